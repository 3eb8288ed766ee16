import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Constants } from '../../core/config/constants';
import { GenericModalData, GenericModalInputs, ModalResult } from '../../core/models/shared.models';
import { PostLoginGenericModalPage } from '../post-login-generic-modal/post-login-generic-modal.page';

export interface PresentModalOptions extends GenericModalInputs {
  /** Whether a tap beside the dialog closes it; allowed unless the opener forbids it. */
  backdropDismiss?: boolean;
}

/**
 * `presentModal`: opens the generic modal and resolves with its dismissal once it
 * closes. `presentResultModal` is the success dialog (`ResultModal`): the check
 * picture and the text, closed by a tap beside it. A screen that must move on at
 * once (the order decisions) does not await it; the dialog stays above the next screen.
 */
@Injectable({ providedIn: 'root' })
export class ResultModal {
  private readonly constants = inject(Constants);
  private readonly modalController = inject(ModalController);

  async presentModal<T = GenericModalData>(options: PresentModalOptions): Promise<ModalResult<T>> {
    const { backdropDismiss = true, ...inputs } = options;
    const modal = await this.modalController.create({
      component: PostLoginGenericModalPage,
      componentProps: inputs,
      backdropDismiss,
      cssClass: 'app-generic-modal',
    });
    // The message views are a card in the middle of the screen; the two forms keep the full page.
    if (inputs.type !== 'TYPE_9' && inputs.type !== 'TYPE_10') {
      modal.style.setProperty('--height', 'auto');
      modal.style.setProperty('--width', 'min(92%, 420px)');
      modal.style.setProperty('--border-radius', '16px');
    }
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    return { data, role };
  }

  presentResultModal(title: string): Promise<ModalResult> {
    return this.presentModal({ type: 'TYPE_2', title, imageName: this.constants.checkedImageSrc });
  }
}
