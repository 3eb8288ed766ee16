/*
 * Runs the checkout as one screen whose section and step are signals that the template shows or
 * hides. On opening it reads the signed-in user, the customer and the cart from storage, then
 * follows the navigation parameters to load either the checkout data or a placed order. Lists live
 * in the checkoutData signal, each choice in signals of its own, and isFormFilled derives from
 * them whether Confirm Request may proceed. Loading a customer comes first, because the requests
 * and the way back depend on that record. Calculations and request building are delegated to
 * checkout-rules, server calls to ReplyHandling.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { CustomerListItem } from '../../../core/models/customers.models';
import { LovItem, LovSelection, TermsAcceptance } from '../../../core/models/master-data.models';
import {
  BankInfo,
  CheckoutData,
  CheckoutDataRequest,
  CustomerAddressPayload,
  CustomerBankPayload,
  CustomerProfileRequest,
  DeliveryAddressInfo,
  EmiCalculationRequest,
  EmiOfferPayload,
  LoanDetails,
  OrderDetail,
  OrderDetailsPayload,
  OrderDetailsRequest,
  SavedBankAccount,
  SavedCustomerAddress,
  SelectedProduct,
} from '../../../core/models/purchase.models';
import { HandOver, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { ACTION_ALERT_PICTURES, ActionAlert } from '../../../shared/behaviours/action-alert';
import { amountWhileTyping } from '../../../shared/behaviours/amounts';
import { DASHBOARD_ROUTE } from '../../../shared/behaviours/home-and-back';
import { maskingAction } from '../../../shared/behaviours/masking';
import { ReplyHandling, SERVICE_ERROR, errorCodeIsZero } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { ADDRESS_SAVED } from '../../../shared/address-form/add-address-dialog.component';
import { BANK_SAVED } from '../../../shared/bank-form/add-bank-dialog.component';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { PostLoginTermsConditionsPage } from '../../../shared/post-login-terms-conditions/post-login-terms-conditions.page';
import {
  BANK_METHOD,
  CheckoutView,
  HOME_DELIVERY,
  MFS_METHOD,
  OrderLines,
  PAY_LATER,
  bankInfo,
  convertInCurrency,
  deliveryAddressInfo,
  emptyCheckoutView,
  isFormFilled,
  isNumeric,
  keptOffer,
  loanTermsRefusal,
  lovSelection,
  markSelected,
  orderItemCount,
  orderValueOf,
  purchaseRequest,
  readAmount,
  readCheckoutData,
  scheduleRows,
  sortProductList,
  stillListed,
  unselectedAccounts,
  unselectedAddresses,
  workEmailUnverified,
} from './checkout-rules';

export type CheckoutSection = 'checkOut' | 'orderConfirmation';
/**
 * Pay later passes these in order, One, Two, Four and Five, with Four entered only by a successful
 * calculation. Pay now jumps from One to Five.
 */
export type CheckoutStep = 'checkOutOne' | 'checkOutTwo' | 'checkOutFour' | 'checkOutFive';

const PRODUCT_LIST_ROUTE = 'post-login-interim-purchase-form-product-list';
const PRODUCT_DETAILS_ROUTE = 'post-login-interim-purchase-form-product-details';
const OTP_ROUTE = 'post-login-generic-otp';
/**
 * The accepted values of the "section" parameter; followParams leaves the current section alone
 * for anything else.
 */
const SECTIONS: readonly string[] = ['checkOut', 'orderConfirmation'];
/** Shown by the account cards: every character but the last four masked. */
const ACCOUNT_DIGITS_SHOWN = 4;

/**
 * Turns ids and codes into text, with missing ones becoming an empty string. Unlike a truthiness
 * test it keeps a zero: 0 gives "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

// Registered once when the module loads, so that the icon component can find the drawing by its
// name.
addIcons({ checkmarkCircle });

/**
 * The checkout: payment mode, loan terms and the server's offer (paying later only),
 * delivery and EMI payment details, then the purchase request handed to the OTP
 * screen. The OTP screen comes back to this same screen with new parameters: after
 * the work e-mail check with "checkOut" (the step and choices stay), after the
 * purchase request with "orderConfirmation" and the new order's id.
 */
@Component({
  selector: 'app-post-login-interim-purchase-form-loan',
  templateUrl: './post-login-interim-purchase-form-loan.page.html',
  styleUrls: ['./post-login-interim-purchase-form-loan.page.scss'],
  imports: [
    BackToolbarComponent,
    CustomHeaderComponent,
    IonHeader,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
    IonInput,
    IonItem,
    IonRadio,
    IonRadioGroup,
  ],
})
export class PostLoginInterimPurchaseFormLoanPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly actionAlert = inject(ActionAlert);
  private readonly resultModal = inject(ResultModal);
  private readonly modalController = inject(ModalController);
  private readonly route = inject(ActivatedRoute);

  /**
   * Held as a member because a template can call only what its component exposes.
   */
  readonly convertInCurrency = convertInCurrency;

  // Records read at opening.
  userId = '';
  /**
   * Comes from the sign-in record along with userId and goes into the purchase request as the
   * channel id; it stays undefined when that record has no user id.
   */
  commerceChannelId: string | undefined;
  customer: CustomerListItem | undefined;
  private cart: SelectedProduct[] = [];
  readonly orderValue = signal(0);
  /**
   * Holds the lines for display and whether they mix categories; a mixed order makes the page
   * leave at opening.
   */
  readonly order = signal<OrderLines>({ lines: [], mixed: false });

  // Sections and steps.
  readonly showSection = signal<CheckoutSection>('checkOut');
  readonly showSubSection = signal<CheckoutStep>('checkOutOne');
  /**
   * Set by nextFromOne together with showEMIDate, and reset when pay now steps back from step
   * five.
   */
  readonly showPayNow = signal(false);
  readonly showEMIDate = signal(false);

  // The checkout data.
  readonly checkoutData = signal<CheckoutView>(emptyCheckoutView());
  /**
   * This and the lists below are derived from the one checkoutData signal, so replacing that view
   * refreshes each of them and they cannot drift apart.
   */
  readonly paymentMode = computed(() => this.checkoutData().lists.PM);
  readonly deliveryMode = computed(() => this.checkoutData().lists.DM);
  readonly paymentDates = computed(() => this.checkoutData().lists.EPD);
  readonly emiMethod = computed(() => this.checkoutData().lists.EPM);
  readonly addressList = computed(() => this.checkoutData().addressList);
  readonly bankList = computed(() => this.checkoutData().bankList);
  /**
   * Counts type D only. With one present address (P) and one delivery address (D) the result is 1,
   * and another may still be added.
   */
  readonly deliveryAddressCount = computed(() => this.addressList().filter((address) => address.addressType === 'D').length);

  // Payment mode.
  readonly selectedPaymentMode = signal('');
  readonly payingLater = computed(() => this.selectedPaymentMode() === PAY_LATER);
  /**
   * The code above drives the comparisons in this class, while this object, with its key and
   * display text, is what goes into the request.
   */
  readonly selectedPaymentModeObj = signal<LovSelection | undefined>(undefined);
  readonly selectedPaymentModeStatus = signal(false);

  // Loan terms and the offer.
  readonly downPaymentModel = signal('');
  /**
   * Both amounts are kept as the text in the input, commas included, and turned into numbers only
   * by readAmount when calculating.
   */
  readonly emiModel = signal('');
  readonly loanDetails = signal<LoanDetails | undefined>(undefined);
  /**
   * Set by a successful calculation and passed to the form check as offerReceived.
   */
  readonly selectedEmiCalculateStatus = signal(false);
  readonly emiSchedule = computed(() => this.loanDetails()?.emiSchedule ?? []);
  readonly offer = computed(() => scheduleRows(this.emiSchedule()));
  readonly formatError = computed(() => !isNumeric(this.downPaymentModel()) || !isNumeric(this.emiModel()));

  // Delivery and EMI payment.
  readonly selectedDeliveryMode = signal('');
  /**
   * Each choice is held as code, request object and status flag; the select methods set the three
   * together and return early on an unknown code, so they stay in step.
   */
  readonly selectedDeliveryModeObj = signal<LovSelection | undefined>(undefined);
  readonly selectedDeliveryStatus = signal(false);
  readonly deliveringHome = computed(() => this.selectedDeliveryMode() === HOME_DELIVERY);
  readonly selectedEMImethod = signal('');
  readonly selectedEMImethodObj = signal<LovSelection | undefined>(undefined);
  readonly selectedEmiPaymentMethodStatus = signal(false);
  readonly payingByBank = computed(() => this.selectedEMImethod() === BANK_METHOD);
  readonly selectedPaymentDatesObj = signal<LovSelection | undefined>(undefined);
  readonly selectedEmiPaymentDateStatus = signal(false);
  /**
   * The full record is kept for finding the address again after a reload, and the reduced info
   * beside it is what the request sends. The two are set and cleared together, and the bank pair
   * below works the same way.
   */
  readonly selectedAddress = signal<SavedCustomerAddress | undefined>(undefined);
  readonly selectedAddressInfo = signal<DeliveryAddressInfo | undefined>(undefined);
  readonly selectedBank = signal<SavedBankAccount | undefined>(undefined);
  readonly selectedBankInfo = signal<BankInfo | undefined>(undefined);
  /**
   * Recomputed whenever one of these signals changes. The payment mode is passed along because
   * paying now needs neither an offer nor an EMI method, date or account; an address is needed
   * only for home delivery.
   */
  readonly isFormFilled = computed(() =>
    isFormFilled({
      paymentMode: this.selectedPaymentMode(),
      offerReceived: this.selectedEmiCalculateStatus(),
      deliveryChosen: this.selectedDeliveryStatus(),
      deliveryMode: this.selectedDeliveryMode(),
      address: this.selectedAddressInfo(),
      methodChosen: this.selectedEmiPaymentMethodStatus(),
      emiMethod: this.selectedEMImethod(),
      emiDate: this.selectedEmiPaymentDateStatus(),
      bankAccount: this.selectedBankInfo(),
    }),
  );
  /** A Confirm Request in progress: a second tap has no effect until it ends. */
  private submitting = false;

  // The order confirmation.
  orderId: string | number | undefined;
  readonly orderDetails = signal<OrderDetail | undefined>(undefined);
  /**
   * A reply without product details is handed on as undefined.
   */
  readonly orderItems = computed(() => orderItemCount(this.orderDetails()?.productDetails));

  ngOnInit(): void {
    // The promise is kept and given to both readers below. They start without waiting for each
    // other, but each waits for the customer before using that record.
    const customerRead = this.readRecords();
    void this.readCart(customerRead);
    // Every (re)opening: the first one, and each return from the OTP screen.
    this.handOver.params(this.route).subscribe((params) => void this.followParams(params, customerRead));
  }

  /**
   * Sets the empty view, with the customer's name, at the end. Since followParams waits for this
   * method, the reset cannot wipe checkout data that has already arrived.
   */
  private async readRecords(): Promise<void> {
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    // A record without a user id leaves userId empty and the channel undefined, and the opening
    // continues.
    if (record?.postLoginData?.userId) {
      this.userId = text(record.postLoginData.userId);
      this.commerceChannelId = record.postLoginData.commerceChannelId;
    }
    this.customer = await this.commonService.get<CustomerListItem>(StorageKeys.cusData);
    this.checkoutData.set(emptyCheckoutView(this.customer?.customerName));
  }

  private async readCart(customerRead: Promise<void>): Promise<void> {
    // A missing cart is treated as an empty one, so the sums and the sorting below have a list to
    // work on.
    this.cart = (await this.commonService.get<SelectedProduct[]>(StorageKeys.selectedProducts)) ?? [];
    this.orderValue.set(orderValueOf(this.cart));
    const order = sortProductList(this.cart);
    this.order.set(order);
    // Leaving goes back to the cart screen the customer record names.
    await customerRead;
    // The merchant and category for the EMI calculation are taken from the order as a whole, so a
    // cart of several categories cannot go through this page.
    if (order.mixed) await this.goBack();
  }

  /**
   * Runs for each set of parameters on the same instance. It changes only what the parameters
   * mention, so the step, the amounts and the choices outlive a trip to the OTP screen.
   */
  private async followParams(params: ReceivedParams, customerRead: Promise<void>): Promise<void> {
    await customerRead;
    const section = params.text('section');
    if (section && SECTIONS.includes(section)) this.showSection.set(section as CheckoutSection);
    const orderId = params.get('orderId');
    // Parameters are untyped, so only a string or a number is taken as an order id. The order is
    // fetched without being awaited, and a later section check does not depend on it.
    if (typeof orderId === 'string' || typeof orderId === 'number') {
      this.orderId = orderId;
      void this.getOrderDetails();
    }
    // Looks at the section now in force and not at the parameter, so an opening without a section,
    // which starts on "checkOut", loads the data too.
    if (this.showSection() === 'checkOut') await this.getCheckOutData();
  }

  async getCheckOutData(): Promise<void> {
    const body: CheckoutDataRequest = {
      userId: text(this.customer?.customerUserId),
      customerId: text(this.customer?.customerId),
      cifId: this.customer?.cifId,
    };
    const reply = await this.replyHandling.run<CheckoutData | null>({ operation: 'getCheckOutData', body });
    // On a refusal or a transport failure the view stays as it was; the alert comes out of the
    // reply handling, not from here.
    if (!reply.ok) return;
    // The previous view is passed in along with the payload, and the result replaces the whole
    // view, which is why the marks have to be restored next.
    this.checkoutData.set(readCheckoutData(this.checkoutData(), reply.payload));
    // A fresh list carries no marks: the choices made so far stay where they are still listed.
    this.keepChosenAddress();
    this.keepChosenBank();
  }

  // ---- Leaving ----

  async goBack(): Promise<void> {
    // The cart is removed before navigating, so the screen that opens finds none in storage.
    await this.commonService.removeStorageItem(StorageKeys.selectedProducts);
    // Only an explicit "N" leads to the product list; a missing value goes to the product details
    // like "Y".
    await this.handOver.back(this.customer?.isInterestedProducts === 'N' ? PRODUCT_LIST_ROUTE : PRODUCT_DETAILS_ROUTE);
  }

  goBackFromCheckout(): void {
    switch (this.showSubSection()) {
      case 'checkOutOne':
        void this.goBack();
        return;
      case 'checkOutTwo':
        this.showSubSection.set('checkOutOne');
        return;
      case 'checkOutFive':
        // Pay later came through the offer and returns to it; pay now skipped it and returns to
        // the choice of mode.
        if (this.selectedPaymentMode() === PAY_LATER) {
          this.showSubSection.set('checkOutFour');
        } else {
          this.showPayNow.set(false);
          this.showSubSection.set('checkOutOne');
        }
        return;
      // The arrow does nothing on the offer: the ways on from there are retakeOffer and
      // acceptOffer.
      case 'checkOutFour':
        return;
    }
  }

  // ---- Step one: payment mode ----

  selectPaymentMode(code: string): void {
    // List codes are compared as text. A code that is not in the loaded list is dropped, so
    // nothing can be selected before the data arrives.
    const entry = this.paymentMode().find((candidate) => text(candidate.lovCode) === code);
    if (!entry) return;
    // The alert does not stop the selection. The mode is set regardless, and nextFromOne does the
    // blocking.
    if (code === PAY_LATER && workEmailUnverified(this.checkoutData().emailStatus)) void this.presentWorkEmailAlert();
    this.selectedPaymentMode.set(code);
    this.selectedPaymentModeObj.set(lovSelection('PM', entry));
    this.selectedPaymentModeStatus.set(true);
  }

  nextFromOne(): void {
    // Every code other than pay later takes this branch, with no check of the work e-mail or an
    // overdue.
    if (this.selectedPaymentMode() !== PAY_LATER) {
      this.showPayNow.set(true);
      this.showEMIDate.set(false);
      this.showSubSection.set('checkOutFive');
      return;
    }
    // Asked again here: back from the OTP screen without a verified code, pay later stays closed.
    if (workEmailUnverified(this.checkoutData().emailStatus)) {
      void this.presentWorkEmailAlert();
      return;
    }
    // Checked after the e-mail, so a customer with both obstacles hears about the e-mail first.
    // The step does not change, and pay now remains available.
    if (this.checkoutData().isAnyOverdue === 'Y') {
      this.showEMIDate.set(false);
      void this.commonService.presentAlert(this.constants.clearOverdueMessage, SERVICE_ERROR);
      return;
    }
    this.showPayNow.set(false);
    this.showEMIDate.set(true);
    this.showSubSection.set('checkOutTwo');
  }

  private presentWorkEmailAlert(): Promise<void> {
    // Read when the alert is raised, so the OTP screen gets the address and dclId shown by the
    // latest checkout data.
    const { workEmail, dclId } = this.checkoutData();
    return this.actionAlert.present({
      message: this.constants.verifyWorkEmail,
      picture: ACTION_ALERT_PICTURES.serviceError,
      buttonText: this.constants.workEmailAlertButton,
      handler: () => void this.handOver.forward(OTP_ROUTE, { workEmailVerification: true, checkOtpEmail: true, emailId: workEmail, dclId }),
    });
  }

  // ---- Step two: loan terms ----

  customdownPaymentAction(value: string | null | undefined): void {
    // Groups digits as they are typed, 12345 becoming 12,345. The formatted text is also what
    // formatError and readAmount work on.
    this.downPaymentModel.set(amountWhileTyping(value));
  }

  customEmiAction(value: string | null | undefined): void {
    this.emiModel.set(amountWhileTyping(value));
  }

  get calculateDisabled(): boolean {
    // Both amounts are required, and one wrong format is enough to disable the button: 12,345
    // beside 12.5 keeps it disabled.
    return this.downPaymentModel() === '' || this.emiModel() === '' || this.formatError();
  }

  async calculateEMI(): Promise<void> {
    const downPayment = readAmount(this.downPaymentModel());
    const emi = readAmount(this.emiModel());
    // Checked locally before any request. With an order value of 25990 a down payment of 23392 is
    // refused, being above 90 % (23391), and the inputs keep their text.
    const refusal = loanTermsRefusal(this.orderValue(), downPayment, emi, this.constants);
    if (refusal) {
      void this.commonService.presentAlert(refusal, SERVICE_ERROR);
      return;
    }
    // Sorted again from the cart to obtain the merchant and category that the request needs beside
    // the amounts.
    const order = sortProductList(this.cart);
    const body: EmiCalculationRequest = {
      userId: text(this.customer?.customerUserId),
      customerId: text(this.customer?.customerId),
      orderValue: this.orderValue(),
      downPayment,
      emi,
      merchantId: order.merchantId,
      categoryId: order.categoryId,
    };
    const reply = await this.replyHandling.run<EmiOfferPayload | null>({ operation: 'calculateEMI', body });
    if (reply.ok) {
      // The offer and its flag are set before the step changes, so step four has its figures when
      // it appears.
      this.loanDetails.set(keptOffer(reply.payload));
      this.selectedEmiCalculateStatus.set(true);
      this.showSubSection.set('checkOutFour');
    } else if (reply.reason !== 'failed') {
      // Reached when the server answered and refused: the terms are emptied for new ones. The
      // reason "failed" means the reply was lost in transport, and then the amounts stay for a
      // retry.
      this.downPaymentModel.set('');
      this.emiModel.set('');
    }
  }

  /** List price beside the selling price, when the two differ in whole taka. */
  showsListPrice(price: { price?: number | string; outletPrice?: number | string }): boolean {
    // Both sides go through Number because a price may arrive as text. 22000 against 20990 shows
    // the list price; 2500.4 against 2500 rounds to the same amount and does not.
    return Math.round(Number(price.price)) !== Math.round(Number(price.outletPrice));
  }

  // ---- Step four: the offer ----

  retakeOffer(): void {
    // New amounts are required, since Calculate is disabled while either field is empty.
    this.downPaymentModel.set('');
    this.emiModel.set('');
    this.showSubSection.set('checkOutTwo');
  }

  acceptOffer(): void {
    this.showSubSection.set('checkOutFive');
  }

  // ---- Step five: delivery and EMI payment ----

  onDeliverySelect(code: string): void {
    const entry = this.deliveryMode().find((candidate) => text(candidate.lovCode) === code);
    if (!entry) return;
    this.selectedDeliveryMode.set(code);
    this.selectedDeliveryModeObj.set(lovSelection('DM', entry));
    this.selectedDeliveryStatus.set(true);
    // Home delivery always starts from the first address, even when another was chosen earlier;
    // the customer can then pick a different one. Other modes leave the address signals untouched.
    if (code === HOME_DELIVERY) this.selectAddress(0);
  }

  selectAddress(index: number): void {
    const list = this.addressList();
    // Without addresses nothing is selected, so home delivery stays incomplete in the form check.
    if (list.length === 0) return;
    const marked = markSelected(list, index);
    // A new view object is written, since a signal notifies its readers only when the value
    // changes. The record, the info and the marked list all come from the same array.
    this.checkoutData.update((view) => ({ ...view, addressList: marked }));
    this.selectedAddress.set(marked[index]);
    this.selectedAddressInfo.set(deliveryAddressInfo(marked[index]));
  }

  get showsAddAddress(): boolean {
    // With no earlier orders the card is hidden however few addresses there are, and two type D
    // addresses hide it as well.
    return this.deliveryAddressCount() < 2 && this.checkoutData().totalOrderCount > 0;
  }

  get showsAddAddressNote(): boolean {
    // The counterpart for a first order: nothing to choose from and no add card. Pay later is
    // excluded, so its customers see neither.
    return this.checkoutData().totalOrderCount === 0 && this.selectedPaymentMode() !== PAY_LATER && this.addressList().length === 0;
  }

  async addAddress(): Promise<void> {
    const { data } = await this.resultModal.presentModal({ ...this.formCustomer(), type: 'TYPE_9', backdropDismiss: false });
    // Any other result, such as closing the form, causes no request.
    if (data === ADDRESS_SAVED) await this.getAddressDetails();
  }

  async getAddressDetails(): Promise<void> {
    const reply = await this.replyHandling.run<CustomerAddressPayload | null>({ operation: 'getCustProfileAddressDetails', body: this.profileRequest() });
    const addresses = reply.ok ? (reply.payload?.customerSavedAddress ?? []) : [];
    // A refusal, a lost reply and an empty list end alike here: the addresses already shown and
    // the choice among them stay.
    if (addresses.length === 0) return;
    this.checkoutData.update((view) => ({ ...view, addressList: unselectedAddresses(addresses) }));
    this.keepChosenAddress();
  }

  onMethodSelect(code: string): void {
    const entry = this.emiMethod().find((candidate) => text(candidate.lovCode) === code);
    // Returning before anything is set keeps an earlier bank choice intact when the mobile method
    // is tapped.
    if (!entry || code === MFS_METHOD) return;
    this.selectedEMImethod.set(code);
    this.selectedEMImethodObj.set(lovSelection('EPM', entry));
    this.selectedEmiPaymentMethodStatus.set(true);
    // Preselects the first account, as home delivery does with the first address; with no accounts
    // selectBank changes nothing.
    if (code === BANK_METHOD) this.selectBank(0);
  }

  selectBank(index: number): void {
    const list = this.bankList();
    if (list.length === 0) return;
    // The marks are made anew for the whole list from this index, so the previously chosen account
    // does not need to be unmarked separately.
    const marked = markSelected(list, index);
    this.checkoutData.update((view) => ({ ...view, bankList: marked }));
    this.selectedBank.set(marked[index]);
    this.selectedBankInfo.set(bankInfo(marked[index]));
  }

  /** "View More..." and "View Less...": the tap also selects the card, like any tap on it. */
  toggleBank(index: number): void {
    // Flips the one account at this index and leaves the others as they are, so several cards can
    // be open at once. A missing flag counts as closed and becomes "Y".
    this.checkoutData.update((view) => ({
      ...view,
      bankList: view.bankList.map((account, position) =>
        position === index ? { ...account, isExpanded: account.isExpanded === 'Y' ? ('N' as const) : ('Y' as const) } : account,
      ),
    }));
    // Called after the update because selectBank reads the list again; the other way round, the
    // chosen record would be the one from before the flip.
    this.selectBank(index);
  }

  maskedAccount(account: SavedBankAccount): string {
    // For example 0012345678901 becomes *********8901. Only the display is masked; the request
    // gets the account number as stored.
    return maskingAction('*', ACCOUNT_DIGITS_SHOWN, account.accountNumber);
  }

  async addBank(): Promise<void> {
    const { data } = await this.resultModal.presentModal({ ...this.formCustomer(), type: 'TYPE_10', backdropDismiss: false });
    if (data === BANK_SAVED) await this.getBankDetails();
  }

  async getBankDetails(): Promise<void> {
    const reply = await this.replyHandling.run<CustomerBankPayload | null>({ operation: 'getCustProfileBankDetails', body: this.profileRequest() });
    // A lost reply says nothing about the accounts, so list and choice stay. A refusal falls
    // through to an empty list, unlike getAddressDetails, which keeps its addresses.
    if (!reply.ok && reply.reason === 'failed') return;
    const accounts = reply.ok ? (reply.payload?.customerSavedBank?.bankDetails ?? []) : [];
    this.checkoutData.update((view) => ({ ...view, bankList: unselectedAccounts(accounts) }));
    // Has to follow the update, because it searches the list just written. With an empty list it
    // clears the chosen account, and a pay-later form is then incomplete.
    this.keepChosenBank();
  }

  selectPaymentDatesAction(code: string): void {
    const entry = this.paymentDates().find((candidate) => text(candidate.lovCode) === code);
    if (!entry) return;
    this.selectedPaymentDatesObj.set(lovSelection('EPD', entry));
    this.selectedEmiPaymentDateStatus.set(true);
  }

  /** The earlier address stays chosen (and marked) while the list still holds it; otherwise it is never sent. */
  private keepChosenAddress(): void {
    // Matches by id and not by position, since a reload may reorder the list. Going through
    // selectAddress also refreshes the stored info from the new record.
    const index = stillListed(this.selectedAddress(), this.addressList(), (address) => address.customerAddressId);
    if (index >= 0) {
      this.selectAddress(index);
      return;
    }
    this.selectedAddress.set(undefined);
    this.selectedAddressInfo.set(undefined);
  }

  private keepChosenBank(): void {
    // No fallback to the first account: if the chosen one is gone, both signals are cleared and
    // the customer has to pick again.
    const index = stillListed(this.selectedBank(), this.bankList(), (account) => account.customerBankId);
    if (index >= 0) {
      this.selectBank(index);
      return;
    }
    this.selectedBank.set(undefined);
    this.selectedBankInfo.set(undefined);
  }

  private formCustomer(): { customerUserId: string; customerId: string } {
    // The add forms expect the user id as customerUserId, while profileRequest below sends the
    // same value as userId.
    return { customerUserId: text(this.customer?.customerUserId), customerId: text(this.customer?.customerId) };
  }

  private profileRequest(): CustomerProfileRequest {
    return { customerId: text(this.customer?.customerId), userId: text(this.customer?.customerUserId) };
  }

  // ---- Confirm Request ----

  async submitPurchase(): Promise<void> {
    // The form is checked here as well as by the disabled button. The flag is set before the first
    // await, so a second call made right after the first already sees it.
    if (this.submitting || !this.isFormFilled()) return;
    this.submitting = true;
    try {
      if (this.selectedPaymentMode() === PAY_LATER) await this.presentTermsAndConditions();
      else await this.submitPurchaseRequest();
    } finally {
      // In finally, so that closing the terms or an error while storing frees the button again.
      this.submitting = false;
    }
  }

  async presentTermsAndConditions(): Promise<void> {
    const terms = await this.modalController.create({
      component: PostLoginTermsConditionsPage,
      componentProps: { purchaseTnC: true },
      cssClass: 'my-modal-class',
      backdropDismiss: true,
    });
    await terms.present();
    // Closing by the backdrop yields no data. Only an isAccepted of exactly true continues;
    // otherwise nothing is stored and the form stays as filled in.
    const { data } = await terms.onDidDismiss<TermsAcceptance>();
    if (data?.isAccepted === true) await this.submitPurchaseRequest();
  }

  async submitPurchaseRequest(): Promise<void> {
    const paymentMode = this.selectedPaymentModeObj();
    const deliveryMode = this.selectedDeliveryModeObj();
    // Narrows the two types for the call below. When called through submitPurchase, the form check
    // has already required both choices.
    if (!paymentMode || !deliveryMode) return;
    // Everything held is handed over, including loan choices left from an earlier pay-later
    // attempt. For a pay-now mode the built request leaves those empty.
    const form = purchaseRequest({
      customerUserId: this.customer?.customerUserId ?? '',
      createdByUserId: this.userId,
      customerId: this.customer?.customerId ?? '',
      channelId: this.commerceChannelId,
      cart: this.cart,
      downPaymentText: this.downPaymentModel(),
      paymentMode,
      deliveryMode,
      emiPaymentDate: this.selectedPaymentDatesObj(),
      emiPaymentMethod: this.selectedEMImethodObj(),
      loanDetails: this.loanDetails(),
      address: this.selectedAddressInfo(),
      bankAccount: this.selectedBankInfo(),
    });
    // The OTP screen reads the request once the customer's code is verified.
    await this.commonService.store(StorageKeys.interimPurchaseForm, form);
    // Navigates only after the store has finished, so the OTP screen cannot open before the
    // request is there to be read.
    await this.handOver.forward(OTP_ROUTE, { interimPurchase: true });
  }

  // ---- The order confirmation ----

  async getOrderDetails(): Promise<void> {
    const body: OrderDetailsRequest = { orderId: this.orderId ?? '' };
    const reply = await this.replyHandling.run<OrderDetailsPayload | null>({
      operation: 'getOrderDetails',
      body,
      // Widens success for this one operation: code "1" is accepted beside zero, whether it
      // arrives as a number or as text.
      success: (envelope) => errorCodeIsZero(envelope) || String(envelope?.errors?.errorCode) === '1',
    });
    if (!reply.ok) {
      // A refusal clears an order shown earlier, while a reply lost in transport leaves it on
      // screen.
      if (reply.reason !== 'failed') this.orderDetails.set(undefined);
      return;
    }
    const placed = reply.payload?.orderDetail?.orders?.[0];
    // A successful reply may hold no order; the confirmation then stays without values and nothing
    // is stored.
    if (!placed) return;
    this.orderDetails.set(placed);
    void this.commonService.store(StorageKeys.orderDetails, placed);
  }

  async backToHome(): Promise<void> {
    // The request holds the customer's address and bank account: it goes with the journey.
    await this.commonService.removeStorageItem(StorageKeys.interimPurchaseForm);
    // Starts a new navigation root once the request is gone, so the way back does not lead into
    // the finished checkout.
    await this.handOver.root(DASHBOARD_ROUTE);
  }

  lovCode(entry: LovItem): string {
    // Gives the template the code in the same text form that the select methods compare against.
    return text(entry.lovCode);
  }

  /** Instalments through mobile financial services are listed but cannot be chosen. */
  isMfs(entry: LovItem): boolean {
    return this.lovCode(entry) === MFS_METHOD;
  }
}
