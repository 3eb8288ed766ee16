/*
 * Checks the start page against faked storage, server and navigation: when Start is enabled, where
 * it leads, and what a direct submission sends and does with the reply. Each test begins with
 * open, which seeds the storage, builds the page and waits for its first opening. Requests are
 * then answered by hand or through server.respond. The fakes, fixture and page variables are
 * filled by open, so nothing may read them earlier. Customers without a type are tested on fake
 * timers, because the page waits before it reads the stored row again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CustomerListItem } from '../../../core/models/customers.models';
import { FakeAnswer, SentRequest } from '../../../shared/testing/fake-server';
import { LimitScreenFakes, OUTLET_MANAGER, envelope, flush, limitScreenFakes } from '../testing/limit-screen-fakes';
import { PostLoginProceedDclPage, REREAD_DELAY_MS } from './post-login-proceed-dcl.page';

/**
 * Type "L" is the default here, so the submission tests use this customer as it stands; the others
 * override single fields by spreading it.
 */
const CUSTOMER: Partial<CustomerListItem> = {
  customerId: '3203',
  customerUserId: '4203',
  customerName: 'Imran Kabir',
  customerNid: '5200000003',
  customerStatusCode: 'DPP',
  customerExtAcctType: 'L',
  cifId: 'CIF6203',
};

/** Lets replies and storage settle; under fake timers without running the timers that are due later. */
const settle = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : flush());

describe('the credit-limit start screen', () => {
  let fakes: LimitScreenFakes;
  let fixture: ComponentFixture<PostLoginProceedDclPage>;
  let page: PostLoginProceedDclPage;

  // A default parameter replaces only undefined, so a test that wants no sign-in record has to
  // pass null. Absent records are left out of the seed instead of being stored as undefined.
  async function open(customer: Partial<CustomerListItem> | undefined, signedIn: unknown = OUTLET_MANAGER): Promise<void> {
    const built = limitScreenFakes({ ...(signedIn ? { postLoginData: signedIn } : {}), ...(customer ? { cusData: customer } : {}) });
    fakes = built.fakes;
    TestBed.configureTestingModule({ imports: [PostLoginProceedDclPage], providers: built.providers });
    fixture = TestBed.createComponent(PostLoginProceedDclPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // ionViewWillEnter is called by Ionic's outlet, which is not part of this test, so the opening
    // is started by hand.
    await page.openScreen();
    // openScreen does not await the re-fetch by NID that it may start, so the request needs this
    // extra turn to go out.
    await settle();
    fixture.detectChanges();
  }

  const startButton = () => (fixture.nativeElement as HTMLElement).querySelector('ion-footer ion-button') as HTMLIonButtonElement;
  const requestsTo = (path: string): SentRequest[] => fakes.server.sent.filter((request) => request.url.endsWith(path));

  // The columns after the type are a label for the test name, the navigations expected and the
  // number of submissions. Type "X" shows that any non-empty type enables Start, even one that
  // leads nowhere.
  it.each<[string, string, { how: string; path: string }[], number]>([
    ['N', 'the questionnaire', [{ how: 'forward', path: 'post-login-apply-dcl' }], 0],
    ['D', 'the deposit-security screen', [{ how: 'forward', path: 'post-login-dcl-loan-deposit' }], 0],
    ['L', 'a direct submission', [], 1],
    ['X', 'nothing at all', [], 0],
  ])('type "%s" enables Start at once, which leads to %s', async (type, _target, navigations, submissions) => {
    await open({ ...CUSTOMER, customerExtAcctType: type });
    expect(startButton().disabled).toBe(false);
    expect(requestsTo('getCustomerList')).toEqual([]);

    page.dclStartAction();
    await flush();
    expect(fakes.handOver.navigations).toEqual(navigations);
    expect(requestsTo('b2cSubmitLD')).toHaveLength(submissions);
  });

  // Each row stops the opening at a later point: before the customer is read, after that read
  // finds nothing, and in readCustomer, where there is neither a type to use nor an NID to search
  // by.
  it.each<[string, Partial<CustomerListItem> | undefined, unknown]>([
    ['no sign-in record', CUSTOMER, null],
    ['no customer record', undefined, OUTLET_MANAGER],
    ['a customer with neither type nor NID', { ...CUSTOMER, customerExtAcctType: '', customerNid: '' }, OUTLET_MANAGER],
  ])('with %s Start stays disabled and nothing is sent', async (_case, customer, signedIn) => {
    await open(customer, signedIn);
    expect(startButton().disabled).toBe(true);
    expect(fakes.server.sent).toEqual([]);
    expect(fakes.common.alerts).toEqual([]);
  });

  describe('a customer without type', () => {
    // Installed before open runs, so that settle advances the fake clock instead of calling flush.
    // Only the two timeout functions are replaced; promises go on settling as usual.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // The id differs from the one in the server's row, so the checks on the storage can tell the
    // old customer from the fetched one.
    const withoutType = { ...CUSTOMER, customerExtAcctType: undefined, customerId: 'OLD-1' };

    it('is fetched again by NID once, without overlay, and a returned type enables Start 300 ms later', async () => {
      await open(withoutType);
      const [fetch] = requestsTo('getCustomerList');
      expect(fetch.body).toEqual({ userId: '10001', isOrderPlaced: 'N', searchCriteria: [{ searchType: 'nid', searchValue: '5200000003' }] });
      // The log records the overlay's show and hide, so an empty one proves that the fetch ran in
      // the background.
      expect(fakes.common.log).toEqual([]);

      const row = { ...CUSTOMER, customerExtAcctType: 'D', customerId: '3203' };
      fetch.answer(envelope('0', 'success', { customerList: [row] }));
      await settle();
      expect(fakes.common.stored.get('cusData')).toEqual(row);
      // The row is stored at once, but the page reads it only when the timer fires: at 299 ms
      // Start is still disabled, and the one millisecond added below enables it.
      await vi.advanceTimersByTimeAsync(REREAD_DELAY_MS - 1);
      fixture.detectChanges();
      expect(startButton().disabled).toBe(true);

      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(startButton().disabled).toBe(false);
      page.dclStartAction();
      expect(fakes.handOver.navigations).toEqual([{ how: 'forward', path: 'post-login-dcl-loan-deposit' }]);
      // The delayed reading may not fetch again, so the count stays at one.
      expect(requestsTo('getCustomerList')).toHaveLength(1);
    });

    // The last column is what the storage holds afterwards. A returned row replaces the old
    // customer even when it has no type; an empty list, a refusal and a failure leave the old one.
    it.each<[string, FakeAnswer, Partial<CustomerListItem>]>([
      ['a row that still has no type', envelope('0', 'success', { customerList: [{ ...CUSTOMER, customerExtAcctType: '' }] }), { ...CUSTOMER, customerExtAcctType: '' }],
      ['an empty list', envelope('0', 'success', { customerList: [] }), withoutType],
      ['a refusal', envelope('1', 'No customer found with this NID'), withoutType],
      ['a transport failure', { status: 500 }, withoutType],
    ])('stays disabled after %s, silently and without asking again', async (_case, answer, stored) => {
      await open(withoutType);
      requestsTo('getCustomerList')[0].answer(answer);
      // The full delay passes, so the first row's second reading has also happened before Start is
      // checked.
      await vi.advanceTimersByTimeAsync(REREAD_DELAY_MS);
      fixture.detectChanges();
      expect(startButton().disabled).toBe(true);
      expect(fakes.common.stored.get('cusData')).toEqual(stored);
      expect(requestsTo('getCustomerList')).toHaveLength(1);
      expect(fakes.common.alerts).toEqual([]);
    });

    it('a new opening drops the answer of the one before', async () => {
      await open(withoutType);
      // Left unanswered until the second opening is through.
      const [first] = requestsTo('getCustomerList');
      fakes.common.stored.set('cusData', { ...CUSTOMER, customerExtAcctType: 'N' });
      await page.openScreen();
      // This late answer carries type "D" and belongs to opening 1 while the page is at 2, so it
      // is dropped. Had it been taken, Start would lead to the deposit screen instead of the
      // questionnaire.
      first.answer(envelope('0', 'success', { customerList: [{ ...CUSTOMER, customerExtAcctType: 'D' }] }));
      await vi.advanceTimersByTimeAsync(REREAD_DELAY_MS);
      page.dclStartAction();
      expect(fakes.handOver.navigations).toEqual([{ how: 'forward', path: 'post-login-apply-dcl' }]);
    });
  });

  describe('the direct submission of a loan customer', () => {
    it('posts the application and hands the whole reply to the result screen', async () => {
      await open(CUSTOMER);
      const reply = envelope('0', 'VYN Limit application submitted', { indicativeCreditLimit: '150000.90' });
      fakes.server.respond = () => reply;
      page.dclStartAction();
      await flush();
      expect(requestsTo('b2cSubmitLD').map((request) => request.body)).toEqual([
        {
          userId: '10001',
          customerId: '3203',
          customerExtAcctType: 'L',
          customerCifId: 'CIF6203',
          processId: 3,
          workflowStatus: 'S',
          depositAcctList: [],
          isEnhancementRequest: '',
        },
      ]);
      // toEqual ignores the order of keys, so the order in the body is checked separately.
      expect(Object.keys(requestsTo('b2cSubmitLD')[0].body!)).toEqual([
        'userId', 'customerId', 'customerExtAcctType', 'customerCifId', 'processId', 'workflowStatus', 'depositAcctList', 'isEnhancementRequest',
      ]);
      expect(fakes.common.log).toEqual(['show', 'hide']);
      // The whole envelope travels as JSON text, not only its payload.
      expect(fakes.handOver.navigations).toEqual([
        { how: 'forward', path: 'post-login-dcl-submitted', params: { data: JSON.stringify(reply), dclCompleteStatus: true } },
      ]);
    });

    it('leaves out the CIF id of a customer who has none', async () => {
      await open({ ...CUSTOMER, cifId: '' });
      page.dclStartAction();
      // toEqual would accept a key that holds undefined; this demands that the key itself is
      // absent.
      expect(requestsTo('b2cSubmitLD')[0].body).not.toHaveProperty('customerCifId');
      expect(requestsTo('b2cSubmitLD')[0].body).not.toHaveProperty('appCode');
    });

    // Each expected alert is a pair of message and kind. A refusal shows the server's own words, a
    // transport failure a fixed text without a kind, and a 401 nothing.
    it.each<[string, FakeAnswer, [string, string | undefined][]]>([
      ['refused: the server says why', envelope('1', 'A VYN limit application of this customer is already under review'), [['A VYN limit application of this customer is already under review', 'ServiceError']]],
      ['failed in transport', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]]],
      ['failed with 401, silently', { status: 401 }, []],
    ])('%s, and Start can be tapped again', async (_case, answer, alerts) => {
      await open(CUSTOMER);
      fakes.server.respond = () => answer;
      page.dclStartAction();
      await flush();
      expect(fakes.common.alerts).toEqual(alerts);
      expect(fakes.handOver.navigations).toEqual([]);

      // The second tap must send a new request, which proves that a failed submission does not
      // keep Start blocked.
      fakes.server.respond = () => envelope('0', 'ok', { indicativeCreditLimit: 1 });
      page.dclStartAction();
      await flush();
      expect(requestsTo('b2cSubmitLD')).toHaveLength(2);
    });

    it('sends once while a submission is under way', async () => {
      await open(CUSTOMER);
      // No await separates the two taps, so the second comes while the first submission is still
      // under way.
      page.dclStartAction();
      page.dclStartAction();
      expect(requestsTo('b2cSubmitLD')).toHaveLength(1);
    });
  });
});
