import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { Constants } from '../../../core/config/constants';
import { forensicDetail } from '../../../core/config/forensic-detail';
import { SignInRecord } from '../../../core/models/core.models';
import { NewCustomerSubmission } from '../../../core/models/customers.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import {
  EMAIL_MAX_LENGTH,
  ageRefusal,
  fieldMessage,
  fullNameValidators,
  needsYearOfBirth,
  nidValidators,
  yearOfBirthValidators,
} from '../../../core/validators/registration.validators';
import { emailValidator } from '../../../core/validators/sign-in.validators';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { ReplyHandling, SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

export const YEAR_OF_BIRTH_MISSING = 'Please Enter Year Of Birth';

interface AddCustomerControls {
  fullName: FormControl<string>;
  emailId: FormControl<string>;
  mobileNo: FormControl<string>;
  nid: FormControl<string>;
  /** Part of the form only while the NID has 13 characters. */
  yearOfBirth?: FormControl<string>;
}

/** A row of the form: its label, picture and placeholder. */
interface FormRow {
  control: keyof AddCustomerControls;
  label: string;
  icon: string;
  placeholder: string;
  type: 'text' | 'email' | 'tel';
  maxlength?: number;
  required: string;
  format: string;
}

/**
 * The one-form registration (reached by a deep link): the whole new customer on one
 * form, handed to the OTP screen for the e-mail code, after which the full-name
 * step of the stepwise registration sends the registration.
 */
@Component({
  selector: 'app-post-login-create-customer',
  templateUrl: './post-login-create-customer.page.html',
  styleUrls: ['./post-login-create-customer.page.scss'],
  imports: [BackToolbarComponent, ReactiveFormsModule, NgTemplateOutlet, IonHeader, IonButton, IonContent, IonInput, CustomHeaderComponent],
})
export class PostLoginCreateCustomerPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);

  userId = '';
  dobFieldShow = false;

  readonly addCusForm = new FormGroup<AddCustomerControls>({
    fullName: new FormControl('', { nonNullable: true, validators: fullNameValidators }),
    emailId: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(EMAIL_MAX_LENGTH), emailValidator],
    }),
    mobileNo: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/^\d{11}$/)] }),
    nid: new FormControl('', { nonNullable: true, validators: nidValidators }),
  });

  readonly rows: readonly FormRow[] = [
    {
      control: 'fullName', label: this.constants.FirstName, icon: './assets/icon/profile.svg', type: 'text',
      placeholder: this.constants.FirstNamePlaceholder, required: this.constants.FirstNameRequired, format: this.constants.FirstNameFormat,
    },
    {
      control: 'emailId', label: this.constants.EmailID, icon: './assets/icon/email.svg', type: 'email',
      placeholder: this.constants.EmailIdPlaceholder, required: this.constants.EmailIdRequired, format: this.constants.EmailIdFormat,
    },
    {
      control: 'mobileNo', label: this.constants.MobileNum, icon: './assets/icon/call.svg', type: 'tel', maxlength: 11,
      placeholder: this.constants.MobileNumPlaceholder, required: this.constants.MobileNumRequired, format: this.constants.MobileNumFormat,
    },
    {
      control: 'nid', label: this.constants.NID, icon: './assets/icon/NID.svg', type: 'tel', maxlength: 17,
      placeholder: this.constants.NIDPlaceholder, required: this.constants.NIDRequired, format: this.constants.NIDFormat,
    },
  ];

  readonly yearRow: FormRow = {
    control: 'yearOfBirth', label: this.constants.Year, icon: './assets/icon/Calendar.svg', type: 'tel', maxlength: 4,
    placeholder: this.constants.YearPlaceholder, required: this.constants.YearRequired, format: this.constants.YearFormat,
  };

  ngOnInit(): void {
    // This flow makes no NID check, so a bank record left by an earlier registration
    // would otherwise lock the name step and carry that customer's bank ids.
    void this.commonService.removeStorageItem(StorageKeys.cdhSoftRegData);
    void this.readSignIn();
  }

  private async readSignIn(): Promise<void> {
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    this.userId = record?.postLoginData?.userId ?? '';
  }

  nidHandlerAction(): void {
    this.syncYearRow();
  }

  nidHandlerActionBlur(): void {
    this.syncYearRow();
  }

  /** The year row belongs to the form exactly while the NID has 13 characters; a year already typed stays. */
  private syncYearRow(): void {
    if (needsYearOfBirth(this.addCusForm.controls.nid.value)) {
      if (!this.addCusForm.controls.yearOfBirth) {
        this.addCusForm.addControl('yearOfBirth', new FormControl('', { nonNullable: true, validators: yearOfBirthValidators }));
      }
      this.dobFieldShow = true;
    } else {
      this.dobFieldShow = false;
      this.addCusForm.removeControl('yearOfBirth');
    }
  }

  addCusAction(): void {
    const nid = this.addCusForm.controls.nid.value;
    if (needsYearOfBirth(nid)) {
      // The NID may still have the focus, so the year row has not joined the form yet.
      const year = this.addCusForm.controls.yearOfBirth?.value ?? '';
      const refusal = year ? ageRefusal(year) : YEAR_OF_BIRTH_MISSING;
      if (refusal) {
        void this.commonService.presentAlert(refusal, SERVICE_ERROR);
        return;
      }
    }
    void this.addCusSerAction();
  }

  async addCusSerAction(): Promise<void> {
    const { fullName, emailId, mobileNo, nid, yearOfBirth } = this.addCusForm.getRawValue();
    const withYear = needsYearOfBirth(nid);
    const record: NewCustomerSubmission = {
      userId: this.userId,
      fullName,
      emailId,
      mobileNo,
      nId: nid,
      isVerfied: 'N',
      forensicDetail: forensicDetail(),
      ...(withYear ? { yearOfBirth: yearOfBirth ?? '' } : {}),
    };
    // Only a 13-digit NID is submitted before the code; the API client encrypts a
    // copy of the body, so the stored record keeps the plain user id.
    if (withYear) {
      const reply = await this.replyHandling.run({ operation: 'submitCustomer', body: record });
      if (!reply.ok) return;
    }
    void this.commonService.store(StorageKeys.softRegcusData, record);
    await this.handOver.forward('post-login-generic-otp', { softRegcus: true });
  }

  goBack(): void {
    void this.handOver.back('post-login-customer-list');
  }

  inputMode(row: FormRow): string | null {
    if (row.type === 'tel') return 'numeric';
    return row.type === 'email' ? 'email' : null;
  }

  message(row: FormRow): string | undefined {
    const control = this.addCusForm.controls[row.control];
    return control && fieldMessage(control, row.required, row.format, row.control === 'emailId' ? EMAIL_MAX_LENGTH : undefined);
  }

}
