import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Constants } from '../../../core/config/constants';
import { PasswordResetRequest } from '../../../core/models/sign-in.models';
import { HandOver, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import {
  NewPassword,
  NewPasswordFormComponent,
  RESET_DONE_TITLE,
  createNewPasswordForm,
} from '../new-password-form/new-password-form.component';

/**
 * Sets a new password before sign-in, for the address that the forgotten-password
 * screen stored or that a link carries as `email`. Whether the reset is allowed
 * is the server's decision.
 */
@Component({
  selector: 'app-pre-login-reset-password',
  templateUrl: './pre-login-reset-password.page.html',
  styleUrls: ['./pre-login-reset-password.page.scss'],
  imports: [IonContent, NewPasswordFormComponent],
})
export class PreLoginResetPasswordPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly resultModal = inject(ResultModal);
  private readonly handOver = inject(HandOver);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** The address to reset; unset until a link or the stored hand-over gives one. */
  preLoginEmailId: string | undefined;
  readonly resetPasswordForm = createNewPasswordForm();
  // Each new set of parameters supersedes a storage read still under way for an older one.
  private paramsTurn = 0;

  ngOnInit(): void {
    this.handOver
      .params(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.takeAddress(params));
  }

  private async takeAddress(params: ReceivedParams): Promise<void> {
    const turn = ++this.paramsTurn;
    const linked = params.text('email');
    if (linked) {
      this.preLoginEmailId = linked;
      return;
    }
    const stored = await this.commonService.get<string>(StorageKeys.preLoginEmailId);
    if (turn === this.paramsTurn && stored) this.preLoginEmailId = stored;
  }

  async resetPasswordServiceAction({ password, confirmPassword }: NewPassword): Promise<void> {
    const body: PasswordResetRequest =
      this.preLoginEmailId === undefined ? { password, confirmPassword } : { emailId: this.preLoginEmailId, password, confirmPassword };
    const reply = await this.replyHandling.run({ operation: 'resetPassword', body });
    if (!reply.ok) return;
    void this.commonService.removeStorageItem(StorageKeys.preLoginEmailId);
    await this.presentModal();
  }

  async presentModal(): Promise<void> {
    await this.resultModal.presentResultModal(RESET_DONE_TITLE);
    await this.handOver.root('pre-login-first-sign-up');
  }
}
