/*
 * Runs a customer registration as a small state machine: the `step` field selects the form, the
 * texts and the action that "Next" triggers. A tap goes through the `steps` table to that step's
 * action, which asks the server through `replyHandling.run` and either sets the next step or hands
 * over to another screen. The answers gathered so far live in `softRegcusData` and are mirrored to
 * storage, as is the bank's record of the customer, because the trip to the OTP screen comes back
 * through navigation parameters and reads both from there. A draft that lacks what a returning
 * step needs sends the flow back to the NID.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { buildSettings } from '../../../core/config/build-settings';
import { Constants } from '../../../core/config/constants';
import { forensicDetail } from '../../../core/config/forensic-detail';
import {
  BankCustomerMatch,
  CdhSoftRegData,
  ContactUpdateRequest,
  CustomerListItem,
  CustomerRegistrationRequest,
  NidDedupRequest,
  SoftRegCustomerDraft,
} from '../../../core/models/customers.models';
import { UserLookupRequest } from '../../../core/models/sign-in.models';
import { HandOver, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { TapShield } from '../../../core/services/tap-shield';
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
import { ACTION_ALERT_PICTURES, ActionAlert } from '../../../shared/behaviours/action-alert';
import { LeaveProcessConfirm } from '../../../shared/behaviours/leave-process-confirm';
import { ReplyHandling, SERVICE_ERROR, errorCodeIsZero } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

/**
 * These names are also the keys of `STEP_TEXTS` and of the `steps` table, so a new name does not
 * compile until both have an entry for it.
 */
export type RegistrationStep = 'nid' | 'yearOfBirth' | 'mobileNo' | 'emailId' | 'fullName';

/** The NID check's code for an NID already registered with the app. */
const ALREADY_REGISTERED = '2';
/**
 * Keyed by the same letters that `userCheck` sends as `isMobileOrEmail`, so its `kind` picks the
 * message directly.
 */
const USER_EXISTS = {
  M: 'User already exists. Please try with another mobile.',
  E: 'User already exists. Please try with another email.',
} as const;

/** What a step shows besides its field. */
interface StepTexts {
  heading: string;
  line: string;
  note: readonly string[];
  /** The contact-update link, shown only for an existing bank customer. */
  link?: string;
}

/**
 * The steps with a `link` text here are the ones that have a `link` handler in the component's
 * `steps` table. The two must stay in line, as a text without a handler would give a link that
 * does nothing.
 */
const STEP_TEXTS: Readonly<Record<RegistrationStep, StepTexts>> = {
  nid: {
    heading: "What's the customer's NID number?",
    line: "Ready to explore? Enter the customer's NID to start the journey",
    note: ["We are serious about our customer's security.", "So, we'll be using industry-leading encryption at all times."],
  },
  yearOfBirth: {
    heading: "What's your birth year?",
    line: 'Enter your birth year as per NID.',
    note: ['We need this info to create your account.'],
  },
  mobileNo: {
    heading: "What's the customer's mobile number?",
    line: 'We may reach out to the customer at this number with updates and offers.',
    note: ["We are serious about our customer's security.", "So, we'll be verifying the mobile number via OTP."],
    link: "Not our customer's Number?",
  },
  emailId: {
    heading: "What's the customer's email?",
    line: 'Customer will use this to receive details about loan and account.',
    note: ["We want to ensure that this email is our customer's.", "So, we'll be verifying the email via OTP."],
    link: "Not our customer's Email?",
  },
  fullName: {
    heading: "What is the customer's name?",
    line: "We'll use this info to keep our customer's record.",
    note: ["We know that our customer's information is personal.", 'So, we use industry-leading encryption at all times.'],
    link: "Not our customer's Name?",
  },
};

/**
 * Only undefined and null become ''; other values keep their string form, so 0 gives '0' and not
 * ''. This lets loosely typed server values go into string form controls and request fields.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** What the draft must hold for a step that follows a code; the registration itself needs all three. */
const DRAFT_NEEDS = {
  emailId: ['nId', 'mobileNo'],
  fullName: ['nId', 'mobileNo', 'emailId'],
} as const satisfies Partial<Record<RegistrationStep, readonly (keyof SoftRegCustomerDraft)[]>>;

/**
 * A missing draft and an empty field count alike as not held: with `nId` set and `mobileNo` '',
 * the needs of `emailId` fail. Every listed field must be filled.
 */
function draftHolds(draft: SoftRegCustomerDraft | undefined, fields: readonly (keyof SoftRegCustomerDraft)[]): boolean {
  return fields.every((field) => text(draft?.[field]) !== '');
}

/**
 * An empty object counts as no match, just like null. Only the presence of some key is checked,
 * not which one, so each field of the record still has to be tested before use.
 */
function isBankMatch(payload: unknown): payload is BankCustomerMatch {
  return typeof payload === 'object' && payload !== null && Object.keys(payload).length > 0;
}

/**
 * The stepwise registration of a new customer: NID (and the year of birth for a
 * 13-digit NID), the NID check against the app's and the bank's customers, mobile
 * number and e-mail address each checked and confirmed on the OTP screen, full
 * name, and the registration. The OTP screen brings this screen back with
 * `mobileOtpVer` or `emailOtpVer`; each (re)opening picks its step from them.
 */
@Component({
  selector: 'app-post-login-create-customer-split',
  templateUrl: './post-login-create-customer-split.page.html',
  styleUrls: ['./post-login-create-customer-split.page.scss'],
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonContent, IonInput, IonButton, CustomHeaderComponent],
})
export class PostLoginCreateCustomerSplitPage implements OnInit, OnDestroy {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly actionAlert = inject(ActionAlert);
  private readonly leaveProcessConfirm = inject(LeaveProcessConfirm);
  private readonly route = inject(ActivatedRoute);
  private readonly tapShield = inject(TapShield);
  // The step moves on with the navigation and the server's answers, not only with taps.
  private readonly changeDetector = inject(ChangeDetectorRef);
  private paramsSubscription: Subscription | undefined;

  /**
   * Templates see only instance members, so the module-level table and function are exposed
   * through fields.
   */
  readonly stepTexts = STEP_TEXTS;
  readonly fieldMessage = fieldMessage;
  /**
   * Undefined until the first parameters have been handled; `stepValid`, `next` and `contactLink`
   * treat that as nothing to act on.
   */
  step: RegistrationStep | undefined;

  /**
   * `checkCdh` and `disableFieldMobEmailName` change together and are true while a bank record
   * backs the registration. `checkCbsMobile` is narrower: the NID check sets it only if that
   * record also carries a mobile number.
   */
  checkCdh = false;
  disableFieldMobEmailName = false;
  checkCbsMobile = false;
  show88 = false;
  /**
   * For these three an empty string means that the bank supplied no value. An empty `cifId` is
   * left out of the registration request, while the two NID forms are sent even when empty.
   */
  cifId = '';
  oldNid = '';
  smartNid = '';
  /**
   * The three `cbs` values are filled only when a contact update is requested, from the stored
   * bank record.
   */
  cbsMobile = '';
  cbsEmail = '';
  cbsCustomerName = '';
  softRegcusData: SoftRegCustomerDraft = {};

  readonly nidForm = new FormGroup({ nid: new FormControl('', { nonNullable: true, validators: nidValidators }) });
  readonly yearOfBirthForm = new FormGroup({
    yearOfBirth: new FormControl('', { nonNullable: true, validators: yearOfBirthValidators }),
  });
  /**
   * Exactly eleven digits and nothing else: '01234567890' passes, while a space, a plus sign or a
   * twelfth digit fails. A number prefilled from the bank record has to meet the same pattern.
   */
  readonly mobileNoForm = new FormGroup({
    mobileNo: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/^\d{11}$/)] }),
  });
  readonly emailIdForm = new FormGroup({
    emailId: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(EMAIL_MAX_LENGTH), emailValidator],
    }),
  });
  /**
   * The `steps` table below reads all five form fields while the instance is being built, so they
   * must stay declared above it.
   */
  readonly fullNameForm = new FormGroup({ fullName: new FormControl('', { nonNullable: true, validators: fullNameValidators }) });

  /** Each step's form, its "Next" and its contact-update link. */
  private readonly steps: Readonly<Record<RegistrationStep, { form: FormGroup; next: () => unknown; link?: () => unknown }>> = {
    nid: { form: this.nidForm, next: () => this.signUpNidAction() },
    yearOfBirth: { form: this.yearOfBirthForm, next: () => this.signUpyearOfBirthAction() },
    mobileNo: { form: this.mobileNoForm, next: () => this.signUpMobileNumAction(), link: () => this.notYourNo() },
    emailId: { form: this.emailIdForm, next: () => this.signUpEmailIdAction(), link: () => this.notYourEmail() },
    fullName: { form: this.fullNameForm, next: () => this.signUpNameAction(), link: () => this.notYourName() },
  };

  /**
   * This getter and the four after it are derived from `step`, so at most one of them is true and
   * none can drift from the current step.
   */
  get nidParam(): boolean {
    return this.step === 'nid';
  }
  get yearOfBirthParam(): boolean {
    return this.step === 'yearOfBirth';
  }
  get mobileNoParam(): boolean {
    return this.step === 'mobileNo';
  }
  get emailIdParam(): boolean {
    return this.step === 'emailId';
  }
  get fullNameParam(): boolean {
    return this.step === 'fullName';
  }

  /**
   * Parameters are subscribed to, not read once, so a further set that reaches a live page picks
   * its step again without `ngOnInit` running anew.
   */
  ngOnInit(): void {
    this.paramsSubscription = this.handOver.params(this.route).subscribe((params) => void this.openWith(params));
  }

  ngOnDestroy(): void {
    this.paramsSubscription?.unsubscribe();
    // However the registration is left (the leave confirmation, the header logo,
    // the alerts' buttons), the next one must not inherit this customer's bank record.
    this.forgetBankMatch();
  }

  /** Each (re)opening: the step from the parameters, then the stored draft and bank record. */
  private async openWith(params: ReceivedParams): Promise<void> {
    // The step is set before storage is read, and the read may still replace it with 'nid' if the
    // draft is incomplete. Should both flags be present, the mobile one wins.
    if (params.flag('mobileOtpVer')) {
      this.step = 'emailId';
      await this.readDraftAndBankMatch(DRAFT_NEEDS.emailId, (match) => {
        // Without an address in the bank record the field is left as it is, for the user to fill
        // in.
        if (match.cbsEmailId) this.emailIdForm.controls.emailId.setValue(text(match.cbsEmailId));
      });
    } else if (params.flag('emailOtpVer')) {
      this.step = 'fullName';
      await this.readDraftAndBankMatch(DRAFT_NEEDS.fullName, (match) => {
        if (match.cbsCustomerName) this.fullNameForm.controls.fullName.setValue(text(match.cbsCustomerName));
      });
    } else {
      // Reached when neither flag is set, which includes the return after a refused registration,
      // since that hand-over passes no parameters.
      this.startRegistration();
    }
    this.changeDetector.markForCheck();
  }

  /**
   * A step reached from a code goes on with the stored draft. Without what the step needs
   * (a reload deletes the drafts at start-up) the registration starts again at the NID.
   */
  private async readDraftAndBankMatch(needs: readonly (keyof SoftRegCustomerDraft)[], fill: (match: BankCustomerMatch) => void): Promise<void> {
    // The draft alone decides whether the step can go on. The bank record is optional and cannot
    // make up for a missing draft.
    const cdh = await this.commonService.get<CdhSoftRegData>(StorageKeys.cdhSoftRegData);
    const draft = await this.commonService.get<SoftRegCustomerDraft>(StorageKeys.softRegcusData);
    if (!draftHolds(draft, needs)) {
      this.startRegistration();
      this.changeDetector.markForCheck();
      return;
    }
    // A copy, because the step actions write into `softRegcusData` and should not change the
    // object that storage returned.
    this.softRegcusData = { ...draft };
    const match = cdh?.SoftRegData;
    // A customer unknown to the bank has no stored record; the restored draft is then enough, and
    // the fields are neither prefilled nor marked as locked.
    if (!match) return;
    this.takeBankIds(match);
    this.disableFieldMobEmailName = true;
    this.checkCdh = true;
    fill(match);
  }

  /** A new registration: nothing of an earlier one is kept, in memory or in storage. */
  private startRegistration(): void {
    this.step = 'nid';
    this.softRegcusData = {};
    void this.commonService.removeStorageItem(StorageKeys.softRegcusData);
    this.forgetBankMatch();
    this.checkCdh = false;
    this.disableFieldMobEmailName = false;
    this.checkCbsMobile = false;
    // The controls are `nonNullable`, so a reset brings back '' and not null, and the actions can
    // go on reading their values as strings.
    for (const form of [this.nidForm, this.yearOfBirthForm, this.mobileNoForm, this.emailIdForm, this.fullNameForm]) form.reset();
  }

  /**
   * A field that is undefined leaves the earlier value standing, while null clears it to ''. So {}
   * changes nothing, but a `cifId` of null empties `cifId`.
   */
  private takeBankIds(match: BankCustomerMatch): void {
    if (match.cifId !== undefined) this.cifId = text(match.cifId);
    if (match.oldNid !== undefined) this.oldNid = text(match.oldNid);
    if (match.smartNid !== undefined) this.smartNid = text(match.smartNid);
  }

  /**
   * Clears memory and storage together, since a record left in storage would be picked up again by
   * `readDraftAndBankMatch` or `contactUpdate`. The `check` flags and the lock are not touched;
   * callers that stay on the page reset those themselves.
   */
  private forgetBankMatch(): void {
    this.cifId = '';
    this.oldNid = '';
    this.smartNid = '';
    this.cbsMobile = '';
    this.cbsEmail = '';
    this.cbsCustomerName = '';
    void this.commonService.removeStorageItem(StorageKeys.cdhSoftRegData);
  }

  /**
   * Saves the whole draft under the key that `readDraftAndBankMatch` reads after the OTP screen,
   * replacing what was stored before.
   */
  private storeDraft(): void {
    void this.commonService.store(StorageKeys.softRegcusData, this.softRegcusData);
  }

  // ---- Steps ----

  signUpNidAction(): void {
    const nid = this.nidForm.controls.nid.value;
    this.softRegcusData.nId = nid;
    // A year typed for an earlier 13-digit NID does not belong to this one.
    if (!needsYearOfBirth(nid)) delete this.softRegcusData.yearOfBirth;
    this.storeDraft();
    // An NID that needs a year of birth postpones the server check until the year is entered. For
    // the others the check starts now, and the step moves on only when its answer arrives.
    if (needsYearOfBirth(nid)) this.step = 'yearOfBirth';
    else void this.nidDedupCheckServiceAction();
  }

  signUpyearOfBirthAction(): void {
    const year = this.yearOfBirthForm.controls.yearOfBirth.value;
    const refusal = ageRefusal(year);
    // A non-empty result is itself the alert text. The refused year does not enter the draft and
    // the step stays, so the user can correct it.
    if (refusal) {
      void this.commonService.presentAlert(refusal, SERVICE_ERROR);
      return;
    }
    // Only the copy in memory gets the year here; it reaches storage with the next `storeDraft`,
    // once the mobile number has passed its check.
    this.softRegcusData.yearOfBirth = year;
    void this.nidDedupCheckServiceAction();
  }

  async nidDedupCheckServiceAction(): Promise<void> {
    // Taken before the request, because `step` can change while the answer is awaited. It decides
    // whether the year is sent: from the NID step the body carries an empty `yearOfBirth`.
    const fromYearStep = this.step === 'yearOfBirth';
    const body: NidDedupRequest = {
      nId: text(this.softRegcusData.nId),
      yearOfBirth: fromYearStep ? text(this.softRegcusData.yearOfBirth) : '',
    };
    const reply = await this.replyHandling.run<BankCustomerMatch | null>({
      operation: 'customerNidDedupCheck',
      body,
      // The code for an already registered NID is accepted as a success so that it gets past the
      // `ok` test and can be answered below with its own alert, which offers the way to the
      // customer search.
      success: (envelope) => errorCodeIsZero(envelope) || String(envelope?.errors?.errorCode) === ALREADY_REGISTERED,
    });
    // A failed check leaves the step and the entered values alone, so "Next" can repeat it.
    if (!reply.ok) return;
    // Converted to a string so that the code matches whether it arrives as 2 or '2'.
    if (String(reply.envelope.errors.errorCode) === ALREADY_REGISTERED) {
      void this.customPresentAlert(text(reply.envelope.errors.errorMessage));
      return;
    }
    const match = reply.payload;
    if (isBankMatch(match)) {
      this.disableFieldMobEmailName = true;
      this.checkCdh = true;
      this.takeBankIds(match);
      // The whole record is stored, although only the ids and the mobile number are used now: the
      // e-mail and name steps take their prefilled values from it after their OTP round trips.
      const record: CdhSoftRegData = { checkCdh: true, SoftRegData: match };
      void this.commonService.store(StorageKeys.cdhSoftRegData, record);
      // A missing or empty bank number gives false, and the next line then leaves the mobile field
      // alone.
      this.checkCbsMobile = Boolean(match.cbsMobileNo);
      if (match.cbsMobileNo) this.mobileNoForm.controls.mobileNo.setValue(text(match.cbsMobileNo));
    } else {
      // The user may have gone back and entered another NID. Without this, the ids of the previous
      // match would go out with the new customer's registration.
      this.forgetBankMatch();
      this.disableFieldMobEmailName = false;
      this.checkCdh = false;
      this.checkCbsMobile = false;
      if (!fromYearStep) this.mobileNoForm.controls.mobileNo.reset();
    }
    // Both outcomes lead to the mobile number; the bank match only changes what is prefilled and
    // locked.
    this.step = 'mobileNo';
    this.changeDetector.markForCheck();
  }

  signUpMobileNumAction(): Promise<void> {
    return this.userCheck('M', this.mobileNoForm.controls.mobileNo.value);
  }

  signUpEmailIdAction(): Promise<void> {
    return this.userCheck('E', this.emailIdForm.controls.emailId.value);
  }

  /** A number or address is free unless the user check answers "0"; a free one goes to its OTP. */
  private async userCheck(kind: 'M' | 'E', value: string): Promise<void> {
    // One lookup serves both kinds: the value goes into the field named by `kind` and the other is
    // sent empty.
    const body: UserLookupRequest = {
      emailId: kind === 'E' ? value : '',
      mobileNo: kind === 'M' ? value : '',
      isMobileOrEmail: kind,
    };
    const reply = await this.replyHandling.run({
      operation: 'b2cValidateUser',
      body,
      // The test is inverted on purpose: code 0 means the lookup found a user, which is bad news
      // here. So for kind 'M' a reply with code 0 ends as 'refused' and shows the "another mobile"
      // text, while another code lets the number through. `silentOnRefusal` leaves that message to
      // the code below.
      success: (envelope) => !errorCodeIsZero(envelope),
      silentOnRefusal: true,
    });
    if (!reply.ok) {
      if (reply.reason === 'refused') void this.commonService.presentAlert(USER_EXISTS[kind], SERVICE_ERROR);
      else if (reply.reason === 'empty') void this.commonService.presentAlert(this.constants.errorMessageService);
      return;
    }
    // The draft takes the value only after the check, so a number or address already in use does
    // not get into it.
    if (kind === 'M') this.softRegcusData.mobileNo = value;
    else this.softRegcusData.emailId = value;
    // Has to come before the hand-over, as the returning step looks in storage for this very value
    // and restarts at the NID without it.
    this.storeDraft();
    // `step` is not advanced here. That happens in `openWith`, when the OTP screen returns with
    // `mobileOtpVer` or `emailOtpVer`.
    await this.handOver.forward('post-login-generic-otp', kind === 'M' ? { softRegcus: true, checkOtpMobile: true } : { softRegcus: true, checkOtpEmail: true });
  }

  signUpNameAction(): void {
    // Unlike the number and the address, the name has no lookup of its own; it goes into the draft
    // and straight on to the registration.
    this.softRegcusData.fullName = this.fullNameForm.controls.fullName.value;
    this.storeDraft();
    void this.registerNewCustomerSerAction();
  }

  async registerNewCustomerSerAction(): Promise<void> {
    const draft = this.softRegcusData;
    // No registration goes out without its identities.
    if (!draftHolds(draft, DRAFT_NEEDS.fullName)) {
      this.startRegistration();
      this.changeDetector.markForCheck();
      return;
    }
    const nId = text(draft.nId);
    // The two spreads at the end leave a key out altogether instead of sending it empty:
    // `yearOfBirth` appears only for an NID that needs one, and `cifId` only for a customer
    // matched at the bank.
    const request: CustomerRegistrationRequest = {
      customerId: '',
      customerUserId: '',
      customerSource: 'B2B',
      fullName: text(draft.fullName),
      emailId: text(draft.emailId),
      mobileNo: text(draft.mobileNo),
      nId,
      password: buildSettings.registrationPassword,
      isVerfied: 'Y',
      isEmailVerified: 'Y',
      isMobileVerified: 'Y',
      oldNid: this.oldNid,
      smartNid: this.smartNid,
      forensicDetail: forensicDetail(),
      ...(needsYearOfBirth(nId) ? { yearOfBirth: text(draft.yearOfBirth) } : {}),
      ...(this.cifId ? { cifId: this.cifId } : {}),
    };
    const reply = await this.replyHandling.run<Partial<CustomerListItem>>({ operation: 'registerNewCustomer', body: request });
    // Failures other than a refusal fall through both branches: the page stays on the name step
    // with the draft intact, so "Next" can send the registration again.
    if (reply.ok) {
      // Must be built before `forgetBankMatch` runs, which empties `this.cifId`. The NID and
      // `cifId` come after the spread so that they win over fields of the same name in the
      // server's answer.
      const customer = { ...reply.payload, customerNid: nId, cifId: this.cifId };
      void this.commonService.removeStorageItem(StorageKeys.softRegcusData);
      this.forgetBankMatch();
      void this.commonService.store(StorageKeys.cusData, customer);
      await this.handOver.forward('post-login-kyc-complete', { kycStart: true });
    } else if (reply.reason === 'refused') {
      // Refused: the registration starts over at the NID step; the server's message is already shown.
      await this.handOver.forward('post-login-create-customer-split');
    }
  }

  // ---- Contact updates of an existing bank customer ----

  notYourNo(): Promise<void> {
    return this.contactUpdate('mobile', this.constants.notYourNumber);
  }

  notYourEmail(): Promise<void> {
    return this.contactUpdate('email', this.constants.notYourEmail);
  }

  notYourName(): Promise<void> {
    return this.contactUpdate('email', this.constants.notYourName);
  }

  private async contactUpdate(contact: 'mobile' | 'email', message: string): Promise<void> {
    // Read back from storage because the NID check keeps only the ids in fields; the bank's
    // number, address and name are in the stored record.
    const stored = await this.tapShield.over(() => this.commonService.get<CdhSoftRegData>(StorageKeys.cdhSoftRegData));
    // With no stored record the empty object makes the assignments below do nothing, so the
    // request goes out with whatever the fields already hold.
    const match = stored?.SoftRegData ?? {};
    this.takeBankIds(match);
    if (match.cbsMobileNo !== undefined) this.cbsMobile = text(match.cbsMobileNo);
    if (match.cbsEmailId !== undefined) this.cbsEmail = text(match.cbsEmailId);
    if (match.cbsCustomerName !== undefined) this.cbsCustomerName = text(match.cbsCustomerName);
    const body: ContactUpdateRequest = {
      cifId: this.cifId,
      cbsMobileNo: contact === 'mobile' ? this.cbsMobile : '',
      cbsEmailId: contact === 'email' ? this.cbsEmail : '',
      oldNid: this.oldNid,
      smartNid: this.smartNid,
      cbsCustomerName: this.cbsCustomerName,
      nid: text(this.softRegcusData.nId),
    };
    const reply = await this.replyHandling.run({ operation: 'submitContactUpdateRequest', body });
    // Only an accepted request shows the closing alert, whose button leaves for the dashboard.
    // After a failure the user remains on the same step.
    if (reply.ok) void this.presentAlertCustom(message);
  }

  // ---- Alerts and navigation ----

  /** The NID is already registered: the way on is the customer search. */
  customPresentAlert(message: string): Promise<void> {
    return this.actionAlert.present({
      message,
      picture: ACTION_ALERT_PICTURES.errorPopUp,
      buttonText: 'Click here to proceed',
      handler: () => void this.handOver.forward('post-login-customer-list', { dataCheck: 'search' }),
    });
  }

  /** After a contact-update request: the registration cannot go on until the bank has updated it. */
  presentAlertCustom(message: string): Promise<void> {
    return this.actionAlert.present({ message, buttonText: 'OK, got it', handler: () => this.goDashboardAction() });
  }

  goDashboardAction(): void {
    this.commonService.commonDashboardAction();
  }

  goBack(): void {
    // Only `step` changes, so the forms keep what was typed. From the mobile number the way back
    // mirrors the way in: a 13-digit NID returns to the year of birth, others to the NID. The
    // e-mail and name steps lie behind a confirmed code, so from there, as from the first step,
    // back means leaving the registration.
    switch (this.step) {
      case 'yearOfBirth':
        this.step = 'nid';
        return;
      case 'mobileNo':
        this.step = needsYearOfBirth(this.softRegcusData.nId) ? 'yearOfBirth' : 'nid';
        return;
      default:
        void this.leaveProcessConfirm.confirm();
    }
  }

  /** "Next" follows the step's form; a locked field counts with its value. */
  stepValid(): boolean {
    return this.step !== undefined && this.steps[this.step].form.valid;
  }

  next(): void {
    // Validity is tested again here, so an invalid form is not submitted whatever triggers the
    // call. The separate test of `step` is for the compiler, which cannot narrow the type from the
    // result of `stepValid`.
    if (this.step && this.stepValid()) void this.steps[this.step].next();
  }

  contactLink(): void {
    // The NID and year steps have no link handler, and the optional call then does nothing.
    if (this.step) void this.steps[this.step].link?.();
  }

  /**
   * `show88` follows the focus alone, whatever the field contains, and `focusOut` takes it back.
   */
  onFocus(): void {
    this.show88 = true;
  }

  focusOut(): void {
    this.show88 = false;
  }
}
