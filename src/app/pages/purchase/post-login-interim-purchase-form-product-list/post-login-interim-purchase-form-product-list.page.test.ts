/*
 * Drives the product list page end to end against fakes: storage, the catalogue reply and the
 * opening parameters are put in place first, then the page is created and left to load. The tests
 * tap through the page's own methods and read the outcome from the rendered text, the recorded
 * alerts, the stored cart and the recorded navigations. Fakes are rebuilt before every test, so no
 * recorded request or alert carries over.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Constants } from '../../../core/config/constants';
import { CatalogueProduct, SelectedProduct } from '../../../core/models/purchase.models';
import { ReceivedParams } from '../../../core/navigation/hand-over';
import { StorageKeys } from '../../../core/storage-keys';
import { ProductSearchBarComponent } from '../products/product-search-bar.component';
import { PurchaseFakes, customer, envelope, omSignIn, product, purchaseFakes, settle, sku } from '../testing/purchase-fakes';
import { PostLoginInterimPurchaseFormProductListPage } from './post-login-interim-purchase-form-product-list.page';

/**
 * Looks the child up by its class, so a test can call its typed() directly instead of simulating
 * keystrokes in an input.
 */
const searchBar = (fixture: ComponentFixture<unknown>) =>
  fixture.debugElement.query(By.directive(ProductSearchBarComponent)).componentInstance as ProductSearchBarComponent;

/**
 * Expects a channel that is already percent-encoded. The encoding test passes the literal
 * CH%2010%2F01, so its expected value does not come from the same encoder as the fake's answer.
 */
const CATALOGUE_URL = (channel: string) => `${new Constants().baseUrl}products/2.0.0/products?channelId=${channel}&nestedFields=sku,categories,images`;

/**
 * Builds new records at each call, because a tap writes its count onto the SKU record itself and a
 * shared array would leak counts from one test into the next. It covers an out-of-stock SKU (S2)
 * and a product without SKUs.
 */
function catalogue(): CatalogueProduct[] {
  return [
    product('1', 'Galaxy Phone', [sku('S1', 20900), sku('S2', 24500, { stockStatus: 'OutOfStock' })]),
    product('2', 'Smart TV', [sku('T1', 42000)]),
    product('3', 'Demo Unit', []),
    product('4', 'Refrigerator', [sku('R1', 55000)], 8),
  ];
}

describe('PostLoginInterimPurchaseFormProductListPage', () => {
  let fakes: PurchaseFakes;

  beforeEach(() => {
    const built = purchaseFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
  });

  // Everything the page reads must be set before the first detectChanges, since that call runs
  // ngOnInit and starts loading. An empty channel signs the user in without an outlet; leaving it
  // out gives CH-1001. By default the customer is marked 'N', which together with no parameters
  // leads to the empty-cart view.
  async function open(options: { channel?: string; answer?: unknown; params?: Record<string, unknown>; interest?: string } = {}) {
    const channel = options.channel ?? 'CH-1001';
    fakes.commonService.storage.set(StorageKeys.postLoginData, omSignIn(options.channel === '' ? null : channel));
    fakes.commonService.storage.set(StorageKeys.cusData, customer({ isInterestedProducts: options.interest ?? 'N' }));
    fakes.commonDataService.answer(CATALOGUE_URL(encodeURIComponent(channel)), (options.answer ?? envelope('0', 'success', catalogue())) as never);
    fakes.handOver.opened.next(new ReceivedParams(options.params ?? {}));
    const fixture = TestBed.createComponent(PostLoginInterimPurchaseFormProductListPage);
    fixture.detectChanges();
    await settle();
    // The first pass only started the loading; this second one renders what arrived in the
    // meantime.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  const names = (page: PostLoginInterimPurchaseFormProductListPage) => page.productListByOutlet().map((p) => p.name);

  // The catalogue is already loaded behind the empty-cart view, so after showProductList a render
  // is enough and no further wait is needed.
  it('opens on the empty cart, and "Add Products" shows the catalogue of the outlet', async () => {
    const { fixture, page, element } = await open();
    expect(element.textContent).toContain('There are no products added in your cart');
    expect(element.textContent).toContain('0 item in your cart');
    expect(element.querySelectorAll('app-sku-card')).toHaveLength(0);

    page.showProductList();
    fixture.detectChanges();
    expect(element.textContent).not.toContain('There are no products added in your cart');
    // One card per SKU; the product without SKUs is not listed.
    expect(Array.from(element.querySelectorAll('.sku-title')).map((title) => title.textContent)).toEqual([
      'Galaxy Phone (SKU-S1)',
      'Galaxy Phone (SKU-S2)',
      'Smart TV (SKU-T1)',
      'Refrigerator (SKU-R1)',
    ]);
    // S2 is the one out-of-stock SKU among the four cards, hence a single stock label.
    expect(element.querySelectorAll('.sku-stock')).toHaveLength(1);
  });

  it('sends the channel id percent-encoded', async () => {
    await open({ channel: 'CH 10/01' });
    expect(fakes.commonDataService.sent.map((request) => request.url)).toEqual([CATALOGUE_URL('CH%2010%2F01')]);
  });

  // With no channel id the page returns before asking for a catalogue, so there is neither a
  // request nor an alert.
  it('loads nothing and says nothing for a user without an outlet', async () => {
    const { page } = await open({ channel: '' });
    expect(fakes.commonDataService.sent).toEqual([]);
    expect(fakes.commonService.alerts()).toEqual([]);
    expect(page.productListByOutlet()).toEqual([]);
  });

  // Each row gives the reply and the exact alerts expected. The first two rows differ because the
  // page tests how many products were received, not how many remain listed: one product without
  // SKUs was received, so no alert follows. Alerts with an undefined second argument do not come
  // from the page itself, whose own alerts pass SERVICE_ERROR.
  it.each([
    ['"0" with an empty catalogue', envelope('0', 'success', []), [['There are no products mapped to this outlet', 'ServiceError']]],
    ['"0" whose products all lack SKUs', envelope('0', 'success', [product('3', 'Demo Unit', [])]), []],
    ['another code', envelope('1', 'Channel unknown'), [['System unable to reach the server. Please try again later', undefined]]],
    ['a transport failure', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]]],
    ['status 401', { status: 401 }, []],
  ])('after %s the catalogue is empty with the right message', async (_case, answer, alerts) => {
    const { page } = await open({ answer });
    expect(page.productListByOutlet()).toEqual([]);
    expect(fakes.commonService.alerts()).toEqual(alerts);
  });

  // Each text is matched against the full catalogue rather than the previous result, so "ga" finds
  // the phone again after "gax" found nothing. Matching ignores case and may start inside a word:
  // "FRIG" finds Refrigerator.
  it('searches the whole catalogue at every change, hiding Proceed while nothing matches', async () => {
    const { fixture, page, element } = await open({ params: { showConformation: true } });
    const type = (text: string) => {
      searchBar(fixture).typed(text);
      fixture.detectChanges();
    };
    type('ga');
    expect(names(page)).toEqual(['Galaxy Phone']);
    type('gax');
    expect(names(page)).toEqual([]);
    expect(element.querySelector('.no-match')?.textContent).toBe('No product found for your search "gax"');
    expect(element.querySelector('.proceed')).toBeNull();
    // Deleting a character widens the search again.
    type('ga');
    expect(names(page)).toEqual(['Galaxy Phone']);
    expect(element.querySelector('.no-match')).toBeNull();
    type('FRIG');
    expect(names(page)).toEqual(['Refrigerator']);
    // Blanks are not trimmed: two of them are a search text that no name contains. A single blank
    // restores the full list, including Refrigerator, which has no blank in its name and so could
    // not have matched.
    type('  ');
    expect(names(page)).toEqual([]);
    type(' ');
    expect(names(page)).toEqual(['Galaxy Phone', 'Smart TV', 'Refrigerator']);
    expect(element.querySelector('.proceed')).not.toBeNull();
  });

  // The TV is counted first and then hidden by the search "gal", yet it must still reach the cart.
  // The phone comes first in the stored cart because lines are built in catalogue order, not in
  // the order of the taps.
  it('Proceed takes counted SKUs that the search hides, stores the cart, and opens the checkout after the write', async () => {
    const { page } = await open({ params: { showConformation: true } });
    const [phone, tv] = page.productListByOutlet();
    page.updateCartCount(tv, tv.skus[0], 'A');
    page.getItems('gal');
    page.updateCartCount(phone, phone.skus[0], 'A');
    page.updateCartCount(phone, phone.skus[0], 'A');
    await page.previewDcl();

    const stored = fakes.commonService.storage.get(StorageKeys.selectedProducts) as SelectedProduct[];
    expect(stored.map((line) => [line.name, line.count, line.productPrice])).toEqual([
      ['Galaxy Phone', 2, 20900],
      ['Smart TV', 1, 42000],
    ]);
    // Counting writes nothing to storage; the single write comes from Proceed.
    expect(fakes.commonService.events.filter(([kind]) => kind === 'store')).toEqual([['store', StorageKeys.selectedProducts]]);
    expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-interim-purchase-form-loan', undefined]]);
  });

  // The cart is stored before the checks run, so two lines are stored in the first case and an
  // empty array in the second. The second message also shows that an empty cart passes the
  // category check and is caught by the check after it.
  it.each([
    ['products of two categories', ['Smart TV', 'Refrigerator'], 'Please select products from same category'],
    ['nothing counted', [], 'Please select product to proceed'],
  ])('Proceed refuses %s, with the cart stored all the same', async (_case, counted, message) => {
    const { page } = await open({ params: { showConformation: true } });
    for (const shown of page.productListByOutlet().filter((p) => counted.includes(p.name))) page.updateCartCount(shown, shown.skus[0], 'A');
    await page.previewDcl();
    expect(fakes.commonService.alerts()).toEqual([[message, 'ServiceError']]);
    expect((fakes.commonService.storage.get(StorageKeys.selectedProducts) as SelectedProduct[]).length).toBe(counted.length);
    expect(fakes.handOver.navigations).toEqual([]);
  });

  // S2 keeps having no count of its own, and an out-of-stock SKU without one shows 0.
  it('out of stock: "+" is refused with the alert and the SKU never enters the cart', async () => {
    const { page } = await open({ params: { showConformation: true } });
    const phone = page.productListByOutlet()[0];
    page.updateCartCount(phone, phone.skus[1], 'A');
    expect(page.getDefaultProductCountForSelectedProduct(phone, phone.skus[1])).toBe(0);
    expect(fakes.commonService.alerts()).toEqual([['Item is Out of stock', 'ServiceError']]);
  });

  // The handed-in price 20500 differs on purpose from the catalogue's 20900, to show which one
  // survives. S1 arrives with 3, one tap makes it 4, and Proceed only replaces the count of the
  // existing line, leaving 20500 in place.
  it('lines handed in by the products of interest open the catalogue with their counts and keep their price', async () => {
    const handed = product('1', 'Galaxy Phone', [sku('S1', 20900, { currentProductCount: 3 }), sku('S2', 24500, { currentProductCount: 1 })]);
    // The line's skus carry the counts 3 and 1, and those are what the catalogue takes over; the
    // line's own count of 3 is not read for that.
    const line: SelectedProduct = { ...handed, count: 3, currentProductCount: 3, sku_id: 'S1', productPrice: 20500 };
    const { page, element } = await open({ params: { showConformation: true, interestedProduct: [line] }, interest: 'Y' });
    expect(element.textContent).toContain('Select Product');
    const phone = page.productListByOutlet()[0];
    expect(phone.skus.map((s) => page.getDefaultProductCountForSelectedProduct(phone, s))).toEqual([3, 1]);

    page.updateCartCount(phone, phone.skus[0], 'A');
    await page.previewDcl();
    const stored = fakes.commonService.storage.get(StorageKeys.selectedProducts) as SelectedProduct[];
    // The out-of-stock SKU's count came along but it never enters the cart.
    expect(stored.map((l) => [l.sku_id, l.count, l.productPrice])).toEqual([['S1', 4, 20500]]);
  });

  // goBack only asks for confirmation; the page does not navigate by itself.
  it('the back control asks before leaving the journey', async () => {
    const { page } = await open();
    page.goBack();
    expect(fakes.leaveProcessConfirm.asked).toBe(1);
  });
});
