import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TermsAcceptance } from '../../core/models/master-data.models';
import { PostLoginTermsConditionsPage } from './post-login-terms-conditions.page';

/**
 * `presentTermsAndConditions`: the terms dialog over the current screen. With
 * `purchaseTnC` it offers "Accept and Continue" and resolves with the acceptance;
 * otherwise, or when closed by its back arrow or a tap beside it, with nothing.
 */
@Injectable({ providedIn: 'root' })
export class TermsDialog {
  private readonly modalController = inject(ModalController);

  async present(inputs: { purchaseTnC?: boolean } = {}): Promise<TermsAcceptance | undefined> {
    const modal = await this.modalController.create({
      component: PostLoginTermsConditionsPage,
      componentProps: inputs,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<TermsAcceptance>();
    return data ?? undefined;
  }
}
