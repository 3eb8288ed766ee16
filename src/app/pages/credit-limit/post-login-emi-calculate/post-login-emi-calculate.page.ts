/*
 * Opens by reading the signed-in user from storage, then fetches the choices of the form, and from
 * there moves between two views held in one page: the form and the result. Typed and chosen values
 * pass through thin handlers to a CalculatorForm, which keeps the answers and the message line.
 * saveAndProceed sends them, and its reply ends either in a message, with the form still showing,
 * or in `outcome` with `showNextPage` set. goBack undoes that step before it leaves the screen,
 * and proceed leads on to registration. The user and channel ids must be read before the look-ups
 * start, since the requests carry them.
 */
import { ChangeDetectorRef, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Constants } from '../../../core/config/constants';
import { CalculatorCheckResult, ChannelMerchantDetails, ChannelMerchantRequest, ProductCategory } from '../../../core/models/calculator.models';
import { SignInRecord } from '../../../core/models/core.models';
import { LovItem } from '../../../core/models/master-data.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { MasterDataService } from '../../../shared/behaviours/master-data.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { BACK_TO_DASHBOARD, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { ReplyHandling, SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { paisaText, toPaisa } from '../money';
import { CalculatorAmountFieldComponent } from './calculator-amount-field.component';
import { AmountName, CalculatorForm } from './calculator-form';
import { CalculatorSelectComponent } from './calculator-select.component';
import { groupedAmount, minDownPaymentPaisa, tenureAndEmi } from './calculator-rules';

const REGISTRATION_ROUTE = 'post-login-create-customer-split';
/**
 * Compared literally with the role name in the sign-in record, so spelling and case matter.
 */
const DELIVERY_AGENT = 'Delivery Agent';
const DEACTIVATED = 'D';

/** What the result view shows after a check that passed. */
export interface CalculatorOutcome {
  /**
   * Grouped digits without a currency sign, as are `emiAmount`, `price` and `downPayment`.
   */
  vynLimit: string;
  emiTenure: number;
  emiAmount: string;
  price: string;
  downPayment: string;
}

/**
 * Turns null and undefined into an empty string but keeps 0 as "0", so absent server fields never
 * appear as "undefined" in a request or on the screen.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Compares codes as text, because a look-up may deliver new objects for the same entry and
 * reference equality would lose the selection. A code of 11 equals "11", and two absent entries
 * count as equal.
 */
const sameCode = (a: LovItem | null | undefined, b: LovItem | null | undefined): boolean => text(a?.lovCode) === text(b?.lovCode);
const sameCategory = (a: ProductCategory | null | undefined, b: ProductCategory | null | undefined): boolean =>
  text(a?.categoryId) === text(b?.categoryId);

/**
 * "VYN Calculator": whether a product can be bought on VYN credit with a given down
 * payment, and on what terms. The form decides what it asks per profession; the server
 * grants the limit and the tenures; the screen picks the tenure and works out the EMI.
 */
@Component({
  selector: 'app-post-login-emi-calculate',
  templateUrl: './post-login-emi-calculate.page.html',
  styleUrls: ['./post-login-emi-calculate.page.scss'],
  imports: [BackToolbarComponent, CustomHeaderComponent, CalculatorAmountFieldComponent, IonHeader, IonContent, IonFooter, IonButton, IonInput, IonList, IonItem, CalculatorSelectComponent],
})
export class PostLoginEmiCalculatePage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly masterData = inject(MasterDataService);
  private readonly handOver = inject(HandOver);
  private readonly homeAndBack = inject(HomeAndBack);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Relies on `constants` being declared above it: field initialisers run in order, and the
   * messages are read from it here.
   */
  readonly form = new CalculatorForm({
    priceBelowMinimum: this.constants.pdtPriceMinError,
    maximum: this.constants.maxDownPaymentMsg,
    multiple: this.constants.downPaymentMultipleError,
  });
  readonly professions = signal<LovItem[]>([]);
  readonly experienceBands = signal<LovItem[]>([]);
  readonly jobGrades = signal<LovItem[]>([]);
  readonly categories = signal<ProductCategory[]>([]);
  /**
   * Switches between form and result. It is set true only after `outcome` has been filled, and
   * goBack resets both together.
   */
  readonly showNextPage = signal(false);
  readonly outcome = signal<CalculatorOutcome | undefined>(undefined);
  /**
   * Decided once per opening, from storage; it stops proceed() but not the calculation.
   */
  readonly applyDisabled = signal(false);

  /**
   * Empty until openScreen has read the sign-in record; later sent with the list look-ups and with
   * the check.
   */
  userId = '';
  commerceChannelId = '';
  // A second tap on "Check" before the answer sends nothing.
  private checking = false;

  /** The check of each amount field: `validateCheckMonthlyIncome`, `validateCheckMonthlyLoanInst`, `checkPdtPrice`, `downPaymentCheck`. */
  readonly checks: Record<AmountName, (typed: string) => string> = {
    monthlyIncome: (typed) => this.form.validateCheckMonthlyIncome(typed),
    instalments: (typed) => this.form.validateCheckMonthlyLoanInst(typed),
    price: (typed) => this.form.checkPdtPrice(typed),
    downPayment: (typed) => this.form.downPaymentCheck(typed),
  };
  /**
   * Held as a member, like the three below it, because a template can reach only members of its
   * component.
   */
  readonly sameCode = sameCode;
  readonly sameCategory = sameCategory;
  readonly lovText = (entry: LovItem): string => text(entry.lovDisplayValue);
  readonly categoryText = (entry: ProductCategory): string => entry.categoryName;

  ngOnInit(): void {
    void this.openScreen();
  }

  /**
   * The two storage reads are awaited in turn before loadChoices starts, because its requests need
   * both ids. With no stored record the ids become empty strings and the look-ups still go out.
   */
  private async openScreen(): Promise<void> {
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    const isActive = await this.commonService.get<string>(StorageKeys.isActive);
    const user = record?.postLoginData;
    this.userId = text(user?.userId);
    this.commerceChannelId = text(user?.commerceChannelId);
    // Either reason suffices: the outlet's stored state is "D", or the first role in the record is
    // the delivery agent. Further roles are not looked at.
    this.applyDisabled.set(isActive === DEACTIVATED || user?.userRole?.[0]?.roleName === DELIVERY_AGENT);
    void this.loadChoices();
  }

  /**
   * The five look-ups, together and under the overlay; none tests the answer code. Those
   * that fail in transport together (a dropped connection fails them all) say so once.
   */
  private async loadChoices(): Promise<void> {
    const options = { userId: this.userId, untested: true, silentOnFailure: true };
    // Not awaited here, so that the merchant request below starts while these four are under way;
    // awaiting at once would add its waiting time to theirs.
    const lists = Promise.all([
      this.masterData.listOfValues('SP', options),
      this.masterData.lookUp('allOrganisations', '', options),
      this.masterData.listOfValues('YOE', options),
      this.masterData.listOfValues('JGRD', options),
    ]);
    const body: ChannelMerchantRequest = { channelId: this.commerceChannelId };
    const merchant = this.replyHandling.run<ChannelMerchantDetails | null>({
      operation: 'getMerchantDetailsByChannelId',
      body,
      // Accepts the reply whatever its answer code, in line with `untested` for the lists.
      success: () => true,
      silentOnFailure: true,
    });

    const [professions, organisations, experience, jobGrades] = await lists;
    this.professions.set(professions.list);
    // Goes to the form rather than to a signal, because the form does the filtering of this list
    // as the user types.
    this.form.organisations = organisations.list;
    this.experienceBands.set(experience.list);
    this.jobGrades.set(jobGrades.list);
    const reply = await merchant;
    // Gathered after the five have settled, so that a single alert can stand for several failures.
    const replies = [professions.reply, organisations.reply, experience.reply, jobGrades.reply, reply];
    // A renewed token (401) is silent, as everywhere.
    if (replies.some((each) => !each.ok && each.reason === 'failed' && each.status !== 401)) {
      void this.commonService.presentAlert(this.constants.errorMessageService);
    }
    const details = reply.ok ? reply.payload : null;
    // A failed look-up, a null payload or a value that is no array all end as an empty list, so
    // the template can iterate without a check.
    this.categories.set(Array.isArray(details?.categories) ? details.categories : []);
    this.form.merchantName = text(details?.merchantName);
    this.form.merchantId = text(details?.merchantId);
    // The merchant's name and id are assigned on the form and not through a signal of this page,
    // so Angular has to be told that the view may have changed.
    this.changeDetector.markForCheck();
  }

  /**
   * The form takes in the choice and returns true when that profession is refused, as "UMP" is;
   * the alert is raised here because the form has no access to services.
   */
  professionListAction(entry: LovItem | undefined): void {
    if (this.form.professionListAction(entry ?? undefined)) {
      void this.commonService.presentAlert(this.constants.unemployedErrorMessage, SERVICE_ERROR);
    }
  }

  filterData(typed: string | null | undefined): void {
    this.form.filterData(typed ?? '');
  }

  selectBankData(entry: LovItem): void {
    this.form.selectBankData(entry);
  }

  vynLimitFromJobGrade(entry: LovItem | undefined): void {
    this.form.vynLimitFromJobGrade(entry ?? undefined);
  }

  getYOElovCode(entry: LovItem | undefined): void {
    this.form.getYOElovCode(entry ?? undefined);
  }

  getPdtCategoryInput(entry: ProductCategory | undefined): void {
    this.form.getPdtCategoryInput(entry ?? undefined);
  }

  /** `saveAndProceed`: the credit check of "Check". */
  async saveAndProceed(): Promise<void> {
    // Flag and test both run before the first await, so a second tap in the same moment already
    // finds the flag set.
    if (this.checking) return;
    this.checking = true;
    const form = this.form;
    const reply = await this.replyHandling.run<CalculatorCheckResult | null>({
      operation: 'vynCheckCalculator',
      body: form.checkRequest(this.userId),
      silentOnRefusal: true,
    });
    // Released before the reply is examined, so each early return below leaves the page ready for
    // another check.
    this.checking = false;
    this.changeDetector.markForCheck();
    // Of the failed outcomes, a refusal writes the server's reason on the message line and an
    // empty reply raises an alert. A transport failure adds nothing here, since the reply handling
    // has already alerted where it should.
    if (!reply.ok) {
      if (reply.reason === 'refused') form.message = text(reply.envelope.errors?.errorMessage);
      else if (reply.reason === 'empty') void this.commonService.presentAlert(this.constants.errorMessageService);
      return;
    }
    const rows = Array.isArray(reply.payload?.downPaymentDetails) ? reply.payload.downPaymentDetails : [];
    const limit = toPaisa(reply.payload?.vynLimit);
    // Worked out from the rows of this reply alone, so a minimum from an earlier check cannot
    // linger. It is undefined when there are no rows.
    const minimum = minDownPaymentPaisa(rows);
    if (limit === undefined || minimum === undefined) {
      form.message = this.constants.calculatorNoOfferMsg;
      return;
    }
    // Uses the plain digits, because Number would turn the grouped text "10,000" into NaN. For
    // 10000 with 2500 down and a 3-month row with minimum 2000 and fee 0.07, the loan is 8025 and
    // the EMI 2675.
    const chosen = tenureAndEmi(rows, Number(form.amounts.price.digits), Number(form.amounts.downPayment.digits));
    // No row has a minimum the down payment reaches. The message names the lowest one: 2500
    // against a single row of 5399 gives "৳ 5399".
    if (!chosen) {
      form.message = this.constants.minDownPaymentMsg + paisaText(minimum);
      return;
    }
    // The limit is in paisa and the loan in taka, hence the factor of 100. A loan of 8025 is
    // 802500, above a limit of 8024 (802400) but not above one of 8025, so equality passes.
    if (chosen.loanAmount * 100 > limit) {
      form.message = this.constants.loanAboveLimitMsg;
      return;
    }
    // Copies the texts out of the form, so the result view has a fixed set of values of its own.
    // It is set before the view switches, so the result never shows without them.
    this.outcome.set({
      vynLimit: groupedAmount(reply.payload?.vynLimit),
      emiTenure: chosen.emiTenure,
      emiAmount: groupedAmount(chosen.emiAmount),
      price: form.amounts.price.text,
      downPayment: form.amounts.downPayment.text,
    });
    this.showNextPage.set(true);
  }

  /** "Apply Now": on to the registration of a new customer. */
  proceed(): void {
    // Repeats the condition of the disabled button, so that a direct call does not navigate
    // either.
    if (this.applyDisabled()) return;
    void this.handOver.forward(REGISTRATION_ROUTE);
  }

  /**
   * From the result it only returns to a cleared form, so a new calculation starts from nothing;
   * from the form it leaves for the dashboard, as the new navigation root.
   */
  goBack(): void {
    if (this.showNextPage()) {
      this.form.clearAll();
      this.outcome.set(undefined);
      this.showNextPage.set(false);
      return;
    }
    void this.homeAndBack.goBack(BACK_TO_DASHBOARD.asRoot);
  }
}
