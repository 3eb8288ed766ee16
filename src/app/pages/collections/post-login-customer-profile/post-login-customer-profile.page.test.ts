/*
 * Drives the customer view as an agent would, against a fake server. `open` prepares the answers,
 * hands over the opening parameters and renders the page; the tests then tap through sections and
 * compare texts, requests, alerts and navigations. The fakes, the fixture and the queue of loan
 * views are shared variables that `open` replaces, so a test has to call it before using any other
 * helper.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CollectionLoanView } from '../../../core/models/collections.models';
import { ReceivedParams } from '../../../core/navigation/hand-over';
import { StorageKeys } from '../../../core/storage-keys';
import { BACK_TO_DASHBOARD } from '../../../shared/behaviours/home-and-back';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import {
  AGENT,
  CONTACT,
  CollectionFakes,
  LOAN_VIEW,
  NO_SERVER,
  OPENING,
  answerBy,
  collectionFakes,
  emi,
  envelope,
  loan,
  sentTo,
  settle,
  signedIn,
} from '../testing/collection-fakes';
import { PostLoginCustomerProfilePage } from './post-login-customer-profile.page';

/**
 * Compared word for word with the alerts, so a changed wording in the page has to be changed here
 * too.
 */
const CUSTOMER_UNKNOWN = 'This customer could not be identified. Please open the customer again from the dashboard.';
const AGENTS_ONLY = 'Only a Collection Agent can work on the collections of a customer';

describe('collection customer view', () => {
  let fakes: CollectionFakes;
  let fixture: ComponentFixture<PostLoginCustomerProfilePage>;
  // Answers for the loan view in the order they are given out; the last one is never used up.
  let loanViews: FakeAnswer[];

  // The defaults give an agent's normal opening. A test that only changes the view passes
  // undefined for `stored` and leaves that choice to `collectionFakes`.
  const open = async (params: Record<string, unknown> = OPENING, stored?: Record<string, unknown>, view: FakeAnswer = envelope('0', 'success', LOAN_VIEW)) => {
    const built = collectionFakes(stored);
    fakes = built.fakes;
    loanViews = [view];
    answerBy(fakes.server, (operation) => {
      // With one answer queued, it is repeated for each request. With two, the first is removed as
      // it is given, and the second serves from then on.
      if (operation === 'getCollectionAgentViewForLoans') return loanViews.length > 1 ? loanViews.shift() : loanViews[0];
      if (operation === 'getCollectionAgentLogs') return envelope('0', 'success', { caLogs: [] });
      return undefined;
    });
    // Handed over before the page is created, so the parameters are already there when it starts.
    fakes.handOver.opened.next(new ReceivedParams(params));
    TestBed.configureTestingModule({ imports: [PostLoginCustomerProfilePage], providers: built.providers });
    fixture = TestBed.createComponent(PostLoginCustomerProfilePage);
    // The first pass starts the page and its requests, `settle` lets the replies arrive, and the
    // second pass renders them. Without the last one the tests would read the screen as it was
    // before the replies.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  const root = () => fixture.nativeElement as HTMLElement;
  // `\s` also matches non-breaking spaces, so they come out as plain ones here. Tests that check
  // for them read `textContent` directly.
  const texts = (selector: string) => Array.from(root().querySelectorAll(selector)).map((element) => element.textContent?.replace(/\s+/g, ' ').trim());
  // A selector that finds nothing makes `click` throw, so a missing tile or card fails the test at
  // once.
  const tap = async (selector: string, index = 0) => {
    root().querySelectorAll<HTMLElement>(selector)[index].click();
    await settle();
    fixture.detectChanges();
  };
  const back = async () => {
    // Calls the page's method directly, so these tests do not depend on a back button in the
    // header.
    fixture.componentInstance.goBack();
    await settle();
    fixture.detectChanges();
  };
  const heading = () => root().querySelector('h1')?.textContent;

  it('loads the loan view for the customer and shows the menu of five sections', async () => {
    await open();
    // The ids go out as the texts they were opened with, not as numbers.
    expect(sentTo(fakes.server, 'getCollectionAgentViewForLoans').map((request) => request.body)).toEqual([{ customerId: '3101', userId: '4101' }]);
    // Exactly one show and one hide: the overlay must not stay up after loading.
    expect(fakes.common.events.filter(([kind]) => kind === 'overlay')).toEqual([
      ['overlay', 'show'],
      ['overlay', 'hide'],
    ]);
    expect(heading()).toBe('Menu List');
    expect(texts('.menu-tile')).toEqual(['Active Loans', 'Past Loans', 'Agent Log', 'Collect Payment', 'Blacklist Customer']);
    expect(fixture.componentInstance.customerCase.amountDue()).toBe('2,001');
  });

  it('works as the signed-in agent whatever user id the opening carries', async () => {
    await open({ ...OPENING, userId: '99999' });
    await tap('.menu-tile[data-section="AgentLog"]');
    // 10005 is the id from the stored sign-in; the 99999 of the opening must not reach the
    // request.
    expect(sentTo(fakes.server, 'getCollectionAgentLogs')[0].url).toMatch(/\?collectionAgentUserId=10005&customerUserId=4101$/);
  });

  // Each row spoils one condition: the role, the sign-in itself, one of the customer's ids or the
  // agent's id. The role cases get their own message, the id cases share the other.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['an Outlet Manager', OPENING, { [StorageKeys.postLoginData]: signedIn('10001', 'Outlet Manager') }, AGENTS_ONLY],
    ['nobody signed in', OPENING, {}, AGENTS_ONLY],
    ["a customer user id that is no number", { ...OPENING, customerUserId: 'C-U-101' }, { [StorageKeys.postLoginData]: AGENT }, CUSTOMER_UNKNOWN],
    ['an empty customer user id', { ...OPENING, customerUserId: '' }, { [StorageKeys.postLoginData]: AGENT }, CUSTOMER_UNKNOWN],
    ['a customer id that is no number', { ...OPENING, customerId: 'CUST-101' }, { [StorageKeys.postLoginData]: AGENT }, CUSTOMER_UNKNOWN],
    ['a signed-in agent whose id is no number', OPENING, { [StorageKeys.postLoginData]: signedIn('CA-5', 'Collection Agent') }, CUSTOMER_UNKNOWN],
  ])('refuses %s: says why, sends nothing and makes the dashboard the root', async (_case, params, stored, message) => {
    await open(params, stored);
    // The refusal has to come before the first request, not after a failed one.
    expect(fakes.server.sent).toEqual([]);
    expect(fakes.common.alerts()).toEqual([[message, 'ServiceError']]);
    expect(fakes.handOver.navigations).toEqual([['root', '/post-login-dashboard', undefined]]);
  });

  it('sends nothing when opened without a CIF id', async () => {
    // Unlike the refusals above, a missing CIF id brings no alert and the menu still shows; only
    // the loan view is not requested.
    await open({ customerUserId: '4101', customerId: '3101' });
    expect(fakes.server.sent).toEqual([]);
    expect(fakes.common.alerts()).toEqual([]);
    expect(heading()).toBe('Menu List');
  });

  it('lists the active loans with the addresses of the view and the customer’s phone, and the past loans', async () => {
    await open();
    await tap('.menu-tile[data-section="ActiveLoans"]');
    expect(heading()).toBe('Active Loans');
    expect(texts('[data-testid="active-loan"]')).toHaveLength(2);
    expect(texts('[data-testid="active-loan"]:first-of-type .row')).toEqual([
      'Loan ID:880101',
      'Days Past Due:45 Days',
      'e-KYC Address:House 12, Road 5, Dhanmondi',
      'Present Address:Flat 3B, Banani',
      'Phone number:01819000101',
    ]);
    // The tiles belong to the menu, so the test goes back there before it opens the next section.
    await back();
    await tap('.menu-tile[data-section="PastLoans"]');
    expect(texts('[data-testid="past-loan"] .row')).toEqual(['Loan ID:770011', 'Loan Closure Date:12 Aug 2025']);
  });

  // The first view has no active list at all and the second an empty one; `amountDue` handles the
  // two separately, and both must give '0'.
  it.each<[string, CollectionLoanView]>([
    ['no list', { pastLoanDetails: [] }],
    ['empty lists', { activeLoanDetails: [], presentAddress: { longAddress: '' } }],
  ])('a view with %s shows "No active loans.", "No past loans." and an amount due of 0', async (_case, view) => {
    await open(OPENING, undefined, envelope('0', 'success', view));
    expect(fixture.componentInstance.customerCase.amountDue()).toBe('0');
    await tap('.menu-tile[data-section="ActiveLoans"]');
    expect(texts('.empty')).toEqual(['No active loans.']);
    await back();
    await tap('.menu-tile[data-section="PastLoans"]');
    expect(texts('.empty')).toEqual(['No past loans.']);
  });

  it('a card shows the present address row without a value when its text is empty, and no e-KYC row without one', async () => {
    // The present address exists with an empty text while the e-KYC address is absent. The row
    // therefore depends on the address record, not on its text.
    await open(OPENING, undefined, envelope('0', 'success', { activeLoanDetails: [loan(1, 10)], presentAddress: { longAddress: '' } }));
    await tap('.menu-tile[data-section="ActiveLoans"]');
    expect(texts('[data-testid="active-loan"] .row')).toEqual(['Loan ID:1', 'Days Past Due:45 Days', 'Present Address:', 'Phone number:01819000101']);
  });

  // The last row is a success whose payload is null: `fetchLoanDetails` returns before setting
  // anything, just as it does for a failed reply, but no message appears.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['a refusal shows the server’s message', envelope('1', 'Customer not found'), [['Customer not found', 'ServiceError']]],
    ['a lost connection shows the transport message', { status: 0 }, [[NO_SERVER, undefined]]],
    ['a refused token stays silent', { status: 401 }, []],
    ['success without a payload changes nothing', envelope('0', 'success', null), []],
  ])('a loan view that fails: %s; the lists stay empty and the amount due 0', async (_case, answer, alerts) => {
    await open(OPENING, undefined, answer);
    expect(fakes.common.alerts()).toEqual(alerts);
    expect(fixture.componentInstance.customerCase.amountDue()).toBe('0');
    await tap('.menu-tile[data-section="ActiveLoans"]');
    expect(texts('.empty')).toEqual(['No active loans.']);
  });

  it('the contact rows stay empty without a stored contact', async () => {
    // Only the sign-in record is stored, so the page opens normally and just the contact is
    // lacking. The labels must still show, with nothing after them.
    await open(OPENING, { [StorageKeys.postLoginData]: AGENT });
    await tap('.menu-tile[data-section="ActiveLoans"]');
    await tap('[data-testid="active-loan"]');
    expect(texts('[data-testid="customer-details"] .row')).toEqual(['Customer Name:', 'Customer Email Id:', 'Customer Mobile:']);
  });

  it('a loan’s details: the customer, the loan as the server gives it, and its schedule with one marker per status', async () => {
    // One entry per outcome of `emiStatus`: 1000 + 50 equals the 1050 paid, so 'PD' wins over the
    // overdue flag; the second is unpaid and overdue, 'OD'; the third is partly paid and not
    // overdue, so it has no status. The nine unpaid ones are 'UC' and bring the schedule to 12.
    const schedule = [
      emi(1000, 50, 1050, 'Y', { billDate: '05 Feb 2026', paymentGateway: 'Taka Pay' }),
      emi(1234.5, 200.4, 0, 'Y', { billDate: '05 Mar 2026' }),
      emi(1000, 0, 500, 'N', { billDate: '05 Apr 2026' }),
      ...Array.from({ length: 9 }, () => emi(1000, 0, 0)),
    ];
    await open(OPENING, undefined, envelope('0', 'success', { ...LOAN_VIEW, activeLoanDetails: [loan(880101, 1200.4, schedule)] }));
    await tap('.menu-tile[data-section="ActiveLoans"]');
    await tap('[data-testid="active-loan"]');
    expect(heading()).toBe('Loan Details');
    expect(texts('[data-testid="customer-details"] .row')).toEqual([
      `Customer Name:${CONTACT.customerName}`,
      `Customer Email Id:${CONTACT.customerEmailId}`,
      `Customer Mobile:${CONTACT.customerMobileNo}`,
    ]);
    expect(texts('[data-testid="loan-details"] .row')).toEqual(['Loan ID:880101', 'CIF ID:CIF-700101', 'Total Overdue:৳ 1200.4', 'Days Past Due:45 Days']);
    // Read directly because `texts` would hide the non-breaking space before the term.
    expect(root().querySelector('.loan-term')?.textContent).toBe('Loan Term :\u00a012 Months');

    const items = Array.from(root().querySelectorAll('.timeline-item'));
    expect(items).toHaveLength(12);
    // The entry without a status has no image, so it maps to null; leaving it out would shift the
    // icons after it.
    expect(items.slice(0, 4).map((item) => item.querySelector('.marker img')?.getAttribute('src') ?? null)).toEqual([
      '/assets/icon/bullet_green.png',
      '/assets/icon/bullet_red.png',
      null,
      '/assets/icon/bullet.png',
    ]);
    // Keeps the raw text for the same reason: the amounts are set off by non-breaking spaces.
    const lines = (item: Element) => Array.from(item.querySelectorAll('.entry > span')).map((line) => line.textContent);
    expect(lines(items[0])).toEqual(['05 Feb 2026', 'By Taka Pay', 'Installment \u00a0\u00a0৳ 1,000', 'Late payment charge \u00a0\u00a0৳ 50', 'Paid \u00a0\u00a0৳ 1,050']);
    // Whole taka, halves upwards; a charge or payment of 0 is not shown.
    expect(lines(items[1])).toEqual(['05 Mar 2026', 'Installment \u00a0\u00a0৳ 1,235', 'Late payment charge \u00a0\u00a0৳ 200']);
    // No bill date was passed for this entry, so the date is the one the `emi` fake fills in.
    expect(lines(items[3])).toEqual(['05 Jan 2026', 'Installment \u00a0\u00a0৳ 1,000']);
  });

  it('back leads from the details to the active loans, to the menu and then home as the new root', async () => {
    await open();
    await tap('.menu-tile[data-section="ActiveLoans"]');
    // Opens the second card, which shows that the details follow the tapped loan and not simply
    // the first.
    await tap('[data-testid="active-loan"]', 1);
    expect(texts('[data-testid="loan-details"] .row')[0]).toBe('Loan ID:880102');
    await back();
    expect(heading()).toBe('Active Loans');
    await back();
    expect(heading()).toBe('Menu List');
    // The steps inside the view must not reach the shared back handling; only the next one, from
    // the menu, does.
    expect(fakes.homeAndBack.backs).toEqual([]);
    await back();
    expect(fakes.homeAndBack.backs).toEqual([BACK_TO_DASHBOARD.asRoot]);
  });

  it('keeps the loan view across sections and loads it again only after a recorded payment', async () => {
    await open();
    // Opening and leaving sections must add no request to the one made on opening.
    for (const section of ['ActiveLoans', 'PastLoans', 'BlackList']) {
      await tap(`.menu-tile[data-section="${section}"]`);
      await back();
    }
    expect(sentTo(fakes.server, 'getCollectionAgentViewForLoans')).toHaveLength(1);

    // Placed in front of the first view, so the next request gets this one. Its smaller overdue
    // amount makes a reload visible.
    loanViews.unshift(envelope('0', 'success', { activeLoanDetails: [loan(880101, 150.5)] }));
    await tap('.menu-tile[data-section="CollectPayment"]');
    // Calls the handler meant for a recorded payment directly, so the test needs no filled-in form
    // and no upload.
    fixture.componentInstance.onCollected();
    await settle();
    fixture.detectChanges();
    expect(heading()).toBe('Menu List');
    expect(sentTo(fakes.server, 'getCollectionAgentViewForLoans')).toHaveLength(2);
    // 150.5 rounds its half upwards to 151, so the figure can only come from the second loan view.
    expect(fixture.componentInstance.customerCase.amountDue()).toBe('151');
  });
});
