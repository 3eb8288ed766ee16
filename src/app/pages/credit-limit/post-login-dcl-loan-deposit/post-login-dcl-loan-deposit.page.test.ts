/*
 * Checks the deposit helpers as plain functions, then the page that uses them, rendered through
 * `TestBed` against fakes for the server, navigation, alerts and terms. The page moves through
 * three sections: "D" asks the lien question, "E" lists the accounts to tick and "F" previews them
 * before submission. `open()` rebuilds the shared `fakes`, `fixture` and `page`, so it comes first
 * in each screen test, and `toPreview()` builds on it to reach "F". The tests drive the page's
 * methods directly, then read its signals, the rendered text and what the fakes recorded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CustomerListItem } from '../../../core/models/customers.models';
import { DepositAccount } from '../../../core/models/credit-limit-start.models';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { LimitScreenFakes, OUTLET_MANAGER, envelope, flush, limitScreenFakes, lovAnswer } from '../testing/limit-screen-fakes';
import { hiddenOutput, indicativeLimitText, roundUp, tickedSum } from './deposit-accounts';
import { PostLoginDclLoanDepositPage } from './post-login-dcl-loan-deposit.page';

/**
 * The page sends `cifId` on as `customerCifId`; `customerNid` is in neither the list request nor
 * the submitted body.
 */
const CUSTOMER: Partial<CustomerListItem> = { customerId: '3201', customerExtAcctType: 'D', cifId: 'CIF6201', customerNid: '5200000001' };
/**
 * Balances come as a number and as a string, to cover both forms. The last account has a number
 * too short to show any digit and a zero balance, so ticking it adds nothing to the sum.
 */
const ACCOUNTS: DepositAccount[] = [
  { cbsAccountId: '0021340012345', accountBalance: 120.75, maturityDate: '31-12-2026', accountType: 'FDR' },
  { cbsAccountId: '0021340067890', accountBalance: '300', maturityDate: '30-06-2027', accountType: 'DPS' },
  { cbsAccountId: '77123', accountBalance: 0, maturityDate: '15-03-2027', accountType: 'FDR' },
];
const LIEN = [
  { lovCode: 'LDY', lovDisplayValue: 'Yes' },
  { lovCode: 'LDN', lovDisplayValue: 'No' },
];
/**
 * Expected for transport failures and also for a refused account list, where the server's own
 * message is not shown.
 */
const NO_SERVER = 'System unable to reach the server. Please try again later';

describe('deposit accounts', () => {
  // In the first case the leading 0021340 becomes asterisks and 012345 stays. Numbers of seven
  // characters or fewer all give the same bare mask, so neither their digits nor their length
  // show.
  it.each([
    ['0021340012345', '*******012345'],
    ['12345', '*******'],
    ['1234567', '*******'],
    ['', '*******'],
  ])('masks %j as %s', (accountNumber, shown) => {
    expect(hiddenOutput(accountNumber)).toBe(shown);
  });

  // Despite the name `roundUp`, the fraction is cut and not rounded: 50.99 gives 50.
  it.each<[DepositAccount['accountBalance'], string]>([
    [50.99, '50'],
    ['300000', '300000'],
    [1234567.5, '1234567'],
  ])('shows a balance of %j as ৳ %s', (balance, shown) => {
    expect(roundUp(balance)).toBe(shown);
  });

  // The sum of 120.75 and 300, against the server's maximum (0: none).
  it.each([
    [900, '420'],
    [400, '400'],
    [420.75, '420'],
    [9001.8, '420'],
    [0, '420'],
  ])('with a maximum of %d the ticked 420.75 show as ৳ %s', (maximum, shown) => {
    // Ticks the first two accounts only: 12075 + 30000 = 42075 paisa. Working in paisa keeps the
    // sum a whole number.
    const sum = tickedSum(ACCOUNTS.map((account, index) => ({ ...account, checked: index < 2 })));
    expect(sum).toBe(42075);
    // `Math.round` turns the taka maximum into whole paisa, since a product such as 9001.8 * 100
    // may carry a floating-point error. The cap applies only when the sum is strictly above it:
    // 420.75 equals the sum, so the sum's whole taka, 420, is shown.
    expect(indicativeLimitText(sum, Math.round(maximum * 100))).toBe(shown);
  });

  // A capped limit keeps its paisa, 90018 becoming 900.18, whereas an uncapped sum loses them.
  it('shows a maximum below the sum in its plain form', () => {
    expect(indicativeLimitText(100000, 90018)).toBe('900.18');
  });
});

describe('the deposit-security screen', () => {
  let fakes: LimitScreenFakes;
  let fixture: ComponentFixture<PostLoginDclLoanDepositPage>;
  let page: PostLoginDclLoanDepositPage;

  const root = () => fixture.nativeElement as HTMLElement;
  // Collapses the template's line breaks and indentation, so expected texts can be written with
  // single spaces.
  const shownText = () => root().textContent?.replace(/\s+/g, ' ') ?? '';
  const bodiesTo = (path: string) => fakes.server.bodiesTo(path);

  async function open(options: { customer?: Partial<CustomerListItem>; accounts?: FakeAnswer; lien?: FakeAnswer; params?: Record<string, unknown> } = {}): Promise<void> {
    const built = limitScreenFakes({ postLoginData: OUTLET_MANAGER, cusData: options.customer ?? CUSTOMER });
    fakes = built.fakes;
    // Set before the page opens, so that its opening requests find their answers. Each option
    // replaces one reply and leaves the other at its default; the default maximum of 400 lies
    // below the 420.75 of the first two accounts, so the cap takes effect.
    fakes.server.respond = (url) => {
      if (url.endsWith('populateMasterData')) return options.lien ?? lovAnswer('LD', LIEN);
      if (url.endsWith('b2cGetDepositAccountList')) return options.accounts ?? envelope('0', 'success', { depositAcctList: ACCOUNTS, maxApprovedVynLimit: 400 });
      return undefined;
    };
    TestBed.configureTestingModule({ imports: [PostLoginDclLoanDepositPage], providers: built.providers });
    fixture = TestBed.createComponent(PostLoginDclLoanDepositPage);
    page = fixture.componentInstance;
    // The navigation parameters must be in place before the first render and `openScreen()`, as
    // the page's later behaviour depends on `typeOfDcl`.
    fakes.handOver.open(options.params ?? {});
    fixture.detectChanges();
    await page.openScreen();
    // Lets pending promises settle; the render after it brings the answers into the DOM that the
    // tests query.
    await flush();
    fixture.detectChanges();
  }

  // Sets ticks and never toggles them, so accounts ticked earlier in a test stay ticked.
  async function tick(...indexes: number[]): Promise<void> {
    for (const index of indexes) page.checkboxInput(index, true);
    fixture.detectChanges();
  }

  // The order matters: the first `depositAction()` needs the lien answer to go from "D" to "E",
  // and the second needs a ticked balance to go from "E" to "F".
  async function toPreview(): Promise<void> {
    page.chooseLienStatus('LDY');
    page.depositAction();
    await tick(0, 1);
    page.depositAction();
    page.setTermsAccepted(true);
    fixture.detectChanges();
  }

  it('asks for the lien answers and the accounts as it opens, and waits for an answer before "Next"', async () => {
    await open();
    expect(bodiesTo('populateMasterData')).toEqual([{ masterDataType: 'L', searchCriteria: [{ searchType: 'LOVTypeCode', searchValue: 'LD' }] }]);
    expect(bodiesTo('b2cGetDepositAccountList')).toEqual([{ customerUserId: '10001', customerId: '3201', customerCifId: 'CIF6201' }]);
    // Only the account list shows the overlay.
    expect(fakes.common.log).toEqual(['show', 'hide']);
    expect(Array.from(root().querySelectorAll('ion-radio')).map((radio) => radio.textContent?.trim())).toEqual(['Yes', 'No']);
    expect(page.showSection()).toBe('D');

    // With no answer chosen, the action neither changes the section nor navigates.
    page.depositAction();
    expect(page.showSection()).toBe('D');
    expect(fakes.handOver.navigations).toEqual([]);
  });

  it('sends no CIF id for a customer who has none', async () => {
    await open({ customer: { ...CUSTOMER, cifId: undefined } });
    expect(bodiesTo('b2cGetDepositAccountList')).toEqual([{ customerUserId: '10001', customerId: '3201' }]);
  });

  // Only the value `enhanceRequest` is handed on; any other, such as `renewal`, is dropped and the
  // navigation carries no parameters.
  it.each<[string, Record<string, unknown>, { how: string; path: string; params?: unknown }]>([
    ['a plain application', {}, { how: 'forward', path: 'post-login-apply-dcl' }],
    ['an enhancement', { typeOfDcl: 'enhanceRequest' }, { how: 'forward', path: 'post-login-apply-dcl', params: { typeOfDcl: 'enhanceRequest' } }],
    ['another typeOfDcl', { typeOfDcl: 'renewal' }, { how: 'forward', path: 'post-login-apply-dcl' }],
  ])('"No" opens the questionnaire for %s, with nothing more sent', async (_case, params, navigation) => {
    await open({ params });
    page.chooseLienStatus('LDN');
    page.depositAction();
    expect(fakes.handOver.navigations).toEqual([navigation]);
    // The two are the requests made on opening, for the lien answers and the accounts.
    expect(fakes.server.sent).toHaveLength(2);
  });

  it('"Yes" lists the accounts masked, sums the ticked ones and keeps ticks between the steps', async () => {
    await open();
    page.chooseLienStatus('LDY');
    page.depositAction();
    fixture.detectChanges();
    expect(shownText()).toContain('A/C: *******012345');
    expect(shownText()).toContain('A/C: *******');
    expect(shownText()).toContain('৳ 120');
    expect(shownText()).toContain('Maturity: 31-12-2026');
    expect(root().querySelector('[data-testid="indicative-limit"]')).toBeNull();

    // Only a zero balance ticked: no limit, no way on.
    await tick(2);
    expect(page.minAccChecked()).toBe(false);
    expect(root().querySelector('[data-testid="indicative-limit"]')).toBeNull();
    page.depositAction();
    expect(page.showSection()).toBe('E');

    await tick(0, 1);
    // The zero-balance account is still ticked but adds nothing, so 42075 paisa is compared with
    // the maximum of 40000 and the maximum is shown.
    expect(root().querySelector('[data-testid="indicative-limit"]')?.textContent).toContain('৳ 400');
    page.depositAction();
    fixture.detectChanges();
    expect(page.showSection()).toBe('F');
    // All three accounts are ticked by now, as the tick on the zero balance was never removed.
    expect(root().querySelectorAll('[data-testid="deposit-profile"]')).toHaveLength(3);

    // Goes back from "F" through "E" to "D"; the single action after it reaches "E" again because
    // the lien answer is kept as well as the ticks.
    page.depositBack();
    page.depositBack();
    page.depositAction();
    fixture.detectChanges();
    expect(page.showSection()).toBe('E');
    // The signal holds the uncapped sum in paisa; the cap of 400 applies only to the displayed
    // text.
    expect(page.indicativeCreditLimit()).toBe(42075);

    // One account remains ticked after this, the one with zero balance, so `minAccChecked()`
    // depends on the balance ticked and not on the number of ticks.
    page.checkboxInput(0, false);
    page.checkboxInput(1, false);
    expect(page.minAccChecked()).toBe(false);
  });

  it('shows the sum uncapped when the server gives no maximum', async () => {
    await open({ accounts: envelope('0', 'success', { depositAcctList: ACCOUNTS }) });
    page.chooseLienStatus('LDY');
    page.depositAction();
    await tick(0, 1);
    expect(root().querySelector('[data-testid="indicative-limit"]')?.textContent).toContain('৳ 420');
  });

  it('"Confirm" waits for the terms and submits every account, marked, once', async () => {
    await open({ params: { typeOfDcl: 'enhanceRequest' } });
    await toPreview();
    const reply = envelope('0', 'VYN Limit application submitted', { indicativeCreditLimit: 400 });
    // Replaced only after the preview is reached, since this answers every address alike and would
    // spoil the opening requests.
    fakes.server.respond = () => reply;
    // The first call is deliberately not awaited, so the second starts while it is pending; just
    // one body may reach the server.
    void page.submitDepositPreview();
    await page.submitDepositPreview();
    await flush();

    const [body] = bodiesTo('b2cSubmitLD');
    expect(bodiesTo('b2cSubmitLD')).toHaveLength(1);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'userId', 'customerId', 'customerExtAcctType', 'customerCifId', 'processId', 'workflowStatus', 'depositAcctList', 'appCode', 'isEnhancementRequest',
    ]);
    expect(body).toMatchObject({ userId: '10001', customerId: '3201', customerExtAcctType: 'D', customerCifId: 'CIF6201', processId: 3, workflowStatus: 'S', appCode: 'C', isEnhancementRequest: 'Y' });
    // The untouched third account is sent too, marked "N" and without a `checked` value; `checked:
    // false` would fail here.
    expect(body['depositAcctList']).toEqual([
      { ...ACCOUNTS[0], checked: true, isSubmitted: 'Y' },
      { ...ACCOUNTS[1], checked: true, isSubmitted: 'Y' },
      { ...ACCOUNTS[2], isSubmitted: 'N' },
    ]);
    // The next page receives the whole reply, envelope included, as a JSON string.
    expect(fakes.handOver.navigations).toEqual([
      { how: 'forward', path: 'post-login-dcl-submitted', params: { data: JSON.stringify(reply), dclCompleteStatus: true } },
    ]);
  });

  it('a refused submission shows the server message and keeps the preview for another try', async () => {
    await open();
    await toPreview();
    fakes.server.respond = () => envelope('1', 'A VYN limit application of this customer is already under review');
    await page.submitDepositPreview();
    expect(fakes.common.alerts).toEqual([['A VYN limit application of this customer is already under review', 'ServiceError']]);
    expect(page.showSection()).toBe('F');
    expect(page.termsAndCondCheckOne()).toBe(true);
    expect(bodiesTo('b2cSubmitLD')[0]).toMatchObject({ isEnhancementRequest: '' });
    // A refusal must release the guard against double submission, so this second attempt sends a
    // second body.
    await page.submitDepositPreview();
    expect(bodiesTo('b2cSubmitLD')).toHaveLength(2);
  });

  it('opens the terms to read, keeping the box as it was', async () => {
    await open();
    await toPreview();
    page.presentTermsAndConditions(new Event('click'));
    await flush();
    expect(fakes.terms.opened).toBe(1);
    expect(page.termsAndCondCheckOne()).toBe(true);
  });

  // Each alert is the message with its second argument, undefined when none is given. A refusal or
  // transport failure alerts and leads back, a 401 does neither here, and a successful reply
  // without accounts shows the server's message and stays on the page.
  it.each<[string, FakeAnswer, [string, string | undefined][], { how: string; path: string }[]]>([
    ['refused', envelope('1', 'Customer not found'), [[NO_SERVER, undefined]], [{ how: 'back', path: 'post-login-proceed-dcl' }]],
    ['failed in transport', { status: 0 }, [[NO_SERVER, undefined]], [{ how: 'back', path: 'post-login-proceed-dcl' }]],
    ['failed with 401', { status: 401 }, [], []],
    ['answered without accounts', envelope('0', 'No deposit account found for the customer'), [['No deposit account found for the customer', 'ServiceError']], []],
  ])('an account list %s alerts as it should and leads back only when it must', async (_case, accounts, alerts, navigations) => {
    await open({ accounts });
    expect(fakes.common.alerts).toEqual(alerts);
    expect(fakes.handOver.navigations).toEqual(navigations);
    expect(page.depositList()).toEqual([]);
  });

  it('without lien answers from the server the question cannot be answered; a failure says so', async () => {
    await open({ lien: { status: 500 } });
    expect(fakes.common.alerts).toEqual([[NO_SERVER, undefined]]);
    expect(root().querySelectorAll('ion-radio')).toHaveLength(0);
  });

  // The error code is ignored for this list: the answers are used if present, and no alert
  // appears.
  it('takes the lien answers from a refused reply as well', async () => {
    await open({ lien: { ...lovAnswer('LD', LIEN), errors: { errorCode: '1', errorMessage: 'x' } } });
    expect(page.lienStatusList()).toEqual(LIEN);
    expect(fakes.common.alerts).toEqual([]);
  });

  it('back on the lien question returns to the start; the logo roots the dashboard', async () => {
    await open();
    page.depositBack();
    page.goBackToHome();
    // Still a single entry after both calls, because the logo reaches the dashboard through
    // `common` and not through the hand-over.
    expect(fakes.handOver.navigations).toEqual([{ how: 'back', path: 'post-login-proceed-dcl' }]);
    expect(fakes.common.dashboardRoots).toBe(1);
  });
});
