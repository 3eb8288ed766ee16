/*
 * Drives one screen through two states, questions and result; the showConformation signal decides
 * what the bottom button and the back button do. On start the user id is read from storage, while
 * the answers collect in a form object that checks them and builds the request body. A successful
 * reply fills the result signals and then flips the state; a failed one leaves the questions and
 * answers as they are.
 */
import { ChangeDetectorRef, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { CreditLimitResult } from '../../../core/models/otp.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { BACK_TO_DASHBOARD, DASHBOARD_ROUTE, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { AmountQuestion, IndicativeLimitForm, YesNoQuestion, indicativeLimit, limitWithPaisa } from './indicative-limit-form';

/**
 * The kind decides which codes are legal, so testing it narrows code to the type that
 * onOptionChange or amountChanged takes.
 */
type Question = { text: string; missing: string } & ({ kind: 'yesNo'; code: YesNoQuestion } | { kind: 'amount'; code: AmountQuestion });

/**
 * The indicative credit limit: five questions about a customer's loans, repayment and
 * income, and the limit the server estimates from them. No customer record is involved.
 */
@Component({
  selector: 'app-post-login-indicative-credit-limit',
  templateUrl: './post-login-indicative-credit-limit.page.html',
  styleUrls: ['./post-login-indicative-credit-limit.page.scss'],
  imports: [BackToolbarComponent, CustomHeaderComponent, IonHeader, IonContent, IonFooter, IonButton, IonRadioGroup, IonRadio, IonInput],
})
export class PostLoginIndicativeCreditLimitPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly homeAndBack = inject(HomeAndBack);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly form = new IndicativeLimitForm();
  /**
   * Field initialisers run in order of declaration, so constants has to stay above this list,
   * which reads its texts from there.
   */
  readonly questions: readonly Question[] = [
    { kind: 'yesNo', code: 'EXR', text: this.constants.iclLoanQuestion, missing: this.constants.iclLoanMissing },
    { kind: 'yesNo', code: 'ERP', text: this.constants.iclRepaymentQuestion, missing: this.constants.iclRepaymentMissing },
    { kind: 'yesNo', code: 'RID', text: this.constants.iclDueQuestion, missing: this.constants.iclDueMissing },
    { kind: 'amount', code: 'NMD', text: this.constants.iclDebtQuestion, missing: this.constants.iclDebtMissing },
    { kind: 'amount', code: 'NMI', text: this.constants.iclIncomeQuestion, missing: this.constants.iclIncomeMissing },
  ];
  readonly showConformation = signal(false);
  /** The granted limit as shown; empty for the regret. */
  readonly creditValueToBeShown = signal('');
  /**
   * Set from the same test as creditValueToBeShown, so the flag and the text belong to one reply.
   */
  readonly isGreaterThanZero = signal(false);

  userId = '';
  /**
   * True from the sending of a calculation until its reply; a further tap in between is ignored.
   */
  private calculating = false;

  ngOnInit(): void {
    void this.readSignIn();
  }

  private async readSignIn(): Promise<void> {
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    // String(undefined) would give the text "undefined", so a missing record or id becomes empty
    // text; a numeric 10001 becomes "10001".
    this.userId = record?.postLoginData?.userId === undefined ? '' : String(record.postLoginData.userId);
  }

  get dynamicBtnText(): string {
    return this.showConformation() ? 'Back to Home' : 'Calculate';
  }

  onOptionChange(code: YesNoQuestion, answer: unknown): void {
    // The answer arrives untyped. Only "Y" and "N" reach the form; any other value is dropped and
    // the earlier answer stays.
    if (answer === 'Y' || answer === 'N') this.form.onOptionChange(code, answer);
  }

  amountChanged(code: AmountQuestion, typed: string | number | null | undefined): void {
    this.form.amountChanged(code, typed);
  }

  /** The bottom button: "Calculate" checks and sends; "Back to Home" opens the dashboard. */
  buttonAction(): void {
    if (this.showConformation()) {
      void this.handOver.forward(DASHBOARD_ROUTE);
      return;
    }
    if (this.form.validate()) void this.calculateIcl();
  }

  async calculateIcl(): Promise<void> {
    // The flag is tested and raised before the first await, so two quick taps send one request.
    if (this.calculating) return;
    this.calculating = true;
    const reply = await this.replyHandling.run<CreditLimitResult | null>({
      operation: 'indicativeCreditLimitCalculator',
      body: this.form.request(this.userId),
    });
    // Lowered before the reply is judged, so the user can calculate again after a refusal.
    this.calculating = false;
    // A failed reply changes no signal below, so the view is marked for checking here, ahead of
    // the early return.
    this.changeDetector.markForCheck();
    if (!reply.ok) return;
    const limit = indicativeLimit(reply.payload?.indicativeCreditLimit);
    // A missing limit, zero and a negative one all count as not granted: 0 gives false and an
    // empty text, 150000 gives true and the formatted amount. The result state is entered in both
    // cases.
    const granted = limit !== undefined && limit > 0;
    this.isGreaterThanZero.set(granted);
    this.creditValueToBeShown.set(granted ? limitWithPaisa(limit) : '');
    this.showConformation.set(true);
  }

  /**
   * Back from the result only flips the state, so the form still holds its answers for another
   * calculation. A second back, now from the questions, leaves for the dashboard.
   */
  goBack(): void {
    if (this.showConformation()) {
      this.showConformation.set(false);
      return;
    }
    void this.homeAndBack.goBack(BACK_TO_DASHBOARD.asRoot);
  }
}
