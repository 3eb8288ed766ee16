/*
 * Drives the checkout page in a real component fixture against the purchase fakes, checking both
 * its signals and the rendered template. Each test goes through open, which seeds stored records,
 * the checkout answer and the opening parameters before the component exists, then renders it.
 * From there tests call the page's own methods as the template would, calling render again where
 * they read the DOM. What the page sent, stored, alerted or navigated to is read back from the
 * fakes, which beforeEach rebuilds so nothing carries over. The groups follow the journey: payment
 * mode, loan terms, delivery and EMI payment, the request, then the order confirmation.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CheckoutData, InterimPurchaseForm, SelectedProduct } from '../../../core/models/purchase.models';
import { ReceivedParams } from '../../../core/navigation/hand-over';
import { StorageKeys } from '../../../core/storage-keys';
import { PostLoginTermsConditionsPage } from '../../../shared/post-login-terms-conditions/post-login-terms-conditions.page';
import { PurchaseFakes, customer, envelope, omSignIn, product, purchaseFakes, settle, sku } from '../testing/purchase-fakes';
import { PostLoginInterimPurchaseFormLoanPage } from './post-login-interim-purchase-form-loan.page';

/**
 * Two entries exist for their edge cases: XYZ is a payment mode the template has no wording for,
 * and MFSS is an EMI method the page lists but refuses to select.
 */
const LISTS: CheckoutData['lovDetails'] = {
  PM: [{ lovCode: 'VPY', lovDisplayValue: 'Buy Now Pay Later' }, { lovCode: 'PNW', lovDisplayValue: 'Pay Now' }, { lovCode: 'XYZ', lovDisplayValue: 'Other' }],
  DM: [{ lovCode: 'HD', lovDisplayValue: 'Home Delivery' }, { lovCode: 'SPU', lovDisplayValue: 'Store Pick-Up' }],
  EPD: [{ lovCode: '10', lovDisplayValue: '10th of every month' }],
  EPM: [{ lovCode: 'BNK', lovDisplayValue: 'Bank Account' }, { lovCode: 'MFSS', lovDisplayValue: 'Mobile Financial Services' }],
};
/**
 * Type P, so it can be chosen for delivery but does not count towards the two type D addresses at
 * which the add card disappears.
 */
const PRESENT = { customerAddressId: 'A-1', addressType: 'P', longAddress: 'House 12, Banani', isEditable: 'N', locationLat: '1', locationLong: '2', index: 0 };
/**
 * The one type D address of the default data. It sits at index 1, so choosing it takes an explicit
 * selectAddress(1) after home delivery has preselected index 0.
 */
const DELIVERY = { customerAddressId: 'A-2', addressType: 'D', longAddress: 'Flat 4B, Gulshan', isEditable: 'Y', locationLat: '', locationLong: '', index: 1 };
/**
 * The number has 13 digits, so masking all but the last four gives nine stars and 8901. In the
 * request accHolderName travels as accountTitle.
 */
const ACCOUNT = { customerBankId: 'B-1', bankName: 'Sonali Bank PLC', accountNumber: '0012345678901', branchName: 'Motijheel', accHolderName: 'Mahmud Hasan', routingNumber: '200271048', isEditable: 'N' };

/**
 * The extra fields are spread last and therefore replace the defaults whole: passing
 * addressDetails swaps the entire list. The defaults describe a customer who meets no obstacle,
 * with a verified e-mail, no overdue and earlier orders.
 */
function checkoutData(extra: Partial<CheckoutData> = {}): CheckoutData {
  return {
    isAnyOverdue: 'N', lovDetails: LISTS, addressDetails: [PRESENT, DELIVERY], bankDetails: [ACCOUNT], customerName: 'Mahmud Hasan',
    workEmail: 'mahmud@corp.velq.test', emailStatus: 'verified', dclId: 'DCL-3005', totalOrderCount: 3, ...extra,
  };
}

/** A cart of two lines of one category, worth 25,990. */
function cart(): SelectedProduct[] {
  // The list price of 22000 differs from the promotional 20990, which is what makes this line show
  // a struck-through price.
  const phone = product('2101', 'Galaxy A15', [sku('3101', 20990, { price: { price: 22000, promoPrice: 20990 }, emiStartsFrom: 1749 })]);
  const bank = product('2104', 'Power Bank', [sku('3106', 2500)], 7, true);
  // The order value is the sum of price times count: 1 x 20990 + 2 x 2500 = 25990. Changing a
  // price or count here shifts the down payment limit and the offer figures expected further down.
  return [
    { ...phone, count: 1, currentProductCount: 1, sku_id: '3101', productPrice: 20990 },
    { ...bank, count: 2, currentProductCount: 2, sku_id: '3106', productPrice: 2500 },
  ];
}

/**
 * The figures agree with the cart and a down payment of 5000: 25990 - 5000 + 420 = 21410, and 11 x
 * 1784 + 1786 = 21410. The odd last instalment forces the schedule to be shown as two rows.
 */
const OFFER = { loanAmount: 21410, conveniencefee: 420, tenure: 12, emiDetails: [...Array.from({ length: 11 }, () => ({ emiAmount: 1784 })), { emiAmount: 1786 }] };

describe('PostLoginInterimPurchaseFormLoanPage', () => {
  let fakes: PurchaseFakes;
  let fixture: ComponentFixture<PostLoginInterimPurchaseFormLoanPage>;
  let page: PostLoginInterimPurchaseFormLoanPage;
  let element: HTMLElement;

  // The component is not created here, because its first change detection reads storage and
  // requests data that each test has to prepare first.
  beforeEach(() => {
    const built = purchaseFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
  });

  // Everything is seeded before createComponent, since ngOnInit reads the records and subscribes
  // to the parameters as soon as render runs. The data option takes a whole reply, so a test can
  // also pass a refusal or a transport failure.
  async function open(options: { data?: unknown; interest?: string; lines?: SelectedProduct[]; params?: Record<string, unknown> } = {}) {
    fakes.commonService.storage.set(StorageKeys.postLoginData, omSignIn());
    fakes.commonService.storage.set(StorageKeys.cusData, customer({ isInterestedProducts: options.interest ?? 'Y' }));
    fakes.commonService.storage.set(StorageKeys.selectedProducts, options.lines ?? cart());
    fakes.commonDataService.answer('getCheckOutData', (options.data ?? envelope('0', 'success', checkoutData())) as never);
    fakes.handOver.opened.next(new ReceivedParams(options.params ?? {}));
    fixture = TestBed.createComponent(PostLoginInterimPurchaseFormLoanPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    await render();
  }

  // The first pass runs ngOnInit and starts its promises, settle lets them finish, and the second
  // pass draws the signals they set. With a single pass the DOM would still show the empty
  // checkout.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  /** Pay later up to the offer's acceptance. */
  async function toStepFive(): Promise<void> {
    // Works from step one only if the checkout data loaded, because selectPaymentMode ignores a
    // code that is not in the loaded list.
    page.selectPaymentMode('VPY');
    page.nextFromOne();
    page.customdownPaymentAction('5000');
    page.customEmiAction('2000');
    // The answer has to be in place before calculateEMI sends its request.
    fakes.commonDataService.answer('calculateEMI', envelope('0', 'success', OFFER));
    // Awaited because the reply itself moves the page to checkOutFour. If acceptOffer ran first,
    // the late reply would pull the page back from step five.
    await page.calculateEMI();
    page.acceptOffer();
    await render();
  }

  /** The next answers of an operation in place of the one it repeats. */
  function answerAgain(operation: 'getCheckOutData' | 'getCustProfileAddressDetails', answer: unknown): void {
    // Answers are kyed by full URL. Removing the entry first means the next call gets the new
    // answer and not what the earlier registration left behind.
    fakes.commonDataService.answers.delete(fakes.constants.baseUrl + fakes.constants[operation]);
    fakes.commonDataService.answer(operation, answer as never);
  }

  // A function and not a value, so each call reads the storage at that moment; undefined means the
  // request was never stored or has been removed.
  const stored = () => fakes.commonService.storage.get(StorageKeys.interimPurchaseForm) as InterimPurchaseForm | undefined;

  describe('opening and the payment mode', () => {
    it('loads the checkout data once for the customer and offers each mode by its code', async () => {
      await open();
      // The userId sent is the customer's own user id, 4005, and not the signed-in user's 10001,
      // which appears only as createdByUserId in the purchase request. A single entry proves that
      // opening does not load twice.
      expect(fakes.commonDataService.bodiesTo('getCheckOutData')).toEqual([{ userId: '4005', customerId: '3005', cifId: 'CIF5005' }]);
      expect(page.showSubSection()).toBe('checkOutOne');
      // Template line breaks and indentation end up in textContent, so runs of white space are
      // collapsed before comparing.
      const options = Array.from(element.querySelectorAll('.step-one ion-radio')).map((radio) => radio.textContent?.replace(/\s+/g, ' ').trim());
      // The wording comes from the template and not from lovDisplayValue, which reads "Buy Now Pay
      // Later". The unknown code XYZ still gets a radio, but with an empty label.
      expect(options).toEqual(['Buy Now & Pay Later!', 'Pay Now (Cash/Card)', '']);
      expect(element.querySelector<HTMLIonButtonElement>('.step-next')?.disabled).toBe(true);
      expect(page.orderValue()).toBe(25990);
    });

    // The comparison ignores case, and only the "not verified" wording triggers the question: an
    // empty or a pending status lets pay later through. Pay now never asks, even with an
    // unverified address.
    it.each([
      ['NOT VERIFIED', 'VPY', true],
      ['not verified', 'VPY', true],
      ['Not Verified', 'PNW', false],
      ['', 'VPY', false],
      ['Pending', 'VPY', false],
    ])('an e-mail status "%s" with %s asks for the work e-mail: %s', async (emailStatus, code, asked) => {
      await open({ data: envelope('0', 'success', checkoutData({ emailStatus })) });
      page.selectPaymentMode(code);
      expect(fakes.actionAlert.shown.length).toBe(asked ? 1 : 0);
      // The choice is recorded in the asked cases too; the alert on selection informs, while Next
      // is what holds the customer back.
      expect(page.selectedPaymentModeObj()).toEqual({ lovKey: 'PM', lovCode: code, previewValue: code === 'VPY' ? 'Buy Now Pay Later' : 'Pay Now' });
      if (!asked) return;
      const [alert] = fakes.actionAlert.shown;
      expect([alert.message, alert.buttonText, alert.picture]).toEqual(['Please verify your work email to proceed for purchase', 'OK, got it', 'assets/icon/ErrorService.png']);
      // Running the handler stands for tapping the button. Until then the alert alone must not
      // navigate, and the OTP screen receives the e-mail and dclId from the checkout data.
      alert.handler?.();
      expect(fakes.handOver.navigations).toEqual([
        ['forward', 'post-login-generic-otp', { workEmailVerification: true, checkOtpEmail: true, emailId: 'mahmud@corp.velq.test', dclId: 'DCL-3005' }],
      ]);
    });

    // An overdue blocks only pay later. Paying now skips the loan steps and lands directly on step
    // five, so it is unaffected by the same flag.
    it.each([
      ['pay now', 'N', 'PNW', 'checkOutFive', []],
      ['pay now with an overdue', 'Y', 'PNW', 'checkOutFive', []],
      ['pay later', 'N', 'VPY', 'checkOutTwo', []],
      ['pay later with an overdue', 'Y', 'VPY', 'checkOutOne', [['Please clear your overdue to continue shopping with your VYN credit limit.', 'ServiceError']]],
    ])('Next for %s', async (_case, isAnyOverdue, code, step, alerts) => {
      await open({ data: envelope('0', 'success', checkoutData({ isAnyOverdue })) });
      page.selectPaymentMode(code);
      page.nextFromOne();
      expect(page.showSubSection()).toBe(step);
      // The two flags follow the branch taken: showPayNow belongs to the direct jump to step five,
      // showEMIDate to the loan path. In the overdue case both stay false.
      expect([page.showPayNow(), page.showEMIDate()]).toEqual([step === 'checkOutFive', step === 'checkOutTwo']);
      expect(fakes.commonService.alerts()).toEqual(alerts);
    });

    it('the work e-mail is asked again at Next, and a return from the OTP screen keeps the step and choice and loads once', async () => {
      await open({ data: envelope('0', 'success', checkoutData({ emailStatus: 'Not Verified' })) });
      page.selectPaymentMode('VPY');
      page.nextFromOne();
      expect(page.showSubSection()).toBe('checkOutOne');
      // One alert came from selecting the mode and the second from Next, which checks the status
      // again.
      expect(fakes.actionAlert.shown).toHaveLength(2);

      answerAgain('getCheckOutData', envelope('0', 'success', checkoutData({ emailStatus: 'verified' })));
      // New parameters reach the same component instance, as on a real return, so the step and the
      // chosen mode survive in its signals while the data is fetched again.
      fakes.handOver.opened.next(new ReceivedParams({ section: 'checkOut', isComingFrom: 'OTP' }));
      await render();
      // One request for the opening and one for the return: a third would mean the return
      // triggered a double load.
      expect(fakes.commonDataService.bodiesTo('getCheckOutData')).toHaveLength(2);
      expect([page.showSubSection(), page.selectedPaymentMode()]).toEqual(['checkOutOne', 'VPY']);
      page.nextFromOne();
      expect(page.showSubSection()).toBe('checkOutTwo');
    });

    // A refusal shows the server's message with the error style, while a transport failure shows
    // the general message without a style, hence the undefined second element.
    it.each([
      ['a refusal', envelope('1', 'Customer details not found'), [['Customer details not found', 'ServiceError']]],
      ['a transport failure', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]]],
    ])('after %s the screen stays on step one and Next stays disabled', async (_case, data, alerts) => {
      await open({ data });
      expect(fakes.commonService.alerts()).toEqual(alerts);
      expect(page.paymentMode()).toEqual([]);
      // With an empty payment mode list nothing can be selected, so the button has no way to
      // become enabled.
      expect(element.querySelector<HTMLIonButtonElement>('.step-next')?.disabled).toBe(true);
    });

    // The customer record decides the way back: "N" leads to the product list, "Y" to the product
    // details.
    it.each([
      ['N', 'post-login-interim-purchase-form-product-list'],
      ['Y', 'post-login-interim-purchase-form-product-details'],
    ])('a cart that mixes categories goes back (interest "%s") to %s without the cart', async (interest, target) => {
      const [phone] = cart();
      const fridge = product('2105', 'Fridge', [sku('3107', 54500)], 8);
      // The phone and the fridge come from different categories, which marks the order as mixed.
      // The page then leaves by itself during opening, without a tap.
      await open({ interest, lines: [phone, { ...fridge, count: 1, sku_id: '3107', productPrice: 54500 }] });
      expect(fakes.commonService.storage.has(StorageKeys.selectedProducts)).toBe(false);
      // The navigation is checked together with the removed cart, since goBack does both.
      expect(fakes.handOver.navigations).toEqual([['back', target, undefined]]);
    });

    it('the back arrows step back: five to four or one, two to one, one leaves', async () => {
      await open();
      page.selectPaymentMode('PNW');
      page.nextFromOne();
      page.goBackFromCheckout();
      // Pay now goes from step five straight to step one, because it never passed the loan steps.
      expect([page.showSubSection(), page.showPayNow()]).toEqual(['checkOutOne', false]);
      await toStepFive();
      page.goBackFromCheckout();
      // Under pay later the same arrow returns to the offer instead.
      expect(page.showSubSection()).toBe('checkOutFour');
      page.retakeOffer();
      // Retaking the offer clears both amounts, so the customer cannot recalculate with the
      // rejected terms by accident.
      expect([page.showSubSection(), page.downPaymentModel(), page.emiModel()]).toEqual(['checkOutTwo', '', '']);
      page.goBackFromCheckout();
      page.goBackFromCheckout();
      // Leaving from step one starts an asynchronous goBack that the arrow method does not return,
      // so the test has to wait before reading the navigation.
      await settle();
      expect(fakes.handOver.navigations).toEqual([['back', 'post-login-interim-purchase-form-product-details', undefined]]);
    });
  });

  describe('loan terms and the offer', () => {
    // Stops at step two with both inputs empty, the starting point for entering loan terms.
    beforeEach(async () => {
      await open();
      page.selectPaymentMode('VPY');
      page.nextFromOne();
      await render();
    });

    it('shows the limit, the order value and each product line at its selling price', () => {
      const text = element.querySelector('.step-two')?.textContent ?? '';
      expect(text).toContain('Available VYN Limit: ৳ 45,251');
      expect(text).toContain('Order Value: ৳ 25,990');
      const cards = Array.from(element.querySelectorAll('.product-card')).map((card) => card.textContent?.replace(/\s+/g, ' ').trim());
      expect(cards[0]).toContain('By Velq Electronics');
      expect(cards[0]).toContain('EMI starts from ৳ 1,749');
      // The phone shows list price, selling price and count. For the power bank the two prices are
      // equal, so only the selling price appears, and exactly one s element exists across both
      // cards.
      expect(cards[0]).toContain('৳ 22,000 ৳ 20,990 X 1');
      expect(cards[1]).toContain('৳ 2,500 X 2');
      expect(element.querySelectorAll('.product-card s')).toHaveLength(1);
    });

    it('groups while typing and refuses a wrong format with the red message and a disabled Calculate', async () => {
      // The first value is valid and merely gets its comma; the second carries a decimal point.
      // One bad field is enough to show the message and disable the button.
      page.customdownPaymentAction('12345');
      page.customEmiAction('12.5');
      await render();
      expect(page.downPaymentModel()).toBe('12,345');
      expect(element.querySelector('.format-error')?.textContent).toBe('Please enter value in proper format. No decimal or special characters are allowed.');
      expect(element.querySelector<HTMLIonButtonElement>('.calculate')?.disabled).toBe(true);
    });

    it('refuses a down payment above 90 % locally and sends nothing', async () => {
      // One taka over the limit: 90 % of 25990 is 23391, so 23392 is the smallest whole amount to
      // be refused.
      page.customdownPaymentAction('23392');
      page.customEmiAction('2000');
      await page.calculateEMI();
      expect(fakes.commonService.alerts()).toEqual([['Down Payment can not be geater than ৳ 23,391', 'ServiceError']]);
      expect(fakes.commonDataService.bodiesTo('calculateEMI')).toEqual([]);
      // The input keeps the refused amount, unlike after a server refusal, so the customer can
      // correct it.
      expect(page.downPaymentModel()).toBe('23,392');
    });

    it('sends the terms as whole numbers and shows the offer with its schedule', async () => {
      // Typed with its comma to show that grouping does not reach the request, where the amount is
      // the number 5000.
      page.customdownPaymentAction('5,000');
      page.customEmiAction('2000');
      fakes.commonDataService.answer('calculateEMI', envelope('0', 'success', OFFER));
      await page.calculateEMI();
      await render();
      // The merchant and category come from the cart, which is possible because a cart that stays
      // on this page has a single category.
      expect(fakes.commonDataService.bodiesTo('calculateEMI')).toEqual([
        { userId: '4005', customerId: '3005', orderValue: 25990, downPayment: 5000, emi: 2000, merchantId: 'M-1', categoryId: 7 },
      ]);
      // The server's emiDetails is kept under the name emiSchedule; the purchase request later
      // carries it under that name too.
      expect(page.loanDetails()).toEqual({ loanAmount: 21410, conveniencefee: 420, tenure: 12, emiSchedule: OFFER.emiDetails });
      const rows = Array.from(element.querySelectorAll('.offer-row')).map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
      // Equal instalments are folded into one row with their subtotal, 11 x 1784 = 19624, and the
      // single 1786 gets its own. Together they give the loan amount of 21410.
      expect(rows).toEqual([
        'Total Order Value:৳25,990',
        'Down Payment (-):৳5,000',
        'Convenience Fee (+):৳420',
        'Loan Amount:৳21,410',
        'Tenure (months):12',
        '11 x ৳ 1,784:৳19,624',
        '1 x ৳ 1,786:৳1,786',
        'Total:৳21,410',
      ]);
    });

    // A server refusal means these terms will not work, so the inputs are emptied. After a
    // transport failure the terms were never judged and stay for another attempt.
    it.each([
      ['a refusal empties both inputs', envelope('1', 'No EMI plan fits the intended EMI'), ['', ''], [['No EMI plan fits the intended EMI', 'ServiceError']]],
      ['a transport failure keeps them', { status: 0 }, ['5,000', '2,000'], [['System unable to reach the server. Please try again later', undefined]]],
    ])('%s', async (_case, answer, inputs, alerts) => {
      page.customdownPaymentAction('5000');
      page.customEmiAction('2000');
      fakes.commonDataService.answer('calculateEMI', answer as never);
      await page.calculateEMI();
      expect([page.downPaymentModel(), page.emiModel()]).toEqual(inputs);
      expect(page.showSubSection()).toBe('checkOutTwo');
      expect(fakes.commonService.alerts()).toEqual(alerts);
    });
  });

  describe('delivery and EMI payment', () => {
    it('home delivery takes the first address; the account number shows its last four digits', async () => {
      await open();
      await toStepFive();
      page.onDeliverySelect('HD');
      page.onMethodSelect('BNK');
      await render();
      // Only the three fields the request needs are kept, without coordinates or the editable
      // flag.
      expect(page.selectedAddressInfo()).toEqual({ customerAddressId: 'A-1', addressType: 'P', longAddress: 'House 12, Banani' });
      expect(element.querySelector('.address-card.chosen')?.textContent).toContain('Present Address');
      expect(element.querySelector('.bank-card')?.textContent).toContain('Account Number: *********8901');
      expect(page.selectedBankInfo()).toMatchObject({ customerBankId: 'B-1', accountTitle: 'Mahmud Hasan' });
      // Selecting the mobile method is ignored outright, so the bank account chosen before remains
      // in force.
      page.onMethodSelect('MFSS');
      expect(page.selectedEMImethod()).toBe('BNK');
    });

    // The note needs no earlier orders, no address and pay now. The add card needs an earlier
    // order and fewer than two type D addresses. Confirm stays off for home delivery without an
    // address. In the third row PRESENT is type P, so exactly two addresses count and the card is
    // gone.
    it.each([
      ['a first order paid now, no address', { totalOrderCount: 0, addressDetails: [] }, 'PNW', { note: true, add: false, confirm: false }],
      ['a first order paid later, no address', { totalOrderCount: 0, addressDetails: [] }, 'VPY', { note: false, add: false, confirm: false }],
      ['two delivery addresses', { addressDetails: [PRESENT, DELIVERY, { ...DELIVERY, customerAddressId: 'A-3' }] }, 'PNW', { note: false, add: false, confirm: true }],
      ['one delivery address and the present one', {}, 'PNW', { note: false, add: true, confirm: true }],
    ])('%s', async (_case, data, code, shown) => {
      await open({ data: envelope('0', 'success', checkoutData(data)) });
      if (code === 'VPY') await toStepFive();
      else {
        page.selectPaymentMode('PNW');
        page.nextFromOne();
      }
      page.onDeliverySelect('HD');
      await render();
      // Comparing with false keeps a missing button from passing as enabled: an absent element
      // yields undefined and so counts as not confirmable.
      expect({
        note: element.querySelector('.note') !== null,
        add: element.querySelector('.add-address') !== null,
        confirm: element.querySelector<HTMLIonButtonElement>('.confirm-request')?.disabled === false,
      }).toEqual(shown);
    });

    it('an added address reloads the list; the earlier choice stays chosen while it is listed', async () => {
      await open();
      page.selectPaymentMode('PNW');
      page.nextFromOne();
      page.onDeliverySelect('HD');
      // Chosen over the preselected first address, so the test can tell a kept choice from a fresh
      // default.
      page.selectAddress(1);
      fakes.formModal.results.push({ data: 'A-Y' });
      const added = { customerAddressId: '5001', addressType: 'D', longAddress: 'Road 27, Dhanmondi', isEditable: 'Y', index: 2 };
      fakes.commonDataService.answer('getCustProfileAddressDetails', envelope('0', 'success', { customerSavedAddress: [PRESENT, DELIVERY, added] }));
      await page.addAddress();
      expect(fakes.formModal.opened).toEqual([{ customerUserId: '4005', customerId: '3005', type: 'TYPE_9', backdropDismiss: false }]);
      expect(fakes.commonDataService.bodiesTo('getCustProfileAddressDetails')).toEqual([{ customerId: '3005', userId: '4005' }]);
      // The reloaded records carry no marks of their own; the Y at index 1 was put back by
      // matching customerAddressId A-2.
      expect(page.addressList().map((address) => address.isSelected)).toEqual(['N', 'Y', 'N']);
      expect(page.selectedAddressInfo()?.customerAddressId).toBe('A-2');

      // A list that no longer holds the chosen address clears the choice.
      fakes.formModal.results.push({ data: 'A-Y' });
      // The second list drops A-2, which leaves the earlier choice with nothing to match.
      answerAgain('getCustProfileAddressDetails', envelope('0', 'success', { customerSavedAddress: [PRESENT, added] }));
      await page.addAddress();
      // The choice is cleared and not moved to the first address, so the form counts as incomplete
      // until the customer picks again.
      expect(page.selectedAddressInfo()).toBeUndefined();
      expect(page.isFormFilled()).toBe(false);
    });

    // The reloads column counts requests. Closing the form must cause none, while an empty or
    // refused reload leaves the two addresses already listed.
    it.each([
      ['closed without a save', undefined, envelope('0', 'success', { customerSavedAddress: [] }), 0, 2],
      ['saved, but the list comes back empty', 'A-Y', envelope('0', 'success', { customerSavedAddress: [] }), 1, 2],
      ['saved, but the reload is refused', 'A-Y', envelope('1', 'Try again'), 1, 2],
    ] as const)('address form %s: the list stays', async (_case, data, answer, reloads, listed) => {
      await open();
      fakes.formModal.results.push({ data });
      fakes.commonDataService.answer('getCustProfileAddressDetails', answer);
      await page.addAddress();
      expect(fakes.commonDataService.bodiesTo('getCustProfileAddressDetails')).toHaveLength(reloads);
      expect(page.addressList()).toHaveLength(listed);
    });

    // Bank accounts differ from addresses here: an empty or refused reload empties the list and
    // the choice, and only a reply lost in transport leaves both as they were.
    it.each([
      ['a reload with the account', envelope('0', 'success', { customerSavedBank: { bankDetails: [ACCOUNT, { ...ACCOUNT, customerBankId: 'B-2' }] } }), 2, 'B-1'],
      ['a reload without accounts', envelope('0', 'success', { customerSavedBank: { bankDetails: [] } }), 0, undefined],
      ['a refused reload', envelope('1', 'Try again'), 0, undefined],
      ['a reload lost in transport', { status: 0 }, 1, 'B-1'],
    ])('bank form saved, then %s', async (_case, answer, listed, chosen) => {
      await open();
      await toStepFive();
      page.onMethodSelect('BNK');
      fakes.formModal.results.push({ data: 'B-Y' });
      fakes.commonDataService.answer('getCustProfileBankDetails', answer as never);
      await page.addBank();
      expect(fakes.formModal.opened[0]).toMatchObject({ type: 'TYPE_10', backdropDismiss: false });
      expect(page.bankList()).toHaveLength(listed);
      expect(page.selectedBankInfo()?.customerBankId).toBe(chosen);
    });

    it('no add card with three accounts', async () => {
      // The same account three times is enough, because only the length of the list matters here.
      await open({ data: envelope('0', 'success', checkoutData({ bankDetails: [ACCOUNT, ACCOUNT, ACCOUNT] })) });
      await toStepFive();
      page.onMethodSelect('BNK');
      await render();
      expect(element.querySelector('.add-bank')).toBeNull();
    });
  });

  describe('the purchase request', () => {
    it('pay later: the terms first; closing them stores and sends nothing', async () => {
      await open();
      await toStepFive();
      // Store pick-up needs no address, which leaves the terms as the only thing between the form
      // and the request.
      page.onDeliverySelect('SPU');
      page.onMethodSelect('BNK');
      page.selectPaymentDatesAction('10');
      // A tap outside the dialog closes it without data, and that must count as not accepted.
      fakes.modalController.dismissals.push({ data: undefined, role: 'backdrop' });
      await page.submitPurchase();
      expect(fakes.modalController.created).toEqual([
        { component: PostLoginTermsConditionsPage, componentProps: { purchaseTnC: true }, cssClass: 'my-modal-class', backdropDismiss: true },
      ]);
      expect(stored()).toBeUndefined();
      expect(fakes.handOver.navigations).toEqual([]);
    });

    it('a second tap on Confirm Request while the terms open has no effect', async () => {
      await open();
      await toStepFive();
      page.onDeliverySelect('SPU');
      page.onMethodSelect('BNK');
      page.selectPaymentDatesAction('10');
      // Both calls start before either has finished. The first sets its flag before its first
      // await, so the second already finds it and returns; awaiting them one by one would not
      // exercise this.
      await Promise.all([page.submitPurchase(), page.submitPurchase()]);
      expect(fakes.modalController.created).toHaveLength(1);
    });

    it('pay later: accepted terms store the whole request before the OTP screen opens', async () => {
      await open();
      await toStepFive();
      page.onDeliverySelect('HD');
      page.selectAddress(1);
      page.onMethodSelect('BNK');
      page.selectPaymentDatesAction('10');
      // Only an explicit isAccepted of true lets the request go out.
      fakes.modalController.dismissals.push({ data: { isAccepted: true } });
      await page.submitPurchase();
      // The down payment is stored as plain text without its comma, while the order value is a
      // number and fills both orderPrice and invoiceValue. The two user ids are distinct: userId
      // is the customer's, createdByUserId the signed-in user's.
      expect(stored()).toMatchObject({
        userId: '4005',
        createdByUserId: '10001',
        customerId: '3005',
        outletDetails: { outletId: 'OUT-1', outletName: 'Banani Outlet', channelId: 'CH-1001' },
        downpayment: '5000',
        orderPrice: 25990,
        invoiceValue: 25990,
        deliveryAddressInfo: { customerAddressId: 'A-2', addressType: 'D', longAddress: 'Flat 4B, Gulshan' },
        deliveryMode: { lovKey: 'DM', lovCode: 'HD', previewValue: 'Home Delivery' },
        emiPaymentDate: { lovKey: 'EPD', lovCode: '10', previewValue: '10th of every month' },
        emiPaymentMethod: { lovKey: 'EPM', lovCode: 'BNK', previewValue: 'Bank Account' },
        purchaseMode: { lovKey: 'PM', lovCode: 'VPY', previewValue: 'Buy Now Pay Later' },
        loanDetails: { loanAmount: 21410, conveniencefee: 420, tenure: 12, emiSchedule: OFFER.emiDetails },
        bankInfo: { customerBankId: 'B-1', accountNumber: '0012345678901', accountTitle: 'Mahmud Hasan' },
      });
      // The seeding in open writes to the storage map directly, so this list holds the page's own
      // writes only, and there is just one.
      expect(fakes.commonService.events.filter(([kind]) => kind === 'store')).toEqual([['store', StorageKeys.interimPurchaseForm]]);
      expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-generic-otp', { interimPurchase: true }]]);
    });

    it('pay now: no terms; pay-later choices made earlier stay out', async () => {
      await open();
      await toStepFive();
      page.onMethodSelect('BNK');
      page.selectPaymentDatesAction('10');
      // Leads back to the offer, not to step one. The following calls switch the mode directly,
      // with the loan offer, bank account and date still held in the page's signals.
      page.goBackFromCheckout();
      page.selectPaymentMode('PNW');
      page.nextFromOne();
      page.onDeliverySelect('SPU');
      await page.submitPurchase();
      expect(fakes.modalController.created).toEqual([]);
      // The leftovers are replaced by empty objects and an empty down payment, so switching the
      // mode is enough to keep loan data out of a pay-now order.
      expect(stored()).toMatchObject({ downpayment: '', emiPaymentDate: {}, emiPaymentMethod: {}, loanDetails: {}, bankInfo: {}, deliveryAddressInfo: {} });
    });
  });

  describe('the order confirmation', () => {
    // The quantities 3, 0 and 3 are chosen so that the heading's "2 items" can only mean lines
    // with a quantity: adding them would give 6, and counting every line would give 3.
    const order = (extra: object = {}) => ({
      orderId: 'ORD50001', displayOrderId: 'ORD50001', deliveryMode: { lovKey: 'DM', lovCode: 'HD', previewValue: 'Home Delivery' },
      estimatedDeliveryDate: '29-12-2026', productDetails: [{ quantity: 3 }, { quantity: 0 }, { quantity: 3 }], ...extra,
    });

    // For this operation the page also takes error code "1" as success when the reply holds the
    // order.
    it.each(['0', '1'])('a reply "%s" with the order shows it and stores it', async (code) => {
      fakes.commonDataService.answer('getOrderDetails', envelope(code, 'success', { orderDetail: { orders: [order()] } }));
      await open({ params: { section: 'orderConfirmation', orderId: 'ORD50001', isComingFrom: 'OTP' } });
      expect(fakes.commonDataService.bodiesTo('getOrderDetails')).toEqual([{ orderId: 'ORD50001' }]);
      // Opening on the confirmation must not fetch the checkout data, which serves only the steps
      // before it.
      expect(fakes.commonDataService.bodiesTo('getCheckOutData')).toEqual([]);
      expect(element.querySelector('.order-number')?.textContent).toBe('ORD50001 | 2 items');
      expect(element.querySelector('.delivery-type')?.textContent).toBe('Home Delivery');
      expect(element.querySelector('.estimated-delivery')?.textContent).toBe('29-12-2026');
      expect(fakes.commonService.storage.get(StorageKeys.orderDetails)).toEqual(order());
      expect(element.querySelector('.step-one')).toBeNull();
    });

    // In both cases the congratulation stays on screen with no order values; only the refusal adds
    // an alert.
    it.each([
      ['"0" without an order', envelope('0', 'success', { orderDetail: { orders: [] } }), []],
      ['a refusal', envelope('2', 'Order not found'), [['Order not found', 'ServiceError']]],
    ])('%s shows the section without values', async (_case, answer, alerts) => {
      fakes.commonDataService.answer('getOrderDetails', answer);
      await open({ params: { section: 'orderConfirmation', orderId: 'ORD50001' } });
      expect(page.orderDetails()).toBeUndefined();
      expect(element.querySelector('.congratulations')?.textContent).toBe('Congratulations!');
      expect(fakes.commonService.alerts()).toEqual(alerts);
    });

    it('Back to Home drops the sent request and roots to the dashboard', async () => {
      fakes.commonDataService.answer('getOrderDetails', envelope('0', 'success', { orderDetail: { orders: [order()] } }));
      await open({ params: { section: 'orderConfirmation', orderId: 'ORD50001' } });
      // Put in place after opening so that its removal can be attributed to backToHome.
      fakes.commonService.storage.set(StorageKeys.interimPurchaseForm, { userId: '4005' });
      await page.backToHome();
      expect(stored()).toBeUndefined();
      // The removal is limited to the request: backToHome leaves the cart entry where it is.
      expect(fakes.commonService.storage.has(StorageKeys.selectedProducts)).toBe(true);
      expect(fakes.handOver.navigations).toEqual([['root', '/post-login-dashboard', undefined]]);
    });
  });
});
