/*
 * Drives the rendered customer list page against a fake server and fake storage. Each test opens a
 * fresh screen, queues the replies it needs and then searches or calls the page directly. The
 * checks cover what was sent, what the rows and photos show, which alerts appeared and where the
 * page navigated.
 */
import { TestBed } from '@angular/core/testing';
import { CustomerListItem } from '../../../core/models/customers.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { StorageKeys } from '../../../core/storage-keys';
import { OrderFakes, envelope, render } from '../testing/order-fakes';
import { PostLoginCustomerOrderListPage } from './post-login-customer-order-list.page';

/**
 * Base customer with an empty photo; tests spread it to vary one field at a time.
 */
const CUSTOMER: CustomerListItem = {
  customerId: '3601',
  customerUserId: '4601',
  customerName: 'Tanjila Rahman',
  customerNid: '3600000001',
  customerMobNo: '01636000001',
  customerEmailId: 'tanjila@velq.test',
  customerStatus: 'VYN Limit Sanctioned',
  customerStatusCode: 'VYNSL',
  dclAvailableValue: 25000.5,
  custPhoto: { fileContent: '' },
} as CustomerListItem;

describe('PostLoginCustomerOrderListPage', () => {
  let fakes: OrderFakes;

  async function open() {
    fakes = new OrderFakes();
    const screen = await render(fakes, PostLoginCustomerOrderListPage);
    const { page, all, refresh } = screen;
    return {
      page,
      // Read from the DOM at each call, so a test can compare the rows before and after a step.
      rows: () => all('[data-testid="customer-row"]').map((row) => row.textContent ?? ''),
      photos: () => all('.photo').map((photo) => photo.getAttribute('src')),
      // Sets the text on the page and taps the button, so the request goes through the length
      // check.
      search: async (text: string) => {
        page.searchedText = text;
        await screen.tap('.search-button');
      },
      // Changes the text without tapping Search, which is how a test shows that typing alone sends
      // nothing.
      type: async (text: string) => {
        page.searchedText = text;
        await refresh();
      },
    };
  }

  it('searches only from three characters, for customers with orders; a changed text leaves the result', async () => {
    const { search, rows, type } = await open();
    fakes.answer('getCustomerList', envelope('0', 'success', { customerList: [CUSTOMER, { ...CUSTOMER, customerId: '3602', custPhoto: { fileContent: 'AAA' } }] }));
    await search('36');
    // '36' has two characters, one short of the minimum, so no request leaves; '360' is the first
    // text that does.
    expect(fakes.server.sent).toEqual([]);
    await search('360');
    expect(fakes.sentTo('getCustomerList')).toEqual([{ userId: '10001', isOrderPlaced: 'Y', searchCriteria: [{ searchType: 'nid', searchValue: '360' }] }]);
    expect(rows()).toHaveLength(2);
    expect(rows()[0]).toContain('Customer Name:\u00a0Tanjila Rahman');
    expect(rows()[0]).toContain('DCL Available (৳):\u00a025,000.50');
    // Emptying the text keeps both rows, and the count of sent requests stays at one.
    await type('');
    expect(rows()).toHaveLength(2);
    expect(fakes.server.sent).toHaveLength(1);
  });

  // Empty content and a null photo both fall back to the placeholder; only real content becomes a
  // data URL.
  it('shows the photo of a customer who has one, else the default picture', async () => {
    const { search, photos } = await open();
    fakes.answer('getCustomerList', envelope('0', 'success', { customerList: [CUSTOMER, { ...CUSTOMER, custPhoto: { fileContent: 'AAA' } }, { ...CUSTOMER, custPhoto: null }] }));
    await search('3600');
    expect(photos()).toEqual(['./assets/icon/customerPics.png', 'data:image/jpeg;base64,AAA', './assets/icon/customerPics.png']);
  });

  it('a search without customers alerts the server\'s message and empties the list', async () => {
    const { search, rows } = await open();
    // Two replies are queued, one for each search: the first fills the list, so the second has
    // something to empty.
    fakes.answer('getCustomerList', envelope('0', 'success', { customerList: [CUSTOMER] }), envelope('1', 'No customer found with this NID'));
    await search('3600');
    await search('9999');
    expect(rows()).toEqual([]);
    expect(fakes.server.alerts).toEqual([['No customer found with this NID', 'ServiceError']]);
  });

  // The number 0 means no limit, but the text '0' is formatted as an amount. '1.005' must give
  // 1.01, although the nearest binary number lies just below 1.005 and plain toFixed(2) would give
  // 1.00.
  it.each([
    [undefined, 'No Data'],
    ['', 'No Data'],
    [0, 'No Data'],
    ['0', '0.00'],
    [12345.6, '12,345.60'],
    ['1.005', '1.01'],
  ])('an available limit of %j shows %j', async (value, shown) => {
    const { page } = await open();
    expect(page.getDclValueFormated(value)).toBe(shown);
  });

  it('"Order documents" stores the customer before opening the orders', async () => {
    const { page } = await open();
    let stored: unknown;
    // The replaced forward reads storage at the moment of navigation; a check made only afterwards
    // would also pass if the customer were stored too late.
    vi.spyOn(TestBed.inject(HandOver), 'forward').mockImplementation(async (path) => {
      stored = fakes.stored.get(StorageKeys.cusOrderData);
      fakes.navigations.push({ how: 'forward', path });
      return true;
    });
    await page.eachCusAction(CUSTOMER);
    expect(stored).toEqual(CUSTOMER);
    expect(fakes.navigations).toEqual([{ how: 'forward', path: 'post-login-get-all-order' }]);
  });
});
