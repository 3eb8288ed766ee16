/*
 * Changes the password of the signed-in user and ends the session afterwards. The id comes from
 * the stored sign-in record on opening, the two passwords from the form component when it is
 * submitted. A successful reply leads to the result dialog and from there to the logout, while a
 * failed one leaves the user on the screen, still signed in. Going back sends nothing.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { PasswordResetRequest } from '../../../core/models/sign-in.models';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { BACK_TO_DASHBOARD, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import {
  NewPassword,
  NewPasswordFormComponent,
  RESET_DONE_TITLE,
  createNewPasswordForm,
} from '../new-password-form/new-password-form.component';

/**
 * Sets a new password for the signed-in user's sign-in id (the e-mail address or
 * the mobile number typed at sign-in), then logs out once the success dialog closes.
 */
@Component({
  selector: 'app-post-login-reset-password',
  templateUrl: './post-login-reset-password.page.html',
  styleUrls: ['./post-login-reset-password.page.scss'],
  imports: [BackToolbarComponent, IonHeader, IonTitle, IonContent, NewPasswordFormComponent],
})
export class PostLoginResetPasswordPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly resultModal = inject(ResultModal);
  private readonly homeAndBack = inject(HomeAndBack);

  /**
   * Undefined until ngOnInit has read storage, and still so when there is no sign-in record.
   */
  postLoginEmailId: string | undefined;
  readonly resetPasswordForm = createNewPasswordForm();

  async ngOnInit(): Promise<void> {
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    this.postLoginEmailId = record?.email;
  }

  /**
   * The id goes out under emailId even when it is a mobile number: a user who signed in with
   * 01711000005 sends exactly that.
   */
  async resetPasswordServiceAction({ password, confirmPassword }: NewPassword): Promise<void> {
    const body: PasswordResetRequest = { emailId: this.postLoginEmailId, password, confirmPassword };
    // Unlike the other sign-in screens this one tells the user about a 401 as well.
    const reply = await this.replyHandling.run({ operation: 'resetPassword', body, alertOn401: true });
    // The reply handling has already alerted the user here, so the page only has to stop before
    // the dialog and the logout.
    if (!reply.ok) return;
    await this.presentModal();
  }

  async presentModal(): Promise<void> {
    // Awaited so that the logout waits for the dialog to close; without it the session would end
    // while the success message is still showing.
    await this.resultModal.presentResultModal(RESET_DONE_TITLE);
    this.commonService.tokenRemove();
  }

  /**
   * The dashboard replaces the screens before it as the root, so this page is not left behind it
   * in the history.
   */
  goBack(): void {
    void this.homeAndBack.goBack(BACK_TO_DASHBOARD.asRoot);
  }
}
