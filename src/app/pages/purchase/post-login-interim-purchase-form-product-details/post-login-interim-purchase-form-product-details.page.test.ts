/*
 * Runs the page against fakes of storage, services and navigation, and checks what it requests,
 * shows, stores and opens. A test starts with `open`, which seeds storage, queues the two service
 * answers and lets the page load. After that it drives the component's own methods and reads the
 * recorded request bodies, alerts and navigations. The fakes are built anew for each test, so
 * those records hold one test's traffic only.
 */
import { TestBed } from '@angular/core/testing';
import { CatalogueProduct, InterestedProduct, SelectedProduct } from '../../../core/models/purchase.models';
import { StorageKeys } from '../../../core/storage-keys';
import { PurchaseFakes, customer, envelope, omSignIn, product, purchaseFakes, settle, sku } from '../testing/purchase-fakes';
import { PostLoginInterimPurchaseFormProductDetailsPage } from './post-login-interim-purchase-form-product-details.page';

/**
 * The default channel has to match the one in the signed-in record, or the page leaves for the
 * product list before it requests any product.
 */
const interest = (productId: string, skus: InterestedProduct['skus'], channelId: string | number = 'CH-1001'): InterestedProduct => ({
  productId,
  outletId: 'OUT-1',
  channelId,
  skus,
});

/** The products as the product-list request returns them (prices differ from the interest list's). */
function fetched(): CatalogueProduct[] {
  // Built anew on each call because `showWanted` writes counts, price and picture onto the fetched
  // records; a shared constant could carry counts from one test into the next. T2 is the one SKU
  // out of stock, and the refrigerator is the product that the tests expect to clash with the TV's
  // category.
  return [
    product('1', 'Galaxy Phone', [sku('S1', 20900, { images: [{ src: 'https://img.velq.test/s1.png' }] }), sku('S2', 24500)]),
    product('2', 'Smart TV', [sku('T1', 42000), sku('T2', 52000, { stockStatus: 'OutOfStock' })]),
    product('3', 'Refrigerator', [sku('R1', 55000)], 8),
  ];
}

describe('PostLoginInterimPurchaseFormProductDetailsPage', () => {
  let fakes: PurchaseFakes;

  beforeEach(() => {
    const built = purchaseFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
  });

  // An array of interests is wrapped in a successful reply; anything else is handed over as the
  // raw answer, which is how the failure cases get in. Storage and answers must be in place before
  // the first `detectChanges`, since that runs `ngOnInit`. `settle` then lets the chain of awaits
  // finish, and the second `detectChanges` renders what it loaded.
  async function open(interests: InterestedProduct[] | unknown, products: unknown = envelope('0', 'success', fetched())) {
    fakes.commonService.storage.set(StorageKeys.postLoginData, omSignIn());
    fakes.commonService.storage.set(StorageKeys.cusData, customer());
    // A leftover cart, so that a test can see the page remove it on opening.
    fakes.commonService.storage.set(StorageKeys.selectedProducts, [{ sku_id: 'OLD' }]);
    fakes.commonDataService.answer(
      'getInterestedProduct',
      (Array.isArray(interests) ? envelope('0', 'success', { userInterestedProductList: interests }) : interests) as never,
    );
    fakes.commonDataService.answer('getInterestedProductFromLifeRayURL', products as never);
    const fixture = TestBed.createComponent(PostLoginInterimPurchaseFormProductDetailsPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Covers the three ways a SKU can arrive: with a count (S1, T1), with 0 (S2) and with no count
  // at all (R1). Only S1 and T1 are wanted, which makes 2 x 20900 + 1 x 42000 = 83800.
  const PHONE_AND_TV = [
    interest('P-1', [{ id: 'S1', currentProductCount: 2 }, { id: 'S2', currentProductCount: 0 }]),
    interest('P-2', [{ id: 'T1', currentProductCount: 1 }]),
    interest('P-3', [{ id: 'R1' }]),
  ];

  it('asks for the wanted products only and shows each wanted SKU with its count and the cart total', async () => {
    const { element, page } = await open(PHONE_AND_TV);
    // The interest request goes out under the customer's id, the product request below under the
    // signed-in user's.
    expect(fakes.commonDataService.bodiesTo('getInterestedProduct')).toEqual([
      { userId: '3005', searchCriteria: [{ searchType: 'customerId', searchValue: '3005' }] },
    ]);
    // P-3 is missing because its only SKU has no count, so `wantedProducts` never adds a reference
    // for it.
    expect(fakes.commonDataService.bodiesTo('getInterestedProductFromLifeRayURL')).toEqual([
      { userId: '10001', products: [{ productId: 'P-1', outletId: 'OUT-1' }, { productId: 'P-2', outletId: 'OUT-1' }] },
    ]);
    expect(fakes.commonService.storage.has(StorageKeys.selectedProducts)).toBe(false);
    expect(Array.from(element.querySelectorAll('.sku-title')).map((t) => t.textContent)).toEqual(['Galaxy Phone (SKU-S1)', 'Smart TV (SKU-T1)']);
    expect(element.querySelector('.summary')?.textContent).toContain('3 item(s) in your cart');
    expect(element.querySelector('.summary')?.textContent).toContain('৳ 83,800');
    const phone = page.productListByOutlet()[0];
    // Price and picture come from S1, the phone's only wanted SKU; S2 with its 0 does not touch
    // the record.
    expect([phone.currentProductCount, phone.productPrice, phone.urlImage]).toEqual([2, 20900, 'https://img.velq.test/s1.png']);
  });

  // The page returns before the product request, hence the empty list of bodies. The customer
  // record is stored again with only the interest flag changed.
  it('an interest of another outlet marks the customer and restarts on the empty cart of the product list', async () => {
    await open([interest('P-1', [{ id: 'S1', currentProductCount: 1 }], 'CH-9009')]);
    expect(fakes.commonDataService.bodiesTo('getInterestedProductFromLifeRayURL')).toEqual([]);
    expect(fakes.commonService.storage.get(StorageKeys.cusData)).toEqual(customer({ isInterestedProducts: 'N' }));
    expect(fakes.handOver.navigations).toEqual([
      ['root', 'post-login-interim-purchase-form-product-list', { showConformation: false, interestedProduct: [] }],
    ]);
  });

  // The first case carries a success code and still ends like a refusal, with the service's own
  // message. In all three the load stops after that one alert, so the list stays empty; an empty
  // cart passes the category and stock checks and fails on the missing lines.
  it.each([
    ['an empty interest list', envelope('0', 'No products of interest', { userInterestedProductList: [] }), [['No products of interest', 'ServiceError']]],
    ['a refusal', envelope('1', 'Customer not found'), [['Customer not found', 'ServiceError']]],
    ['a transport failure', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]]],
  ])('after %s nothing is shown and Confirm Order asks for a product', async (_case, answer, alerts) => {
    const { page } = await open(answer);
    await page.proceedToBuy();
    expect(page.productListByOutlet()).toEqual([]);
    expect(fakes.commonService.alerts()).toEqual([...alerts, ['Please select the product to proceed', 'ServiceError']]);
  });

  // The phone goes from 2 to 3 and the TV from 1 to 0, so the summary is 3 x 20900 = 62700. The TV
  // record stays in the page's list; only its card disappears, which needs the extra
  // `detectChanges`.
  it('quantities: "+" raises, "-" lowers, and a SKU at 0 leaves the screen', async () => {
    const { fixture, page, element } = await open(PHONE_AND_TV);
    const [phone, tv] = page.productListByOutlet();
    page.updateCartCount(phone, phone.skus[0], 'A');
    page.updateCartCount(tv, tv.skus[0], 'R');
    fixture.detectChanges();
    expect(page.summary()).toEqual({ items: 3, value: 62700 });
    expect(element.querySelectorAll('app-sku-card')).toHaveLength(1);
    expect(element.querySelector('.times')?.textContent).toBe('x3');
  });

  // The last case breaks both rules at once, a second category and T2 out of stock, and pins down
  // that the category message wins. In the second case both SKUs belong to one product, so only
  // the stock check can fail.
  it.each([
    ['two categories', [interest('P-2', [{ id: 'T1', currentProductCount: 1 }]), interest('P-3', [{ id: 'R1', currentProductCount: 1 }])], 'Please select products from same category'],
    ['a counted SKU out of stock', [interest('P-2', [{ id: 'T1', currentProductCount: 1 }, { id: 'T2', currentProductCount: 1 }])], 'Some of the selected Items are Out Of Stock. Please remove Out of Stock item(s) to proceed'],
    ['two categories before stock', [interest('P-3', [{ id: 'R1', currentProductCount: 1 }]), interest('P-2', [{ id: 'T2', currentProductCount: 1 }])], 'Please select products from same category'],
  ])('Confirm Order refuses %s', async (_case, interests, message) => {
    const { page } = await open(interests);
    await page.proceedToBuy();
    expect(fakes.commonService.alerts()).toEqual([[message, 'ServiceError']]);
    expect(fakes.handOver.navigations).toEqual([]);
  });

  // The seeded leftover is gone and one line per counted SKU takes its place. The last column is
  // the product's own count, copied along with the record.
  it('Confirm Order stores the lines at their outlet price and opens the checkout after the write', async () => {
    const { page } = await open(PHONE_AND_TV);
    await page.proceedToBuy();
    const lines = fakes.commonService.storage.get(StorageKeys.selectedProducts) as SelectedProduct[];
    expect(lines.map((l) => [l.sku_id, l.count, l.productPrice, l.currentProductCount])).toEqual([
      ['S1', 2, 20900, 2],
      ['T1', 1, 42000, 1],
    ]);
    expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-interim-purchase-form-loan', undefined]]);
  });

  // T2 starts at 2: the refused "+" leaves it there and "-" brings it to 1. The summary still
  // counts it, 42000 + 52000 = 94000, while the lines handed to the catalogue hold T1 alone.
  it('out of stock: "+" refuses, "-" lowers, and Add Product carries the rest of the cart without it', async () => {
    const { page } = await open([interest('P-2', [{ id: 'T1', currentProductCount: 1 }, { id: 'T2', currentProductCount: 2 }])]);
    const tv = page.productListByOutlet()[0];
    page.updateCartCount(tv, tv.skus[1], 'A');
    page.updateCartCount(tv, tv.skus[1], 'R');
    expect(fakes.commonService.alerts()).toEqual([['Item is Out of stock', 'ServiceError']]);
    expect(page.summary()).toEqual({ items: 2, value: 94000 });

    page.addProduct();
    const [[how, route, params]] = fakes.handOver.navigations;
    expect([how, route, params?.['showConformation']]).toEqual(['back', 'post-login-interim-purchase-form-product-list', true]);
    expect((params?.['interestedProduct'] as SelectedProduct[]).map((l) => l.sku_id)).toEqual(['T1']);
  });

  // Lowering R1 from 1 to 0 leaves the fridge in the list without a counted SKU, and the category
  // rule skips such products. The single navigation therefore belongs to the second attempt.
  it('Add Product refuses two categories until one of them is lowered to 0', async () => {
    const { page } = await open([interest('P-2', [{ id: 'T1', currentProductCount: 1 }]), interest('P-3', [{ id: 'R1', currentProductCount: 1 }])]);
    page.addProduct();
    expect(fakes.commonService.alerts()).toEqual([['Please select products from same category', 'ServiceError']]);
    const fridge = page.productListByOutlet()[1];
    page.updateCartCount(fridge, fridge.skus[0], 'R');
    page.addProduct();
    expect(fakes.handOver.navigations).toHaveLength(1);
  });
});
