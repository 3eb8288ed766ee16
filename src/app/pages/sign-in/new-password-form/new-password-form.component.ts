import { Component, inject, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { Constants } from '../../../core/config/constants';
import { CommonService } from '../../../core/services/common.service';
import { passwordValidator } from '../../../core/validators/sign-in.validators';
import { SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';

export type NewPasswordForm = FormGroup<{
  password: FormControl<string>;
  confirmpassword: FormControl<string>;
}>;

/** The success dialog's title after either reset (the server's wording, kept as users know it). */
export const RESET_DONE_TITLE = 'Reset Passwoed Done';

/** The two passwords as typed, once they match. */
export interface NewPassword {
  password: string;
  confirmPassword: string;
}

/** `resetPasswordForm` of the reset screens: both fields empty. */
export function createNewPasswordForm(): NewPasswordForm {
  const field = () => new FormControl('', { nonNullable: true, validators: [Validators.required, passwordValidator] });
  return new FormGroup({ password: field(), confirmpassword: field() });
}

/**
 * The new-password form shared by the reset before sign-in and the password
 * change after it: the security criteria, the two fields and "Submit". Whether
 * the two passwords match is tested only on "Submit".
 */
@Component({
  selector: 'app-new-password-form',
  templateUrl: './new-password-form.component.html',
  styleUrls: ['./new-password-form.component.scss'],
  imports: [ReactiveFormsModule, IonInput, IonButton],
})
export class NewPasswordFormComponent {
  readonly constants = inject(Constants);
  private readonly commonService = inject(CommonService);

  readonly form = input.required<NewPasswordForm>();
  /** "Submit" with two equal passwords. */
  readonly confirmed = output<NewPassword>();

  resetPasswordAction(): void {
    const { password, confirmpassword } = this.form().getRawValue();
    if (password !== confirmpassword) {
      void this.commonService.presentAlert(this.constants.passwordError, SERVICE_ERROR);
      return;
    }
    this.confirmed.emit({ password, confirmPassword: confirmpassword });
  }
}
