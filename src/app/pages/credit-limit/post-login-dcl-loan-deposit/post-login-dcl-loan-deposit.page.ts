/*
 * Walks the customer through three steps kept in one signal. Each opening resets the answers,
 * reads the signed-in user and customer from storage, and only then loads the lien answers and the
 * deposit accounts side by side. Ticks are stored in the account list itself, and the sum, the
 * shown limit and the list of ticked accounts are all computed from it. Submission needs the
 * applicant built during opening and the accepted terms. Replies that arrive after a newer opening
 * are ignored.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { DepositAccount, DepositAccountListPayload, DepositAccountListRequest } from '../../../core/models/credit-limit-start.models';
import { CustomerListItem } from '../../../core/models/customers.models';
import { LovItem } from '../../../core/models/master-data.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { MasterDataService } from '../../../shared/behaviours/master-data.service';
import { StorageKeys } from '../../../core/storage-keys';
import { SERVICE_ERROR, ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { TermsDialog } from '../../../shared/post-login-terms-conditions/terms-dialog';
import { Applicant, CreditLimitSubmitter, cifIdOf, submissionBody } from '../credit-limit-submission';
import { toPaisa } from '../money';
import { hiddenOutput, indicativeLimitText, markSubmitted, roundUp, tickedSum } from './deposit-accounts';

/** The steps: "D" the lien question, "E" the deposit accounts, "F" the preview. */
export type DepositStep = 'D' | 'E' | 'F';

/**
 * Matched against the incoming parameter and handed on to the questionnaire with the same text; it
 * also sets the enhancement flag of the submission.
 */
export const ENHANCE_REQUEST = 'enhanceRequest';
/**
 * The answers depositAction() tells apart; with any other code "Next" stays on the question.
 */
export const LIEN_YES = 'LDY';
export const LIEN_NO = 'LDN';
const START_ROUTE = 'post-login-proceed-dcl';
const QUESTIONNAIRE_ROUTE = 'post-login-apply-dcl';

/**
 * Missing values become empty text, while 0 stays "0", so the applicant's fields are always
 * strings.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The deposit-security screen of a customer of account type "D": will the customer place
 * deposits as security? "No" goes on to the questionnaire; "Yes" ticks deposit accounts,
 * shows the limit they give, previews the choice and submits it.
 */
@Component({
  selector: 'app-post-login-dcl-loan-deposit',
  templateUrl: './post-login-dcl-loan-deposit.page.html',
  styleUrls: ['./post-login-dcl-loan-deposit.page.scss'],
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonContent, IonFooter, IonButton, IonRadioGroup, IonRadio, IonCheckbox, IonCard, IonCardContent, CustomHeaderComponent],
})
export class PostLoginDclLoanDepositPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly masterData = inject(MasterDataService);
  private readonly handOver = inject(HandOver);
  private readonly termsDialog = inject(TermsDialog);
  private readonly submitter = inject(CreditLimitSubmitter);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly showSection = signal<DepositStep>('D');
  readonly lienStatusList = signal<LovItem[]>([]);
  readonly depositOption = signal<string | undefined>(undefined);
  readonly depositList = signal<DepositAccount[]>([]);
  /** Paisa; 0 while the server set no maximum. */
  readonly maxApprovedVynLimit = signal(0);
  readonly termsAndCondCheckOne = signal(false);
  /** The ticked balances, in paisa. */
  readonly indicativeCreditLimit = computed(() => tickedSum(this.depositList()));
  /**
   * The gate from "E" to "F" looks at the sum, not at the number of ticks: accounts that add up to
   * 0 do not open the preview.
   */
  readonly minAccChecked = computed(() => this.indicativeCreditLimit() !== 0);
  /**
   * Both arguments are in paisa, so the text follows a tick as well as the arrival of the maximum.
   */
  readonly indicativeLimitShown = computed(() => indicativeLimitText(this.indicativeCreditLimit(), this.maxApprovedVynLimit()));
  /**
   * Only a strict true counts, so an account that came without a tick value is left out.
   */
  readonly tickedAccounts = computed(() => this.depositList().filter((account) => account.checked === true));

  typeOfDcl = '';
  /**
   * Undefined until both storage reads of the current opening are done; submitDepositPreview()
   * sends nothing before that.
   */
  private applicant: Applicant | undefined;
  // Raised by every opening: the answers of an earlier one are dropped.
  private opening = 0;

  /**
   * Kept as fields because a template can reach only the members of its component.
   */
  readonly hiddenOutput = hiddenOutput;
  readonly roundUp = roundUp;

  ngOnInit(): void {
    // Any value other than ENHANCE_REQUEST is stored as empty text, so later comparisons have just
    // two cases. The subscription ends with the component.
    this.handOver
      .params(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => (this.typeOfDcl = params.text('typeOfDcl') === ENHANCE_REQUEST ? ENHANCE_REQUEST : ''));
  }

  /** Every opening starts from the lien question with nothing ticked. */
  ionViewWillEnter(): void {
    void this.openScreen();
  }

  async openScreen(): Promise<void> {
    // The number is compared again after each await. If the screen opens twice, the first run
    // holds 1 while the field is already 2, so the first run stops and cannot overwrite the newer
    // state.
    const opening = ++this.opening;
    // The reset comes before the first await, so earlier answers do not stay visible while storage
    // is read. typeOfDcl is left alone because it comes from the route parameters, not from an
    // answer.
    this.showSection.set('D');
    this.lienStatusList.set([]);
    this.depositOption.set(undefined);
    this.depositList.set([]);
    this.maxApprovedVynLimit.set(0);
    this.termsAndCondCheckOne.set(false);
    this.applicant = undefined;

    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    // Without a sign-in record nothing is loaded and the applicant stays undefined.
    if (!record || opening !== this.opening) return;
    const customer = await this.commonService.get<CustomerListItem>(StorageKeys.cusData);
    if (opening !== this.opening) return;
    // A missing customer is tolerated here: its ids become empty text instead of stopping the
    // load.
    this.applicant = {
      userId: text(record.postLoginData?.userId),
      customerId: text(customer?.customerId),
      customerExtAcctType: text(customer?.customerExtAcctType),
      customerCifId: cifIdOf(customer),
    };
    // Neither load waits for the other, so each gets the opening number and checks it for itself.
    void this.populateLienStatus(opening);
    void this.getDepositList(this.applicant, opening);
  }

  /** The lien answers, in the background, from whatever the server answers. */
  private async populateLienStatus(opening: number): Promise<void> {
    const { list } = await this.masterData.listOfValues('LD', { noOverlay: true, untested: true });
    if (opening === this.opening) this.lienStatusList.set(list);
  }

  private async getDepositList(applicant: Applicant, opening: number): Promise<void> {
    // Without a CIF id the key is left out of the body altogether.
    const body: DepositAccountListRequest = {
      customerUserId: applicant.userId,
      customerId: applicant.customerId,
      ...(applicant.customerCifId === undefined ? {} : { customerCifId: applicant.customerCifId }),
    };
    const reply = await this.replyHandling.run<DepositAccountListPayload | null>({ operation: 'b2cGetDepositAccountList', body, silentOnRefusal: true });
    if (opening !== this.opening) return;
    if (reply.ok) {
      const payload = reply.payload;
      if (!payload) {
        // No accounts at all: the server says why, and "No" still leads on.
        void this.commonService.presentAlert(text(reply.envelope.errors?.errorMessage) || this.constants.errorMessageService, SERVICE_ERROR);
        return;
      }
      // An unreadable, zero or negative maximum ends up as 0, which stands for "no maximum".
      const max = toPaisa(payload.maxApprovedVynLimit);
      this.maxApprovedVynLimit.set(max !== undefined && max > 0 ? max : 0);
      // Anything but an array becomes an empty list, because the computed values filter and sum
      // it.
      this.depositList.set(Array.isArray(payload.depositAcctList) ? payload.depositAcctList : []);
      return;
    }
    // A token renewal (401) leaves the user here; everything else goes back to the start.
    if (reply.reason === 'failed' && reply.status === 401) return;
    // A plain failure leads back without an alert from here; for the other reasons the alert is
    // raised and the screen goes back without waiting for it to be closed.
    if (reply.reason !== 'failed') void this.commonService.presentAlert(this.constants.errorMessageService);
    void this.handOver.back(START_ROUTE);
  }

  chooseLienStatus(code: unknown): void {
    // Stored as text so that it can be compared with the lien codes; null or undefined clears the
    // choice.
    this.depositOption.set(code === undefined || code === null ? undefined : String(code));
  }

  /** `checkboxInput`: the tick of one account; the sum follows. */
  checkboxInput(index: number, checked: boolean): void {
    // Builds a new array and a new object for the changed account, since a signal compares by
    // reference and an edit in place would not recompute the sum. An index outside the list
    // changes no account.
    this.depositList.update((accounts) => accounts.map((account, at) => (at === index ? { ...account, checked } : account)));
  }

  setTermsAccepted(checked: boolean): void {
    this.termsAndCondCheckOne.set(checked);
  }

  /** "Next" of the lien question and of the deposit accounts. */
  depositAction(): void {
    // Moves one step at a time; "D" without an answer and "E" with a sum of 0 stay where they are,
    // and "F" is left through submitDepositPreview().
    const step = this.showSection();
    if (step === 'D') {
      const answer = this.depositOption();
      if (answer === LIEN_NO) {
        void this.handOver.forward(QUESTIONNAIRE_ROUTE, this.typeOfDcl === ENHANCE_REQUEST ? { typeOfDcl: ENHANCE_REQUEST } : undefined);
      } else if (answer === LIEN_YES) {
        this.showSection.set('E');
      }
      return;
    }
    if (step === 'E' && this.minAccChecked()) this.showSection.set('F');
  }

  depositBack(): void {
    // Goes "F" to "E" to "D" and then to the start page. Only the step changes, so the lien
    // answer, the ticks and the accepted terms survive going back.
    const step = this.showSection();
    if (step === 'D') void this.handOver.back(START_ROUTE);
    else this.showSection.set(step === 'F' ? 'E' : 'D');
  }

  goBackToHome(): void {
    this.commonService.commonDashboardAction();
  }

  /** The terms, to read only: what the dialog returns changes nothing here. */
  presentTermsAndConditions(event: Event): void {
    // Keeps the tap from its default action and from handlers of enclosing elements, so reading
    // the terms does nothing else.
    event.preventDefault();
    event.stopPropagation();
    void this.termsDialog.present();
  }

  /** "Confirm": every account goes back marked, ticked or not. */
  submitDepositPreview(): Promise<boolean> {
    // Resolves to false without a request while the applicant is not loaded or the terms are not
    // accepted.
    if (!this.applicant || !this.termsAndCondCheckOne()) return Promise.resolve(false);
    // The marked list is stored before sending, so the screen and the request body hold the same
    // accounts.
    const accounts = markSubmitted(this.depositList());
    this.depositList.set(accounts);
    const body = submissionBody(this.applicant, accounts, { appCode: 'C', enhancement: this.typeOfDcl === ENHANCE_REQUEST });
    return this.submitter.submit(body);
  }
}
