import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject, signal } from '@angular/core';
import { AbstractControl, NonNullableFormBuilder, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../../../core/config/constants';
import { SignInRecord, UserObj } from '../../../core/models/core.models';
import { LoginPayload, LoginRequest, MenuFile, RmOutlet, RmOutletRequest } from '../../../core/models/sign-in.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { ExternalBrowser } from '../../../core/platform/browser';
import { SoftKeyboard } from '../../../core/platform/keyboard';
import { CommonDataService } from '../../../core/services/common-data.service';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { isMobileNo, isEmailId, passwordValidator, signInIdValidator } from '../../../core/validators/sign-in.validators';
import { ActionAlert } from '../../../shared/behaviours/action-alert';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';

/** The side-menu file of each role; every role not named gets the agents' file. */
const MENU_FILES: Readonly<Record<string, string>> = {
  'Outlet Manager': 'menuRespones.json',
  'Relationship Manager': 'menuResponesRM.json',
};
const AGENTS_MENU_FILE = 'menuResponesSA.json';
const MENU_FOLDER = './assets/json/';

export function menuFileFor(roleName: string): string {
  return MENU_FOLDER + (MENU_FILES[roleName] ?? AGENTS_MENU_FILE);
}

function isMenuFile(reply: unknown): reply is MenuFile {
  const file = reply as Partial<MenuFile> | null;
  return file?.success === true && Array.isArray(file.payload);
}

/**
 * Sign-in by e-mail address or mobile number, then by role: an Outlet Manager who
 * must reset the password is sent to the partner portal, a Relationship Manager
 * picks the outlet to work for, and everyone else goes straight on to the menu
 * file of the role, the stored sign-in record and the dashboard.
 */
@Component({
  selector: 'app-pre-login-first-sign-up',
  templateUrl: './pre-login-first-sign-up.page.html',
  styleUrls: ['./pre-login-first-sign-up.page.scss'],
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, IonIcon, IonSelect, IonSelectOption],
})
export class PreLoginFirstSignUpPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  readonly commonDataService = inject(CommonDataService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly actionAlert = inject(ActionAlert);
  private readonly browser = inject(ExternalBrowser);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly handOver = inject(HandOver);

  hide = true;
  emailPattern = false;
  mobilePattern = false;
  // The view switches to the outlet choice once the server's answer is in.
  readonly hideElement = signal(true);
  readonly outletList = signal<RmOutlet[]>([]);
  readonly buttomAction = signal(false);
  outletDataRm: RmOutlet | undefined;
  postLoginData: UserObj | undefined;
  roleName = '';

  /** The sign-in id rule, also remembering which of the two forms the id last matched. */
  readonly validateInput = (control: AbstractControl<string>): ValidationErrors | null => {
    const value = control.value;
    if (value) {
      this.emailPattern = isEmailId(value);
      this.mobilePattern = isMobileNo(value);
    }
    return signInIdValidator(control);
  };

  readonly loginForm = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, this.validateInput]],
    password: ['', [Validators.required, passwordValidator]],
  });

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.afterLogoutAction();
  }

  // The navigation stack may bring this screen back after a logout rather than
  // create it again; the flag makes sure the token is fetched exactly once.
  ionViewWillEnter(): void {
    this.afterLogoutAction();
  }

  /** Logout leaves the app without a token: fetch the next one while the user types. */
  private afterLogoutAction(): void {
    if (!this.constants.logoutTokenCall) return;
    this.constants.logoutTokenCall = false;
    this.tokenGenServiceAction();
  }

  tokenGenServiceAction(): void {
    void this.commonDataService.refreshTokenAction();
  }

  /** Enter in the password: the sign-in starts before the keyboard has gone, so a second Enter meets the shield. */
  async hideKeyborad(): Promise<void> {
    const hidden = this.keyboard.hide();
    if (this.loginForm.valid) await this.prelogin();
    await hidden;
  }

  prelogin(): Promise<void> {
    return this.loginServiceAction();
  }

  forgotPassword(): void {
    void this.handOver.forward('pre-login-forgot-password');
  }

  // The whole chain (token, login, outlets, menu file) runs under one overlay
  // that this screen holds; the requests themselves run without one of their own.

  async loginServiceAction(): Promise<void> {
    const { email, password } = this.loginForm.getRawValue();
    const body: LoginRequest = this.emailPattern
      ? { emailId: email, mobileNo: '', password, isMobileorEmail: 'E' }
      : { emailId: '', mobileNo: email, password, isMobileorEmail: 'M' };

    await this.commonService.presentLoading();
    if (!(await this.applicationTokenHeld())) {
      await this.commonService.dismissLoading();
      void this.commonService.presentAlert(this.constants.errorMessageService);
      return;
    }
    const reply = await this.replyHandling.run<LoginPayload>({ operation: 'login', body, noOverlay: true });
    if (!reply.ok) {
      await this.commonService.dismissLoading();
      return;
    }
    const user = reply.payload?.userObj;
    const roleName = user?.userRole?.[0]?.roleName;
    if (!user || roleName === undefined) {
      await this.commonService.dismissLoading();
      void this.commonService.presentAlert(this.constants.errorMessageService);
      return;
    }
    if (user.isActive) void this.commonService.store(StorageKeys.isActive, user.isActive);
    this.roleName = roleName;

    if (roleName === 'Outlet Manager' && String(user.resetPasswordRequired) !== '0') {
      await this.commonService.dismissLoading();
      await this.customPresentAlert();
      return;
    }
    this.postLoginData = user;
    if (roleName === 'Relationship Manager') {
      await this.customActionForRm(user);
      return;
    }
    await this.menuServiceAction();
  }

  /**
   * `login` needs the application token. Start-up and logout fetch it without
   * waiting, so a quick user may get here first: wait for that fetch, or start
   * one when none is held or under way.
   */
  private async applicationTokenHeld(): Promise<boolean> {
    if (this.commonDataService.pendingTokenRequest) await this.commonDataService.pendingTokenRequest;
    if (!this.constants.access_token) await this.commonDataService.refreshTokenAction();
    return this.constants.access_token !== '';
  }

  async customActionForRm(user: UserObj): Promise<void> {
    const body: RmOutletRequest = {
      rmUserId: String(user.userId),
      emailId: user.emailId ? String(user.emailId) : '',
      mobileNo: user.mobileNo ? String(user.mobileNo) : '',
    };
    const reply = await this.replyHandling.run<RmOutlet[] | null>({ operation: 'getOutletDetailsByRmUser', body, noOverlay: true });
    if (!reply.ok) {
      await this.commonService.dismissLoading();
      return;
    }
    const outlets = reply.payload;
    if (Array.isArray(outlets) && outlets.length > 0) {
      await this.commonService.dismissLoading();
      this.outletList.set(outlets);
      this.hideElement.set(false);
      return;
    }
    // No outlet offered: the server's own channel (possibly none) stays.
    await this.menuServiceAction();
  }

  outletListAction(outlet: RmOutlet | null | undefined): void {
    this.outletDataRm = outlet ?? undefined;
    this.buttomAction.set(this.outletDataRm !== undefined);
  }

  async customRmloginAction(): Promise<void> {
    if (!this.postLoginData || !this.outletDataRm) return;
    await this.commonService.presentLoading();
    this.postLoginData = { ...this.postLoginData, commerceChannelId: this.outletDataRm.channelId };
    await this.menuServiceAction();
  }

  /** Called with the overlay shown; closes it. */
  async menuServiceAction(): Promise<void> {
    const user = this.postLoginData;
    if (!user) {
      await this.commonService.dismissLoading();
      return;
    }
    let file: unknown;
    try {
      file = await firstValueFrom(this.commonDataService.commonGetService(menuFileFor(this.roleName)));
    } catch (error: unknown) {
      await this.commonService.dismissLoading();
      if (!(error instanceof HttpErrorResponse && error.status === 401)) {
        void this.commonService.presentAlert(this.constants.errorMessageService);
      }
      return;
    }
    await this.commonService.dismissLoading();
    if (!isMenuFile(file)) {
      void this.commonService.presentAlert('Custom Error');
      return;
    }
    const record: SignInRecord = {
      email: this.loginForm.getRawValue().email,
      token: this.constants.access_token,
      menuResponse: file.payload,
      postLoginData: user,
    };
    // Not awaited: the store runs its operations in order, so the root component's
    // reads on the two signals below already see the record.
    void this.commonService.store(StorageKeys.postLoginData, record);
    this.loginForm.reset();
    this.commonService.loadUser();
    this.commonService.loadMenus();
    this.constants.postLoginCheck = true;
    await this.handOver.root('post-login-dashboard');
    // A screen brought back later for the next user starts from the login form.
    this.showLoginForm();
  }

  private showLoginForm(): void {
    this.hideElement.set(true);
    this.outletList.set([]);
    this.buttomAction.set(false);
    this.outletDataRm = undefined;
    this.postLoginData = undefined;
  }

  /** The partner portal is where an Outlet Manager sets the required new password. */
  customPresentAlert(): Promise<void> {
    return this.actionAlert.present({
      message: 'We are about to navigate you to our website.',
      detail: 'Kindly click the button below.',
      buttonText: 'Reset Password',
      handler: () => void this.browser.open(this.constants.resetPasswordUrl, '_blank'),
    });
  }
}
