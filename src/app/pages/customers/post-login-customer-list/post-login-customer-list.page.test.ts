/*
 * Tests the customer list page: searching by NID, showing the result, and leading on from a tapped
 * customer. Each test opens the page with a stored sign-in and opening parameters, then drives the
 * component's methods directly. The outcome is read from the fakes, which record stored keys,
 * request bodies, alerts and navigations, and from the rendered cards. Server answers have to be
 * set before the search that uses them, not before the page opens, because opening it sends no
 * search.
 */
import { TestBed } from '@angular/core/testing';
import { SignInRecord } from '../../../core/models/core.models';
import { CustomerListItem } from '../../../core/models/customers.models';
import { ReceivedParams } from '../../../core/navigation/hand-over';
import { StorageKeys } from '../../../core/storage-keys';
import { BACK_TO_DASHBOARD } from '../../../shared/behaviours/home-and-back';
import { CustomerFakes, customerFakes, envelope, settle } from '../../../shared/testing/customer-fakes';
import { PostLoginCustomerListPage } from './post-login-customer-list.page';

/**
 * Builds a complete row around a status code. The extra fields are spread last, so a test can
 * override a default, for example with custPhoto: null.
 */
function customer(code: string, extra: Partial<CustomerListItem> = {}): CustomerListItem {
  return {
    customerId: '3001',
    customerUserId: '4001',
    customerName: 'Rafiq Islam',
    customerNid: '1000000001',
    customerMobNo: '01611000001',
    customerEmailId: 'rafiq@velq.test',
    customerStatus: 'Status of ' + code,
    customerStatusCode: code,
    custPhoto: { fileContent: '' },
    dclAvailableValue: 5000,
    ...extra,
  };
}

/**
 * Only the role name varies. The user ID 10001 set here is the one the search test expects in the
 * request body.
 */
function signIn(roleName: string): SignInRecord {
  return {
    email: 'om@velq.test',
    token: 't',
    menuResponse: [],
    postLoginData: {
      userId: '10001', userName: 'Omar', emailId: 'om@velq.test', mobileNo: '01711000001',
      userRole: [{ roleId: '3', roleName }], isActive: 'A', resetPasswordRequired: '0',
    },
  };
}

describe('PostLoginCustomerListPage', () => {
  let fakes: CustomerFakes;

  beforeEach(() => {
    const built = customerFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
  });

  async function open(roleName = 'Outlet Manager', dataCheck?: string) {
    // The sign-in and the parameters are put in place before the component is created, because
    // ngOnInit reads both.
    fakes.commonService.storage.set(StorageKeys.postLoginData, signIn(roleName));
    fakes.handOver.opened.next(new ReceivedParams(dataCheck === undefined ? {} : { dataCheck }));
    const fixture = TestBed.createComponent(PostLoginCustomerListPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Each row gives the status code, the role, extra fields, the expected route and whether the
  // cart is removed. DAA with 'N' leads an Outlet Manager to the product list, while 'Y', a
  // lower-case 'n' or no value leads to the product details. A Relationship Manager gets no
  // navigation for the same codes, and DRJ leads nowhere even for an Outlet Manager.
  it.each([
    ['EP', 'Outlet Manager', {}, 'post-login-kyc-main', false],
    ['DPP', 'Outlet Manager', {}, 'post-login-proceed-dcl', false],
    ['DRT', 'Relationship Manager', {}, 'post-login-proceed-dcl', false],
    ['DCX', 'Relationship Manager', {}, 'post-login-proceed-dcl', false],
    ['DAA', 'Outlet Manager', { isInterestedProducts: 'N' }, 'post-login-interim-purchase-form-product-list', true],
    ['DAA', 'Outlet Manager', { isInterestedProducts: 'Y' }, 'post-login-interim-purchase-form-product-details', true],
    ['VYNSL', 'Outlet Manager', {}, 'post-login-interim-purchase-form-product-details', true],
    ['VYNSL', 'Outlet Manager', { isInterestedProducts: 'n' }, 'post-login-interim-purchase-form-product-details', true],
    ['DAA', 'Relationship Manager', { isInterestedProducts: 'N' }, undefined, false],
    ['VYNSL', 'Relationship Manager', {}, undefined, false],
    ['DRJ', 'Outlet Manager', {}, undefined, false],
  ] as const)('a tap on a %s row as %s stores the row and opens %s', async (code, role, extra, target, cartRemoved) => {
    const { page } = await open(role);
    // A cart is stored beforehand, so its absence afterwards can only come from the tap.
    fakes.commonService.storage.set(StorageKeys.selectedProducts, [{ sku_id: 'S1' }]);
    const row = customer(code, extra);
    await page.eachCusAction(row);

    expect(fakes.commonService.storage.get(StorageKeys.cusData)).toEqual(row);
    // With no target the list of navigations must be empty, yet the row has still been stored.
    expect(fakes.handOver.navigations).toEqual(target ? [['forward', target, undefined]] : []);
    expect(fakes.commonService.storage.has(StorageKeys.selectedProducts)).toBe(!cartRemoved);
  });

  it('stores the customer and clears the cart before the purchase screen opens', async () => {
    const { page } = await open();
    await page.eachCusAction(customer('DAA'));
    // Events are recorded in the order they happen, so this comparison checks the sequence as well
    // as the keys.
    expect(fakes.commonService.events.filter(([kind]) => kind === 'store' || kind === 'remove')).toEqual([
      ['store', StorageKeys.cusData],
      ['remove', StorageKeys.selectedProducts],
    ]);
  });

  // These cases sit on both sides of the minimum length: two characters send nothing, three send a
  // request.
  it.each([
    ['', false],
    ['12', false],
    ['123', true],
  ])('a search for "%s" sends a request: %s', async (typed, sent) => {
    const { page } = await open();
    fakes.commonDataService.answer('getCustomerList', envelope('0', 'success', { customerList: [customer('EP')] }));
    page.searchedText = typed;
    page.getItems();
    // getItems does not return the promise of the search, so the test has to let the pending work
    // finish before it reads the requests.
    await settle();
    const bodies = fakes.commonDataService.bodiesTo('getCustomerList');
    expect(bodies).toEqual(sent ? [{ userId: '10001', isOrderPlaced: 'N', searchCriteria: [{ searchType: 'nid', searchValue: typed }] }] : []);
    // A text that is too short must also stay silent, so no alert is expected in any of the cases.
    expect(fakes.commonService.alerts()).toEqual([]);
  });

  it('lists the result with photo or placeholder, and the limit line only for purchase codes', async () => {
    const { fixture, page, element } = await open();
    // The two rows differ in the points under test: DAA has a photo and a limit, EP has a null
    // photo and a code without a limit line.
    const rows = [
      customer('DAA', { customerName: 'With Limit', dclAvailableValue: 1234.5, custPhoto: { fileContent: 'QUJD' } }),
      customer('EP', { customerName: 'No Limit', custPhoto: null }),
    ];
    fakes.commonDataService.answer('getCustomerList', envelope('0', 'success', { customerList: rows }));
    page.searchedText = '100';
    await page.getCustomerList();
    // The rows of the reply show by themselves.
    await fixture.whenStable();

    const cards = Array.from(element.querySelectorAll('ion-card'));
    // File content becomes a JPEG data URL, while a null photo falls back to the placeholder icon.
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual(['data:image/jpeg;base64,QUJD', './assets/icon/customerPics.png']);
    // The amount 1234.5 is shown with a thousands separator and two decimals, as 1,234.50.
    expect(cards[0].textContent).toContain('VYN Limit Available : 1,234.50 (৳)');
    expect(cards[1].textContent).not.toContain('VYN Limit Available');
    expect(cards[1].textContent).toContain('NID : 1000000001');
  });

  // The last column is the number of rows left from an earlier search. A refusal or an empty
  // result clears the list, whereas a transport failure or a 401 keeps the one row.
  it.each([
    ['a refusal', envelope('1', 'No customer found with this NID'), [['No customer found with this NID', 'ServiceError']], 0],
    ['"0" with an empty list', envelope('0', 'No record', { customerList: [] }), [['No record', 'ServiceError']], 0],
    ['a transport failure', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]], 1],
    ['status 401', { status: 401 }, [], 1],
  ])('after %s the rows are as the user expects', async (_case, answer, alerts, rowsLeft) => {
    const { page } = await open();
    // Two answers are set for the same operation: the first search fills the list with one row,
    // the second receives the answer under test.
    fakes.commonDataService.answer('getCustomerList', envelope('0', 'success', { customerList: [customer('EP')] }), answer);
    page.searchedText = '1000';
    await page.getCustomerList();
    await page.getCustomerList();
    expect(page.customerList().length).toBe(rowsLeft);
    expect(fakes.commonService.alerts()).toEqual(alerts);
  });

  // Only the value 'create' offers the action; a missing value behaves like 'search'.
  it.each([
    [undefined, false],
    ['search', false],
    ['create', true],
  ])('opened with dataCheck %s offers "Create New Customer": %s', async (dataCheck, offered) => {
    const { fixture, page, element } = await open('Outlet Manager', dataCheck);
    expect(element.textContent?.includes('Create New Customer')).toBe(offered);
    // A screen brought back from the stack sees the new value.
    fakes.handOver.opened.next(new ReceivedParams({ dataCheck: 'search' }));
    fixture.detectChanges();
    expect(page.showCreateAction()).toBe(false);
  });

  it('opens the registration and goes back to the dashboard as root', async () => {
    const { page } = await open('Outlet Manager', 'create');
    page.addCusAction();
    page.goBack();
    expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-create-customer-split', undefined]]);
    // The way back is recorded by the homeAndBack fake, which is why the navigations above hold
    // only the forward step.
    expect(fakes.homeAndBack.backs).toEqual([BACK_TO_DASHBOARD.asRoot]);
  });
});
