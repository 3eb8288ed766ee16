/*
 * Drives the calculator page through its own methods, and in the last test through a DOM event,
 * against a faked server, storage and navigation. A test calls open() first, which builds the page
 * and lets its look-ups settle; then fillForm() enters a complete set of answers and check()
 * supplies the server's reply and runs the credit check. The three helpers share `fakes`,
 * `fixture` and `page`, which open() assigns afresh, so nothing may touch them before it.
 * Expectations then read the rendered text, the page's signals and form, and what the fakes
 * recorded: requests, alerts and navigations.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DownPaymentDetail } from '../../../core/models/calculator.models';
import { FakeAnswer, NO_SERVER } from '../../../shared/testing/fake-server';
import { LimitScreenFakes, OUTLET_MANAGER, envelope, flush, limitScreenFakes, lovAnswer } from '../testing/limit-screen-fakes';
import { PostLoginEmiCalculatePage } from './post-login-emi-calculate.page';

const MERCHANT = {
  merchantName: 'Banani Digital World',
  merchantId: 'M-1001',
  outletId: 'OUT-1001',
  categories: [{ categoryId: '11', categoryName: 'Mobile Phones' }],
};
/**
 * With 5000 down the three rows are all reachable, since a down payment equal to the minimum
 * counts; with 2500 just the 3-month row is. The rows are not sorted by tenure, so picking the
 * first or the last would give a wrong answer in one of the tests below.
 */
const ROWS: DownPaymentDetail[] = [
  { emiTenure: 6, minDownpaymentAmount: 3000, convenienceFee: 0.09 },
  { emiTenure: 3, minDownpaymentAmount: 2000, convenienceFee: 0.07 },
  { emiTenure: 12, minDownpaymentAmount: 5000, convenienceFee: 0.12 },
];
/**
 * Replaces the whole role list rather than adding to it, because the page looks at the first role
 * alone.
 */
const DELIVERY_AGENT = { ...OUTLET_MANAGER, postLoginData: { ...OUTLET_MANAGER.postLoginData, userRole: [{ roleId: '6', roleName: 'Delivery Agent' }] } };

describe('the product credit calculator', () => {
  let fakes: LimitScreenFakes;
  let fixture: ComponentFixture<PostLoginEmiCalculatePage>;
  let page: PostLoginEmiCalculatePage;

  // The options replace single parts of a working default: an outlet manager, an active outlet, a
  // known merchant and filled lists. A `lists` answer serves the four master-data look-ups alike,
  // while `merchant` affects the merchant request alone.
  async function open(options: { signedIn?: unknown; isActive?: string; merchant?: FakeAnswer; lists?: FakeAnswer } = {}): Promise<void> {
    const built = limitScreenFakes({ postLoginData: options.signedIn ?? OUTLET_MANAGER, isActive: options.isActive ?? 'A' });
    fakes = built.fakes;
    // Assigned before the component is created, because the look-ups start with the first change
    // detection and would otherwise meet no answer.
    fakes.server.respond = (url, body) => {
      if (url.endsWith('getMerchantDetailsByChannelId')) return options.merchant ?? envelope('0', 'success', MERCHANT);
      if (url.endsWith('populateMasterData')) {
        if (options.lists) return options.lists;
        // The four master-data look-ups share one URL, so the search value in the body is what
        // tells them apart here.
        const criterion = (body?.['searchCriteria'] as { searchValue: string }[])[0];
        return criterion.searchValue === '' ? lovAnswer('PST', []) : lovAnswer(criterion.searchValue, [{ lovCode: 'PS', lovDisplayValue: 'Private Service' }]);
      }
      return undefined;
    };
    TestBed.configureTestingModule({ imports: [PostLoginEmiCalculatePage], providers: built.providers });
    fixture = TestBed.createComponent(PostLoginEmiCalculatePage);
    page = fixture.componentInstance;
    // The first detectChanges runs ngOnInit, which starts storage reads and requests without
    // waiting for them; flush lets those settle, and the second detectChanges renders what they
    // brought.
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  }

  /** A complete "LD" form: income, instalments, category, price and down payment. */
  function fillForm(price = '10000', downPayment = '2500'): void {
    page.professionListAction({ lovCode: 'LD', lovDisplayValue: 'Landlord' });
    page.checks.monthlyIncome('45000');
    page.checks.instalments('0');
    page.getPdtCategoryInput(MERCHANT.categories[0]);
    page.checks.price(price);
    page.checks.downPayment(downPayment);
    // Renders the form state just entered, so that the footer button can be queried straight away.
    fixture.detectChanges();
  }

  // Swaps in one answer for whatever is requested from now on, so it belongs after open(), whose
  // look-ups need their own replies. Awaiting saveAndProceed means the outcome or the message is
  // already settled when the view is rendered again.
  async function check(answer: FakeAnswer): Promise<void> {
    fakes.server.respond = () => answer;
    await page.saveAndProceed();
    fixture.detectChanges();
  }

  // Collapses white space and joins the lines in document order, which puts a label directly
  // before its value: a dt and its dd read as "Product Price ৳10,000".
  const text = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('h1, dt, dd, p'), (line) => line.textContent?.replace(/\s+/g, ' ').trim()).join(' ');
  // Null when the footer holds no button, which is how the tests tell that "Check" is hidden.
  const footerButton = () => (fixture.nativeElement as HTMLElement).querySelector('ion-footer ion-button');

  it('loads its five lists as it opens, under the overlay, with the signed-in user and channel', async () => {
    await open();
    // The order is fixed by the page: the four master-data requests are started first, in the
    // order of its Promise.all, and the merchant request after them without waiting for their
    // answers.
    expect(fakes.server.sent.map((request) => [request.url.split('/').pop(), request.body])).toEqual([
      ['populateMasterData', { userId: '10001', masterDataType: 'L', searchCriteria: [{ searchType: 'LOVTypeCode', searchValue: 'SP' }] }],
      ['populateMasterData', { userId: '10001', masterDataType: 'O', searchCriteria: [{ searchType: 'orgId', searchValue: '' }] }],
      ['populateMasterData', { userId: '10001', masterDataType: 'L', searchCriteria: [{ searchType: 'LOVTypeCode', searchValue: 'YOE' }] }],
      ['populateMasterData', { userId: '10001', masterDataType: 'L', searchCriteria: [{ searchType: 'LOVTypeCode', searchValue: 'JGRD' }] }],
      ['getMerchantDetailsByChannelId', { channelId: 'CH-1001' }],
    ]);
    expect(fakes.server.sent[4].url).toContain('//get-merchant-details-by-channel-id/');
    // One "show" is logged for each of the five requests.
    expect(fakes.common.log.filter((step) => step === 'show')).toHaveLength(5);
    expect(page.professions()).toEqual([{ lovCode: 'PS', lovDisplayValue: 'Private Service' }]);
    expect(page.categories()).toEqual(MERCHANT.categories);
    expect(page.form.merchantName).toBe('Banani Digital World');
    // No profession has been chosen yet, so there is nothing to check and no button.
    expect(footerButton()).toBeNull();
  });

  it('keeps a list empty when its look-up answers without it, and alerts on a failure', async () => {
    await open({ merchant: { status: 500 } });
    expect(page.categories()).toEqual([]);
    expect(fakes.common.alerts).toEqual([[NO_SERVER, undefined]]);
  });

  // Here the five requests fail together. The page collects the replies and alerts once for the
  // group, so status 0 gives one alert instead of five, and 401 gives none.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['a dropped connection', { status: 0 }, [[NO_SERVER, undefined]]],
    ['a renewed token', { status: 401 }, []],
  ])('says once that the look-ups failed together after %s', async (_case, failure, alerts) => {
    await open({ merchant: failure, lists: failure });
    expect(fakes.server.sent).toHaveLength(5);
    expect(fakes.common.alerts).toEqual(alerts);
    expect([page.professions(), page.categories()]).toEqual([[], []]);
  });

  it('refuses "UMP" aloud', async () => {
    await open();
    page.professionListAction({ lovCode: 'UMP', lovDisplayValue: 'Unemployed' });
    expect(fakes.common.alerts).toEqual([
      ['Sorry, we cannot proceed with your application as the employment criteria is not meeting for assigning credit.', 'ServiceError'],
    ]);
  });

  // With 5000 down on 10000 the 12-month row is just reachable, its minimum being 5000. The loan
  // of 5000 with the 0.12 fee is 5600, and 5600 / 12 = 466.67 is shown as 467.
  it('shows the terms of the largest reachable tenure, exact to the taka', async () => {
    await open();
    fillForm('10000', '5000');
    expect(footerButton()?.textContent?.trim()).toBe('Check');
    await check(envelope('0', 'success', { vynLimit: 150000, downPaymentDetails: ROWS }));
    expect(page.showNextPage()).toBe(true);
    expect(text()).toContain('VYN Limit ৳150,000');
    expect(text()).toContain('Product Price ৳10,000');
    expect(text()).toContain('Downpayment ৳5,000');
    expect(text()).toContain('Maximum Tenure (Months) 12');
    expect(text()).toContain('Minimum EMI ৳467');
    expect(footerButton()?.textContent?.trim()).toBe('Apply Now');
    // The request carries plain digits, although the same price is shown grouped as 10,000.
    expect(fakes.server.bodiesTo('vynCheckCalculator')[0]).toMatchObject({ profession: 'LD', productPrice: '10000', maximumDownPayment: '5000', monthlyIncome: '45000' });

    page.proceed();
    expect(fakes.handOver.navigations).toEqual([{ how: 'forward', path: 'post-login-create-customer-split' }]);
  });

  // The loan is 7500 and the fee 0.07, so 8025 is owed over 3 months, exactly 2675 a month. In
  // floating point 7500 × 1.07 lands a hair above 8025, and rounding a third of that up would give
  // 2676; this test guards the exact arithmetic.
  it('takes a price and down payment of the running example to 2,675 a month, not 2,676', async () => {
    await open();
    fillForm('10000', '2500');
    await check(envelope('0', 'success', { vynLimit: 150000, downPaymentDetails: ROWS }));
    expect(page.outcome()).toMatchObject({ emiTenure: 3, emiAmount: '2,675' });
  });

  // The cases follow the exits of saveAndProceed. With the default 10000 and 2500 the loan
  // including its fee is 8025, which a limit of 8024 refuses; a minimum of 5399 leaves no row
  // within reach of 2500; and a reply lacking rows or limit counts as no offer.
  it.each<[string, FakeAnswer, string]>([
    ['a loan one taka above the limit', envelope('0', 'success', { vynLimit: 8024, downPaymentDetails: ROWS }), 'Loan amount is more than tentative limit. Please increase the down payment.'],
    ['no reachable tenure', envelope('0', 'success', { vynLimit: 150000, downPaymentDetails: [{ emiTenure: 3, minDownpaymentAmount: 5399, convenienceFee: 0.02 }] }), 'Minimum down payment allowed is ৳ 5399'],
    ['a refusal', envelope('1', 'Minimum Monthly Income should be ৳ 20,000'), 'Minimum Monthly Income should be ৳ 20,000'],
    ['a reply without rows', envelope('0', 'success', { vynLimit: 150000, downPaymentDetails: [] }), 'No VYN offer is available for these details. Please check them or try again later.'],
    ['a reply without limit', envelope('0', 'success', { downPaymentDetails: ROWS }), 'No VYN offer is available for these details. Please check them or try again later.'],
  ])('stays on the form after %s, the reason on the message line and "Check" hidden', async (_case, answer, message) => {
    await open();
    fillForm();
    await check(answer);
    expect(page.showNextPage()).toBe(false);
    expect(page.form.message).toBe(message);
    // A refusal is told on the message line alone, so an alert as well would tell it twice.
    expect(fakes.common.alerts).toEqual([]);
    expect(footerButton()).toBeNull();
    expect(page.form.amounts.price.text).toBe('10,000');
  });

  // The counterpart of the 8024 case above: 8025 against 8025 passes, because the page refuses a
  // loan only when it is greater than the limit.
  it('passes a loan exactly at the limit', async () => {
    await open();
    fillForm();
    await check(envelope('0', 'success', { vynLimit: 8025, downPaymentDetails: ROWS }));
    expect(page.showNextPage()).toBe(true);
  });

  // The second minimum, 4000.5, is higher than the first, 1000. A minimum carried over from the
  // earlier reply would still win and show 1000, so the test fails if replies are mixed. It also
  // pins that half a taka survives in the message.
  it('takes the minimum of the latest reply only', async () => {
    await open();
    fillForm('20000', '500');
    await check(envelope('0', 'success', { vynLimit: 150000, downPaymentDetails: [{ emiTenure: 3, minDownpaymentAmount: 1000, convenienceFee: 0 }] }));
    expect(page.form.message).toBe('Minimum down payment allowed is ৳ 1000');
    page.checks.downPayment('500');
    await check(envelope('0', 'success', { vynLimit: 150000, downPaymentDetails: [{ emiTenure: 3, minDownpaymentAmount: 4000.5, convenienceFee: 0 }] }));
    expect(page.form.message).toBe('Minimum down payment allowed is ৳ 4000.5');
  });

  // A transport failure is no verdict on the answers, so the message line stays empty and "Check"
  // remains available for another try.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['status 0', { status: 0 }, [[NO_SERVER, undefined]]],
    ['status 401', { status: 401 }, []],
  ])('a check failing with %s alerts as it should and keeps the form', async (_case, answer, alerts) => {
    await open();
    fillForm();
    await check(answer);
    expect(fakes.common.alerts).toEqual(alerts);
    expect(page.form.message).toBe('');
    expect(footerButton()?.textContent?.trim()).toBe('Check');
  });

  // Either condition alone is enough to disable applying, but neither blocks the calculation. The
  // direct call of proceed() shows that the method itself refuses, not just the disabled button.
  it.each<[string, { signedIn?: unknown; isActive?: string }]>([
    ['a Delivery Agent', { signedIn: DELIVERY_AGENT }],
    ['a deactivated outlet', { isActive: 'D' }],
  ])('shows %s the result with "Apply Now" disabled', async (_case, options) => {
    await open(options);
    fillForm();
    await check(envelope('0', 'success', { vynLimit: 150000, downPaymentDetails: ROWS }));
    expect(page.showNextPage()).toBe(true);
    expect(page.applyDisabled()).toBe(true);
    page.proceed();
    expect(fakes.handOver.navigations).toEqual([]);
  });

  it('back from the result clears the form; back again roots the dashboard', async () => {
    await open();
    fillForm();
    await check(envelope('0', 'success', { vynLimit: 150000, downPaymentDetails: ROWS }));
    page.goBack();
    fixture.detectChanges();
    expect(page.showNextPage()).toBe(false);
    expect(page.form.profession).toBeUndefined();
    expect(page.form.amounts.price.text).toBe('');
    expect(footerButton()).toBeNull();
    page.goBack();
    expect(fakes.homeAndBack.backs).toEqual([{ how: 'root', route: '/post-login-dashboard' }]);
  });

  // Neither call is awaited, so the second starts while the first is still waiting for its reply.
  // It is turned away because the first sets its flag before reaching its await.
  it('sends one check for a double tap', async () => {
    await open();
    fillForm();
    fakes.server.respond = () => undefined;
    void page.saveAndProceed();
    void page.saveAndProceed();
    expect(fakes.server.bodiesTo('vynCheckCalculator')).toHaveLength(1);
  });

  // Goes through the element's ionInput event instead of page.checks, so it covers the binding in
  // both directions: the typed digits reach the form and the grouped text returns to the input's
  // value.
  it('writes an amount back into its field grouped, and flags one in the wrong format', async () => {
    await open();
    page.professionListAction({ lovCode: 'LD', lovDisplayValue: 'Landlord' });
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('app-calculator-amount-field[data-field="price"] ion-input') as HTMLElement & { value?: unknown };
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1234567' } }));
    fixture.detectChanges();
    expect(field.value).toBe('1,234,567');
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'abc' } }));
    fixture.detectChanges();
    expect(text()).toContain('Please enter value in proper format');
  });
});
