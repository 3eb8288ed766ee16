/*
 * Opens the order list page with chosen storage contents and queued server replies, then reads the
 * rendered lines as a user would see them. The cases follow the page's life: loading for the
 * stored customer, searching within the loaded orders, loading again after a failure, and leaving
 * for the documents or back to the customers. A last table checks the amount format on its own.
 */
import { CustomerOrder } from '../../../core/models/orders.models';
import { StorageKeys } from '../../../core/storage-keys';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { OrderFakes, envelope, render, signedIn } from '../testing/order-fakes';
import { PostLoginGetAllOrderPage, amountUpToThreeDecimals } from './post-login-get-all-order.page';

/**
 * The loan amount has four decimals on purpose, so the row shows the cut to three: 90,999.123.
 */
const order = (orderId: string, extra: Partial<CustomerOrder> = {}): CustomerOrder => ({
  orderId,
  orderAmount: 105999,
  downpayment: 15000,
  loanAmount: 90999.1234,
  productInfo: ['Smart LED TV x 2', 'Soundbar x 1'],
  customerDetails: { customerName: 'Tanjila Rahman', customerMobNo: '01636000001', customerEmailId: 'tanjila@velq.test' },
  fulfilmentType: 'home',
  deliveryAddress: 'Dhanmondi',
  isDocumentUploaded: 'N',
  ...extra,
});
/**
 * The second order differs in the fields the row depends on: no down payment, store instead of
 * home, and documents already uploaded.
 */
const ORDERS = [order('ORD40101'), order('ORD40102', { downpayment: 0, fulfilmentType: 'store', isDocumentUploaded: 'Y' })];
/**
 * Both records are needed for a load: the sign-in gives user and channel, the other gives the
 * customer.
 */
const STORED = { postLoginData: signedIn(), [StorageKeys.cusOrderData]: { customerId: '3601' } };

describe('PostLoginGetAllOrderPage', () => {
  let fakes: OrderFakes;

  // The replies must be queued before rendering, since the page asks for its orders as it opens.
  // With no answers given, none is registered for the operation.
  async function open(answers: FakeAnswer[], stored: Record<string, unknown> = STORED) {
    fakes = new OrderFakes(stored);
    if (answers.length) fakes.answer('getOrderListByOmAndCustomer', ...answers);
    const { page, all, refresh } = await render(fakes, PostLoginGetAllOrderPage);
    // The lines as read, their non-breaking spaces as blanks.
    const texts = (selector: string) => all(selector).map((found) => (found.textContent ?? '').replace(/[\s\u00a0]+/g, ' ').trim());
    return {
      page,
      texts,
      rows: () => texts('[data-testid="order-row"]'),
      // Calls both handlers in the order a user triggers them: the text change first, then the
      // search. An empty text acts in clearSearch, a long enough one in getItems.
      search: async (text: string) => {
        page.searchedText = text;
        page.clearSearch();
        page.getItems();
        await refresh();
      },
    };
  }

  it('lists the stored customer\'s orders at the outlet with their count', async () => {
    const { rows, texts } = await open([envelope('0', 'success', { orderList: ORDERS })]);
    expect(fakes.sentTo('getOrderListByOmAndCustomer')).toEqual([{ userId: '10001', channelId: 'CH-1001', customerId: '3601' }]);
    expect(texts('.count')).toEqual(['Order Count: 2']);
    // The exact list also fixes the order of the lines and gives each product its own line.
    expect(texts('[data-testid="order-row"]:first-of-type .line')).toEqual([
      'Order ID: ORD40101',
      'Order Amount (৳): 105,999',
      'Downpayment (৳): 15,000',
      'Loan Amount (৳): 90,999.123',
      'Product Info: Smart LED TV x 2',
      'Soundbar x 1',
      'Customer Info:',
      'Tanjila Rahman',
      '01636000001',
      'tanjila@velq.test',
      'Fulfillment Type: home',
      'Customer’s Present Address: Dhanmondi',
    ]);
    expect(rows()[0]).toContain('Upload Documents');
    // The address line is expected for home delivery and not for the store order.
    expect(rows()[1]).not.toContain('Present Address');
    expect(rows()[1]).toContain('View Documents');
  });

  // '01' occurs in both ids but is too short to filter. 'ord40102' matches despite its case, and
  // '15000' finds the first order by its down payment, as the second has 0.
  it('searches order id and down payment from three characters; no match hides list and count, clearing brings all back', async () => {
    const { rows, texts, search } = await open([envelope('0', 'success', { orderList: ORDERS })]);
    await search('01');
    expect(rows()).toHaveLength(2);
    await search('ord40102');
    expect(rows()).toHaveLength(1);
    await search('15000');
    expect(rows()[0]).toContain('ORD40101');
    await search('777');
    expect(rows()).toEqual([]);
    // Searching does not change the stored count, which stays at 2; the line is merely hidden
    // while no row shows, so it returns unchanged once the text is cleared.
    expect(texts('.count')).toEqual([]);
    expect(fakes.server.alerts).toEqual([]);
    await search('');
    expect(rows()).toHaveLength(2);
    expect(texts('.count')).toEqual(['Order Count: 2']);
  });

  // Either failure leaves the loaded orders empty while the customer id is known, which is the
  // condition for clearSearch to ask again. The second queued reply then answers, making two
  // requests in all.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['a reply without orders', envelope('1', 'No orders found for this customer'), [['No orders found for this customer', 'ServiceError']]],
    ['status 0', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]]],
  ])('after %s, clearing the search loads the orders again', async (_, failure, alerts) => {
    const { rows, search } = await open([failure, envelope('0', 'success', { orderList: ORDERS })]);
    expect(rows()).toEqual([]);
    expect(fakes.server.alerts).toEqual(alerts);
    await search('');
    expect(rows()).toHaveLength(2);
    expect(fakes.sentTo('getOrderListByOmAndCustomer')).toHaveLength(2);
  });

  // The customer id stays empty here, which stops both the load on opening and the one from
  // clearing the text.
  it('without a customer ever chosen nothing is asked for, not even by clearing the search', async () => {
    const { rows, search } = await open([], { postLoginData: signedIn() });
    await search('');
    expect(fakes.server.sent).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('the document link stores the order for the upload screen; back returns to the customers', async () => {
    const { page } = await open([envelope('0', 'success', { orderList: ORDERS })]);
    // Awaited so that storing and the forward step are complete before goBack adds its own entry;
    // the expected order of navigations relies on it.
    await page.eachOrderAction(ORDERS[1]);
    page.goBack();
    expect(fakes.stored.get(StorageKeys.orderDetailsData)).toEqual(ORDERS[1]);
    expect(fakes.navigations).toEqual([
      { how: 'forward', path: 'post-login-order-document-upload' },
      { how: 'back', path: 'post-login-customer-order-list' },
    ]);
  });

  // Zero is an amount and shows as '0', while an empty text stays empty, although Number('') is
  // also 0. Text that is no number comes back unchanged.
  it.each([
    [1234567.5, '1,234,567.5'],
    ['0.12345', '0.123'],
    [0, '0'],
    ['', ''],
    ['n/a', 'n/a'],
  ])('an amount of %j shows %j', (value, shown) => {
    expect(amountUpToThreeDecimals(value)).toBe(shown);
  });
});
