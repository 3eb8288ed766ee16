/*
 * Sends the typed e-mail address in a `b2cValidateUser` request and, when the reply is ok, stores
 * the address and moves forward to the reset screen. The stored value is the hand-over between the
 * two screens: the reset screen reads the same key when its link parameters carry no address. A
 * reply that is not ok ends the action before anything is stored.
 */
import { Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { Constants } from '../../../core/config/constants';
import { UserLookupRequest } from '../../../core/models/sign-in.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { emailValidator } from '../../../core/validators/sign-in.validators';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';

/** Asks the server whether the address belongs to a user, then hands it to the reset screen. */
@Component({
  selector: 'app-pre-login-forgot-password',
  templateUrl: './pre-login-forgot-password.page.html',
  styleUrls: ['./pre-login-forgot-password.page.scss'],
  imports: [BackToolbarComponent, ReactiveFormsModule, IonHeader, IonButton, IonTitle, IonContent, IonInput],
})
export class PreLoginForgotPasswordPage {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);

  /**
   * The non-nullable builder types `email` as a plain string, so the raw value fits the request
   * body without a null check.
   */
  readonly forgotPasswordForm = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, emailValidator]],
  });

  forgotPasswordAction(): Promise<void> {
    return this.forgotPasswordServiceAction();
  }

  async forgotPasswordServiceAction(): Promise<void> {
    const { email } = this.forgotPasswordForm.getRawValue();
    // The lookup goes by e-mail alone, so `mobileNo` is sent empty.
    const body: UserLookupRequest = { emailId: email, mobileNo: '', isMobileOrEmail: 'E' };
    const reply = await this.replyHandling.run({ operation: 'b2cValidateUser', body });
    // Returning here keeps an address the server did not confirm out of the store, and keeps the
    // user on this screen.
    if (!reply.ok) return;
    // Issued before the navigation; the store keeps the order, so the reset screen reads it.
    void this.commonService.store(StorageKeys.preLoginEmailId, email);
    await this.handOver.forward('pre-login-reset-password');
  }

  goBack(): void {
    void this.handOver.root('pre-login-first-sign-up');
  }
}
