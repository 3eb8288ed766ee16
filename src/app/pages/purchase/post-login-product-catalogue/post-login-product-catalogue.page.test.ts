/*
 * Checks the rendered catalogue page, with the real catalogue request and search running over a
 * fake API client. The open helper stores a sign-in, queues the catalogue answer and renders the
 * page once its load has finished. The tests then read the cards, alerts and no-match notice from
 * the result. Together they cover prices and pictures, the ways a load can end without products,
 * searching, and the way back.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Constants } from '../../../core/config/constants';
import { StorageKeys } from '../../../core/storage-keys';
import { BACK_TO_DASHBOARD } from '../../../shared/behaviours/home-and-back';
import { ProductSearchBarComponent } from '../products/product-search-bar.component';
import { PurchaseFakes, envelope, omSignIn, product, purchaseFakes, settle, sku } from '../testing/purchase-fakes';
import { PostLoginProductCataloguePage } from './post-login-product-catalogue.page';

/**
 * Must match the address ProductCatalogue requests, character for character, as the answer is
 * queued under it. The channel id looks the same here as in the encoded query, because
 * encodeURIComponent leaves letters, digits and hyphens alone.
 */
const CATALOGUE_URL = `${new Constants().baseUrl}products/2.0.0/products?channelId=CH-1001&nestedFields=sku,categories,images`;

describe('PostLoginProductCataloguePage', () => {
  let fakes: PurchaseFakes;

  beforeEach(() => {
    const built = purchaseFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
  });

  async function open(answer: unknown, channel: string | null = 'CH-1001') {
    // Storage and answer have to be in place before the first detectChanges, which runs ngOnInit
    // and so starts the load. settle lets that load finish, and the second detectChanges draws its
    // result.
    fakes.commonService.storage.set(StorageKeys.postLoginData, omSignIn(channel));
    fakes.commonDataService.answer(CATALOGUE_URL, answer as never);
    const fixture = TestBed.createComponent(PostLoginProductCataloguePage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // The discount is worked out from price.price and outletPrice, not promoPrice: S1 sells at 988
  // against 1000, which is 1.2 %, though its promoPrice is 990. T1 carries two pictures to show
  // that the first one is used. Demo Unit has no SKU, so it never reaches the list.
  const CATALOGUE = [
    product('1', 'Galaxy Phone', [sku('S1', 988, { price: { price: 1000, promoPrice: 990 } }), sku('S2', 990, { price: { price: 1000, promoPrice: 990 }, stockStatus: 'OutOfStock' })]),
    product('2', 'Smart TV', [sku('T1', 875, { price: { price: 1000, promoPrice: 875 }, images: [{ src: 'https://img.velq.test/t1.png' }, { src: 'https://img.velq.test/t1b.png' }] })]),
    product('3', 'Demo Unit', []),
  ];

  it('shows a card per SKU with the discount, the price and the stock note, and no quantity controls', async () => {
    const { element } = await open(envelope('0', 'success', CATALOGUE));
    const cards = Array.from(element.querySelectorAll('app-sku-card'));
    expect(cards.map((card) => card.querySelector('.sku-title')?.textContent)).toEqual(['Galaxy Phone (SKU-S1)', 'Galaxy Phone (SKU-S2)', 'Smart TV (SKU-T1)']);
    // 1.2 % off shows; exactly 1 % does not; 12.5 % rounds up.
    expect(cards.map((card) => card.querySelector('.sku-discount')?.textContent?.trim())).toEqual(['৳ 1,000 1 % off', undefined, '৳ 1,000 13 % off']);
    expect(cards.map((card) => card.querySelector('.sku-price')?.textContent)).toEqual(['৳ 988', '৳ 990', '৳ 875']);
    // S1 and S2 have no pictures of their own and fall back to the product's urlImage.
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://img.velq.test/1.png',
      'https://img.velq.test/1.png',
      'https://img.velq.test/t1.png',
    ]);
    expect(cards.map((card) => card.querySelector('.sku-stock') !== null)).toEqual([false, true, false]);
    // The same card serves the cart screens, where buttons are projected into it; here there must
    // be none.
    expect(element.querySelector('ion-content ion-button')).toBeNull();
  });

  // Without an outlet no request may be sent, hence the expected count of 0. The refusal row shows
  // that the server's own text, "Unknown channel", is replaced by the general message.
  it.each([
    ['no outlet', null, undefined, [['There is no outlet mapped to your account, please contact system administrator', 'ServiceError']]],
    ['only products without SKUs', 'CH-1001', envelope('0', 'success', [product('3', 'Demo Unit', [])]), [['There are no products mapped to this outlet', undefined]]],
    ['a refusal', 'CH-1001', envelope('1', 'Unknown channel'), [['System unable to reach the server. Please try again later', undefined]]],
    ['status 401', 'CH-1001', { status: 401 }, []],
  ])('with %s the screen stays empty with the right message', async (_case, channel, answer, alerts) => {
    const { page } = await open(answer, channel);
    expect(page.productListByOutlet()).toEqual([]);
    expect(fakes.commonDataService.sent).toHaveLength(channel ? 1 : 0);
    expect(fakes.commonService.alerts()).toEqual(alerts);
  });

  it('every search filters the whole catalogue, so deleting characters widens it again', async () => {
    const { fixture, element } = await open(envelope('0', 'success', CATALOGUE));
    // Calls the search bar's typed() in place of a real key press; its output reaches the page
    // synchronously, so one detectChanges is enough before counting cards.
    const type = (text: string) => {
      (fixture.debugElement.query(By.directive(ProductSearchBarComponent)).componentInstance as ProductSearchBarComponent).typed(text);
      fixture.detectChanges();
      return element.querySelectorAll('app-sku-card').length;
    };
    // Matching ignores case and looks inside the name: "sm" finds only Smart TV, while "a" further
    // down finds both products and so all three of their SKUs.
    expect(type('sm')).toBe(1);
    expect(type('smz')).toBe(0);
    expect(element.querySelector('.no-match')?.textContent).toBe('No product found for your search "smz"');
    expect(type('smzz')).toBe(0);
    expect(element.querySelector('.no-match')?.textContent).toBe('No product found for your search "smzz"');
    // Going from no match to a shorter text must bring the cards back and remove the notice, which
    // fails if a search starts from the previous result.
    expect(type('a')).toBe(3);
    expect(element.querySelector('.no-match')).toBeNull();
    expect(type('')).toBe(3);
  });

  it('goes back to the dashboard', async () => {
    const { page } = await open(envelope('0', 'success', CATALOGUE));
    page.goBack();
    expect(fakes.homeAndBack.backs).toEqual([BACK_TO_DASHBOARD.back]);
  });
});
