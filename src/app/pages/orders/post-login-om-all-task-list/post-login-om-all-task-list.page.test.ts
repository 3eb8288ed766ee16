/*
 * Drives the task list page as a user would, against a fake server and fake storage. Each case
 * opens the page through one helper, which signs a role in, stores the tapped status, prepares the
 * list answer and renders. The cases then read the card texts, tap buttons and compare the
 * requests, alerts, dialogs and navigations that the fakes recorded. They cover both list
 * requests, paging together with search, the two role views, the resend limit and failed replies.
 */
import { ApiPathKey } from '../../../core/config/api-paths';
import { OrderTask } from '../../../core/models/orders.models';
import { StorageKeys } from '../../../core/storage-keys';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { OrderFakes, Role, envelope, render, signedIn } from '../testing/order-fakes';
import { PostLoginOmAllTaskListPage } from './post-login-om-all-task-list.page';

const NO_SERVER = 'System unable to reach the server. Please try again later';
const VPY = { lovKey: 'PM', lovCode: 'VPY', previewValue: 'VYN Pay' };
const PNW = { lovKey: 'PM', lovCode: 'PNW', previewValue: 'Pay Now' };
/**
 * Status "137" takes the pending-task request and is also the one status at which an Outlet
 * Manager is offered the resend button.
 */
const DELIVERY = { status: '137', statusMessage: 'Documents to Submit', count: 11 };

/**
 * Both amounts end in .5, so the card cases can show the rounding, and they differ, so a mix-up of
 * down payment and payment would be noticed.
 */
const pending = (i: number, extra: Partial<OrderTask> = {}): OrderTask => ({
  orderId: `ORD${i}`,
  displayOrderId: `ORD${i}`,
  customerName: `Customer ${i}`,
  customParam1: '0163',
  customParam2: '48500.5',
  customParam3: '[{"productName":"TV"},{"productName":"Fan"}]',
  customParam4: '2500.5',
  purchaseMode: VPY,
  createDate: '12 Nov 2026',
  omEmailId: 'om@velq.test',
  customerEmailId: `c${i}@velq.test`,
  ...extra,
});

describe('PostLoginOmAllTaskListPage', () => {
  let fakes: OrderFakes;

  async function open(role: Role, answer?: FakeAnswer, filterType: unknown = DELIVERY, operation: ApiPathKey = 'getPendingDeliveryTaskList') {
    // A case without a stored count must pass null: undefined would bring back the default
    // DELIVERY. Any falsy value leaves the storage key out altogether.
    fakes = new OrderFakes({ postLoginData: signedIn(role), ...(filterType ? { [StorageKeys.filterType]: filterType } : {}) });
    // The answer has to be in place before rendering, because the page requests its list from
    // ngOnInit.
    if (answer) fakes.answer(operation, answer);
    const screen = await render(fakes, PostLoginOmAllTaskListPage);
    return {
      ...screen,
      // A function rather than a value, so each call reads the cards as they are after the latest
      // tap or search.
      rows: () => screen.all('[data-testid="task-row"]').map((row) => row.textContent ?? ''),
      search: async (text: string) => {
        // Sets the bound field and calls the handler directly instead of typing into the search
        // bar; the refresh then brings the cards up to date.
        screen.page.searchedText = text;
        screen.page.getItems();
        await screen.refresh();
      },
    };
  }

  it('sends nothing and shows no rows without a stored task count', async () => {
    const { rows } = await open('Outlet Manager', undefined, null);
    expect(fakes.server.sent).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('asks for the pending tasks of the stored status message, last changed first', async () => {
    await open('Delivery Agent', envelope('0', 'success', { orders: [] }));
    // The status goes out as its message, "Documents to Submit", not as the code "137", and the
    // user id fills both userId and assigneeId.
    expect(fakes.sentTo('getPendingDeliveryTaskList')).toEqual([
      {
        userId: '10006',
        assigneeId: '10006',
        searchCriteria: [
          { searchType: '', searchValue: '' },
          { searchType: 'status', searchValue: 'Documents to Submit' },
        ],
        orderBy: [{ column: 'modifiedDate', sortOrder: 'DESC' }],
        customParam1: '',
        customParam2: '',
        customParam3: '',
        customParam4: '',
      },
    ]);
    expect(fakes.server.alerts).toEqual([]);
  });

  it('lists the loan application forms of status "138" and opens one with the stored status', async () => {
    const entry = {
      orderId: 'ORD9', workflowId: 'WF-1', processId: '4', deliveryMode: 'Home Delivery', purchaseMode: 'VYN Pay', assignedOn: '20 Oct 2026',
      customerId: '36', ekycAddress: 'Dhanmondi', customerMobile: '0163', sku: '[]', customerName: 'Tanjila', workflowKey: 'LAF-9',
    };
    // The stored status alone switches the page to the loan form request; the role stays the same
    // as in other cases.
    const laf = { status: '138', statusMessage: 'Loan Application Form', count: 1 };
    const { rows, page, tap } = await open('Outlet Manager', envelope('0', 'success', [entry]), laf, 'getLafTaskList');
    expect(fakes.sentTo('getLafTaskList')).toEqual([{ userId: '10001', processId: '4', roleId: '3' }]);
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toContain('Purchase Request Id: ORD9');
    expect(rows()[0]).toContain('Customer Address: Dhanmondi');
    // The entry's product list is "[]", so its row has no product name and the card leaves that
    // line out.
    expect(rows()[0]).not.toContain('Product Details');
    await tap('.task-open');
    // The expected row comes from the page's own list, because the entry was rebuilt into another
    // shape on loading.
    expect(fakes.navigations).toEqual([{ how: 'forward', path: 'post-login-order-confirmation', params: { serviceParamObj: page.orderList()[0], status: '138' } }]);
  });

  it('pages a Delivery Agent\'s eleven tasks 5, 5 and 1; a search keeps the page it is on', async () => {
    // Only the first two orders carry the searched name, so the search result fits on one page
    // while the screen is still on the third.
    const orders = Array.from({ length: 11 }, (_, i) => pending(i + 1, i < 2 ? { customerName: 'Moushumi Das' } : {}));
    const { rows, tap, element, search } = await open('Delivery Agent', envelope('0', 'success', { orders }));
    const pageNumber = () => element.querySelector('.page-number')?.textContent;
    expect(rows()).toHaveLength(5);
    expect(pageNumber()).toBe('\u00a01\u00a0');
    await tap('.page-prev');
    expect(pageNumber()).toBe('\u00a01\u00a0');
    await tap('.page-next');
    await tap('.page-next');
    expect(rows()).toHaveLength(1);
    expect(pageNumber()).toBe('\u00a03\u00a0');
    await tap('.page-next');
    // Eleven rows make three pages, so index 2 is the last and a further tap changes nothing.
    expect(pageNumber()).toBe('\u00a03\u00a0');

    await search('moushumi');
    // The index is still 2, which cuts rows 10 to 14 out of a result of two, so nothing shows
    // until two taps lead back to index 0.
    expect(rows()).toEqual([]);
    await tap('.page-prev');
    await tap('.page-prev');
    expect(rows()).toHaveLength(2);
    await search('');
    // Clearing the text restores the eleven rows; the index is 0 by now, so the first five show.
    expect(rows()).toHaveLength(5);
  });

  it.each([
    ['a pay-later row', VPY, ['Name: Customer 1', 'Mobile: 0163', 'Product Name: TV, Fan, ', 'Down Payment: 2,501']],
    ['a paid row', PNW, ['Name: Customer 1', 'Mobile: 0163', 'Product Name: TV, Fan, ', 'Payment Amount: 48,501']],
  ])('a Delivery Agent\'s card of %s shows its amount in whole taka', async (_, purchaseMode, lines) => {
    const { rows } = await open('Delivery Agent', envelope('0', 'success', { orders: [pending(1, { purchaseMode })] }));
    // A pay-later row shows customParam4, 2500.5 as 2,501; the other shows customParam2, 48500.5
    // as 48,501.
    for (const line of lines) expect(rows()[0]).toContain(line);
  });

  it('an Outlet Manager sees every row, with the lines that hold a value', async () => {
    // The first row has an empty mobile number, the second a filled one, so both forms of the card
    // appear in one list.
    const orders = Array.from({ length: 7 }, (_, i) => pending(i + 1, i === 0 ? { customParam1: '' } : {}));
    const { rows } = await open('Outlet Manager', envelope('0', 'success', { orders }));
    expect(rows()).toHaveLength(7);
    expect(rows()[0]).toContain('Purchase Request Id: ORD1');
    expect(rows()[0]).not.toContain('Mobile:');
    expect(rows()[0]).toContain('Created on: 12 Nov 2026');
    expect(rows()[1]).toContain('Mobile: 0163');
  });

  describe('resending the loan application form', () => {
    const ROWS = [pending(1), pending(2)];

    it('works twice per row and visit; the third tap says so and sends nothing, other rows stay free', async () => {
      const { tap } = await open('Outlet Manager', envelope('0', 'success', { orders: ROWS }));
      fakes.answer('resendLAF', envelope('0'));
      // The first two taps raise the row's counter to 2; the third meets the limit and ends in the
      // alert before a request is built.
      for (let i = 0; i < 3; i++) await tap('ion-button.resend', 0);
      await tap('ion-button.resend', 1);
      // The counter sits on the row, so two sends for ORD1 leave ORD2 free to send.
      expect(fakes.sentTo('resendLAF')).toEqual([
        { userId: '10001', displayOrderId: 'ORD1', userEmailId: 'om@velq.test', customerEmailId: 'c1@velq.test' },
        { userId: '10001', displayOrderId: 'ORD1', userEmailId: 'om@velq.test', customerEmailId: 'c1@velq.test' },
        { userId: '10001', displayOrderId: 'ORD2', userEmailId: 'om@velq.test', customerEmailId: 'c2@velq.test' },
      ]);
      expect(fakes.dialogs).toEqual(Array(3).fill('Loan Application Form sent successfully to Customer and Outlet Manager'));
      expect(fakes.server.alerts).toEqual([['You have reached maximum limit of resending the loan application form', 'ServiceError']]);
      expect(fakes.navigations).toEqual([]);
    });

    it('a refused resend shows the server\'s message and does not count', async () => {
      const { tap } = await open('Outlet Manager', envelope('0', 'success', { orders: ROWS }));
      fakes.answer('resendLAF', envelope('1', 'Mail server down'), envelope('0'));
      for (let i = 0; i < 3; i++) await tap('ion-button.resend', 0);
      // A refusal returns before the counter rises. It reads 0, 0 and 1 at the three taps, below
      // the limit of 2 each time, so each tap sends.
      expect(fakes.sentTo('resendLAF')).toHaveLength(3);
      expect(fakes.server.alerts).toEqual([['Mail server down', 'ServiceError']]);
    });
  });

  it.each([
    ['status 0', { status: 0 }, []],
    ['status 401', { status: 401 }, []],
    ['status 500', { status: 500 }, [[NO_SERVER, undefined]]],
    ['a refusal', envelope('1', 'No tasks found'), [['No tasks found', 'ServiceError']]],
  ])('a list answered with %s shows no rows and alerts %j', async (_, answer, alerts) => {
    const { rows } = await open('Outlet Manager', answer);
    expect(rows()).toEqual([]);
    // A failed reply empties the list in each case. Only the alert differs: status 0 is silenced
    // by the request's own option, while a refusal shows the server's text.
    expect(fakes.server.alerts).toEqual(alerts);
  });

  it('the back arrow makes the dashboard the root', async () => {
    const { page } = await open('Outlet Manager', envelope('0', 'success', { orders: [] }));
    page.goBack();
    expect(fakes.backs).toEqual(['/post-login-dashboard']);
  });
});
