/*
 * Browser tests drive the purchase cart, the read-only catalogue and the payment test screen, and
 * check both what the screen shows and what leaves the app. The cart tests open a customer by
 * number, change counts through the SKU cards and press Proceed, after which the chosen lines are
 * read back from browser storage under 'selectedProducts'. The gateway helper keeps the requests
 * it received, so a test can also prove that a call had a given body or was not made. State set
 * through the gateway or storage helpers has to be in place before the screen that uses it is
 * opened.
 */
import type { Page } from '@playwright/test';
import type { CustomerListItem } from '../src/app/core/models/customers.models';
import type { SelectedProduct } from '../src/app/core/models/purchase.models';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { ALL_FLAGS, checkout, closeAlert, interests, minus, openCustomer, plus, productList, search, skuCard } from './support/purchase';
import { readStored, seedStorage, signIn } from './support/session';
import { openLink, openSideMenu } from './support/shell';

/**
 * Cuts the stored cart down to name, count and unit price, so the tests compare only these three.
 * A cart missing from storage reads as an empty list instead of failing in map.
 */
const storedCart = async (page: Page) => ((await readStored<SelectedProduct[]>(page, 'selectedProducts')) ?? []).map((line) => [line.name, line.count, line.productPrice]);

test.describe('the cart of a "DAA" customer', () => {
  // Starts with one A15 and two power banks and follows the counts from the interest screen
  // through the catalogue into storage.
  test('with products of interest: the wanted SKUs and their total, more from the catalogue, on to the checkout', async ({ page }) => {
    await openCustomer(page, '1000000005');
    const screen = interests(page);
    await expect(screen.locator('app-sku-card')).toHaveCount(2);
    await expect(skuCard(screen, 'A15-128-BLK')).toContainText('x1');
    // The cart later stores this phone at 20,990. Against 22,000 that is 4.59 % less, which the
    // card shows as a whole 5 %.
    await expect(skuCard(screen, 'A15-128-BLK')).toContainText('৳ 22,000 5 % off');
    await expect(screen.locator('.summary')).toContainText('3 item(s) in your cart');
    // 1 x 20,990 + 2 x 2,500 = 25,990, so the total uses the discounted price and multiplies by
    // the count.
    await expect(screen.locator('.summary')).toContainText('৳ 25,990');

    // This makes a third power bank, hence 4 items here and a count of 3 on the catalogue's card
    // further down.
    await plus(screen, 'PB20K-WHT');
    await expect(screen.locator('.summary')).toContainText('4 item(s) in your cart');
    await screen.getByRole('button', { name: 'Add Product' }).click();

    // The catalogue opens with the cart so far; the counts of the interest come along.
    const list = productList(page);
    await expect(list.getByText('Select Product')).toBeVisible();
    await expect(skuCard(list, 'A15-128-BLK').locator('.count')).toHaveText('1');
    await expect(skuCard(list, 'PB20K-WHT').locator('.count')).toHaveText('3');
    await plus(list, 'RN13-128-GRN');
    await list.getByRole('button', { name: 'Proceed' }).click();

    await expect(checkout(page).getByText('How does the customer want to pay?')).toBeVisible();
    // toEqual also fixes the order of the lines: the two from the interest first, then the phone
    // added in the catalogue.
    expect(await storedCart(page)).toEqual([
      ['Galaxy A15', 1, 20990],
      ['Power Bank 20000mAh', 3, 2500],
      ['Redmi Note 13', 1, 19500],
    ]);
    // Only the first recorded call is looked at. Had none been made, request would be undefined
    // and reading its body would fail the test.
    const [request] = await gateway.requests('getInterestedProductFromLifeRayURL');
    expect(request.body).toEqual({ userId: '10001', products: [{ productId: 'P-2101', outletId: 'OUT-1001' }, { productId: 'P-2104', outletId: 'OUT-1001' }] });
  });

  test('without products of interest: the empty cart, the catalogue with its search and the one-category rule', async ({ page }) => {
    await openCustomer(page, '1000000006');
    const list = productList(page);
    await expect(list.getByText('There are no products added in your cart')).toBeVisible();
    await list.getByRole('button', { name: 'Add Products' }).click();
    // Every SKU of a product with SKUs; the display unit has none.
    await expect(list.locator('app-sku-card')).toHaveCount(7);
    await expect(skuCard(list, 'A15-256-BLU')).toContainText('Currently out of stock');
    const [catalogueRequest] = await gateway.requests('getAppProductsByOutletIdPart1');
    expect(catalogueRequest.query).toEqual({ channelId: 'CH-1001', nestedFields: 'sku,categories,images' });

    // The tap on an out-of-stock SKU is answered with an alert and adds nothing: the stored cart
    // at the end has no line for it.
    await plus(list, 'A15-256-BLU');
    await closeAlert(page, 'Item is Out of stock');
    await plus(list, 'SR252-SLV');
    await search(list, 'gal');
    await expect(list.locator('app-sku-card')).toHaveCount(2);
    // The third argument is the number of taps, which gives the count of 2 found in storage later.
    await plus(list, 'A15-128-BLK', 2);
    await list.getByRole('button', { name: 'Proceed' }).click();
    // SR252-SLV was added before the search for "gal", so the refusal shows that the category
    // check reads the whole cart and not just the cards on screen.
    await closeAlert(page, 'Please select products from same category');

    await search(list, 'galz');
    await expect(list.locator('.no-match')).toHaveText('No product found for your search "galz"');
    // A search without a match takes the Proceed button away, even though the cart still holds
    // products.
    await expect(list.getByRole('button', { name: 'Proceed' })).toHaveCount(0);
    // The card has to be on screen before its minus can be tapped, so this search brings SR252-SLV
    // back. With it gone, the phones and the television are accepted together.
    await search(list, 'sing');
    await minus(list, 'SR252-SLV');
    await search(list, 'walton');
    await plus(list, 'WTV43-FHD');
    // The phone is hidden by the search and still goes into the cart.
    await list.getByRole('button', { name: 'Proceed' }).click();

    await expect(checkout(page).getByText('How does the customer want to pay?')).toBeVisible();
    expect(await storedCart(page)).toEqual([
      ['Galaxy A15', 2, 20990],
      ['Walton 43 inch Smart TV', 1, 42000],
    ]);

    // Back from the checkout: the cart is dropped from storage, the screen is as it was left.
    await checkout(page).locator('app-back-toolbar .back-button').first().click();
    await expect(list.getByText('Select Product')).toBeVisible();
    // The count survives the way back because the screen kept it; storage no longer has the cart,
    // as the next check shows.
    await expect(skuCard(list, 'WTV43-FHD').locator('.count')).toHaveText('1');
    expect(await readStored(page, 'selectedProducts')).toBeUndefined();
  });

  test('an interest recorded at another outlet starts on this outlet\'s empty cart', async ({ page }) => {
    await openCustomer(page, '5000000011');
    await expect(productList(page).getByText('There are no products added in your cart')).toBeVisible();
    await expect(page).toHaveURL(/\/post-login-interim-purchase-form-product-list/);
    // The stored customer is marked 'N', and the request for the interested products is then not
    // made at all, not even with an empty answer.
    expect((await readStored<CustomerListItem>(page, 'cusData'))?.isInterestedProducts).toBe('N');
    expect(await gateway.requests('getInterestedProductFromLifeRayURL')).toEqual([]);
  });
});

test.describe('the product catalogue', () => {
  test('opens from the side menu and every search looks through the whole catalogue', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await page.goto('/post-login-dashboard');
    await expect(page.locator('app-post-login-dashboard')).toBeVisible();
    // A visible dashboard does not prove that the app status has been asked for, so the test polls
    // for that request before it opens the menu.
    await expect.poll(async () => (await gateway.requests('checkAppStatus')).length).toBeGreaterThan(0);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Product Catalogue' }).click();

    const screen = page.locator('app-post-login-product-catalogue');
    await expect(screen.getByText('Product Catalogue')).toBeVisible();
    await expect(screen.locator('app-sku-card')).toHaveCount(7);
    // The same SKU cards appear here without buttons: this catalogue is for looking, not for
    // filling a cart.
    await expect(screen.locator('app-sku-card ion-button')).toHaveCount(0);
    await search(screen, 'no');
    await expect(screen.locator('app-sku-card')).toHaveCount(2);
    // A search run on the previous result would find nothing after "noz". The two cards coming
    // back for "no" prove that it starts from the full list again, and the empty search restores
    // all seven.
    await search(screen, 'noz');
    await expect(screen.locator('.no-match')).toHaveText('No product found for your search "noz"');
    await search(screen, 'no');
    await expect(screen.locator('app-sku-card')).toHaveCount(2);
    await search(screen, '');
    await expect(screen.locator('app-sku-card')).toHaveCount(7);

    await screen.locator('app-back-toolbar .back-button').first().click();
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
  });

  test('a Relationship Manager without an outlet is told so', async ({ page }) => {
    await signIn(page, 'rm.solo@velq.test');
    // The test goes straight to the catalogue's address without passing the dashboard, so the
    // status flags are written to storage first.
    await seedStorage(page, { appStatus: ALL_FLAGS });
    await page.goto('/post-login-product-catalogue');
    await expect(page.locator('ion-alert')).toContainText('There is no outlet mapped to your account, please contact system administrator');
    // Without an outlet there is nothing to ask for, so the products must not be requested.
    expect(await gateway.requests('getAppProductsByOutletIdPart1')).toEqual([]);
  });
});

test.describe('the payment test screen', () => {
  // Each row becomes a test of its own with its button, gateway operation, gateway name and host.
  // The const assertion keeps the strings as literal types.
  for (const [button, operation, gatewayName, host] of [
    ['SSL Commerz', 'sslInitiatePayment', 'SSLCOMMERZ', 'pay-ssl.velq.test'],
    ['BKash', 'bKashInitiatePayment', 'BKASH', 'pay-bkash.velq.test'],
  ] as const) {
    test(`${button}: the test payment opens the gateway's page in a new window`, async ({ page, context }) => {
      // The route is set on the context because the payment page opens as a second page, and a
      // route on the first page would not catch the popup's opening request.
      await context.route(`https://${host}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Payment</title><h1>Pay 1000.24 BDT</h1>' }));
      await signIn(page, 'om@velq.test');
      await page.goto('/post-login-dashboard');
      await expect(page.locator('app-post-login-dashboard')).toBeVisible();
      await openLink(page, 'https://app.velq.test/app.adm/post-login-payments-poc');
      const screen = page.locator('app-post-login-payments-poc');
      await expect(screen.getByText('Payments POC')).toBeVisible();

      // Waiting starts before the click and is awaited after it. Started later, it could miss a
      // window that had already opened.
      const opened = page.waitForEvent('popup');
      await screen.getByRole('button', { name: button }).click();
      const paymentPage = await opened;
      await expect(paymentPage).toHaveURL(`https://${host}/checkout/session/1`);
      await expect(paymentPage.locator('h1')).toHaveText('Pay 1000.24 BDT');

      const [request] = await gateway.requests(operation);
      // The gateway decrypted the user id: it travelled encrypted.
      expect(request.body).toMatchObject({ userId: '123456', paymentGateway: gatewayName, totalAmount: 1000.24, currency: 'BDT', transactionId: 'REF1220899' });
      await expect(page).toHaveURL(/\/post-login-payments-poc$/);
    });
  }

  test('a payment page that is not https is never opened', async ({ page }) => {
    // Only the SSLCOMMERZ page is given a plain http address, which is the one the button below
    // leads to.
    await gateway.setState({ paymentPages: { SSLCOMMERZ: 'http://pay-ssl.velq.test/checkout/session', BKASH: 'https://pay-bkash.velq.test/x' } });
    await signIn(page, 'om@velq.test');
    await page.goto('/post-login-payments-poc');
    // The listener is in place before the click, and the count is read after the alert has
    // appeared, when the app has already made its decision.
    let popups = 0;
    page.on('popup', () => popups++);
    await page.locator('app-post-login-payments-poc').getByRole('button', { name: 'SSL Commerz' }).click();
    await expect(page.locator('ion-alert')).toContainText('The payment gateway did not return a secure payment page');
    expect(popups).toBe(0);
  });
});
