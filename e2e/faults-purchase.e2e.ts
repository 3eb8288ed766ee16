/**
 * The purchase screens broken at each of their server calls: every failure of the fake
 * gateway in turn on one screen, then a slow good answer that completes the step.
 */
import type { Locator, Page } from '@playwright/test';
import type { InterimPurchaseForm, SelectedProduct } from '../src/app/core/models/purchase.models';
import { FAILURES, breakEachWay, breakOnce, type FaultCall } from './support/fault-matrix';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import {
  ALL_FLAGS,
  POWER_BANK_CART,
  REPEAT_CUSTOMER_PARTIES,
  addressDialog,
  bankDialog,
  button,
  checkout,
  customerRecord,
  enterCode,
  field,
  fillNewAddress,
  fillNewBank,
  interests,
  openCheckout,
  option,
  payLater,
  productList,
  saveDialog,
  skuCard,
} from './support/purchase';
import { closeAlert, handOverFromHere } from './support/road';
import { readStored, seedStorage, signIn } from './support/session';
import { openSideMenu } from './support/shell';

interface PurchaseCall extends FaultCall {
  /** The screen action that sends the call, for the test's title. */
  action: string;
  /** Up to the screen that sends the call, not yet sent. */
  reach: (page: Page) => Promise<void>;
}

/** A customer with two addresses (present, delivery), one bank account and earlier orders. */
const REPEAT_CUSTOMER = '1000000005';
/** A customer whose work e-mail is not verified yet. */
const UNVERIFIED_CUSTOMER = '1000000006';
/** What the checkout stores for a pay-now purchase picked up at the store. */
const PICK_UP_REQUEST: InterimPurchaseForm = {
  ...REPEAT_CUSTOMER_PARTIES,
  downpayment: '',
  orderPrice: 5000,
  invoiceValue: 5000,
  productList: [
    {
      productId: 2104,
      productName: 'Power Bank 20000mAh',
      productImageUrl: '',
      quantity: 2,
      categories: [{ id: 1101, rootCategoryId: 0, vocabulary: 'VELQ VYN Categories' }],
      price: { price: 2500, promoPrice: 2500, outletPrice: 2500, emiStartFrom: 209 },
      skuDetails: { skuId: 3106 },
    },
  ],
  deliveryAddressInfo: {},
  deliveryMode: { lovKey: 'DM', lovCode: 'SPU', previewValue: 'Store Pick-Up' },
  emiPaymentDate: {},
  emiPaymentMethod: {},
  purchaseMode: { lovKey: 'PM', lovCode: 'PNW', previewValue: 'Pay Now' },
  loanDetails: {},
  bankInfo: {},
};

const storedNames = async (page: Page, key: string) => ((await readStored<SelectedProduct[]>(page, key)) ?? []).map((line) => [line.name, line.count]);
const CART_NAMES = POWER_BANK_CART.map((line) => [line.name, line.count]);
/** The cart that the repeat customer's products of interest make. */
const INTEREST_CART = [['Galaxy A15', 1], ['Power Bank 20000mAh', 2]];
const catalogue = (page: Page) => page.locator('app-post-login-product-catalogue');

/** Signed in, the customer chosen, on the dashboard: the screens that load as they open are one step away. */
async function signedInWith(page: Page, nid: string, records: Record<string, unknown> = {}): Promise<void> {
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { appStatus: ALL_FLAGS, cusData: customerRecord(nid), ...records });
  await page.goto('/post-login-dashboard');
  await expect(page.locator('app-post-login-dashboard')).toBeVisible();
}

/** A list of step five that grows through a dialog: its cards, its add card and its dialog. */
interface DialogList {
  saveOperation: string;
  loadOperation: string;
  what: string;
  reach: (page: Page) => Promise<void>;
  /** Opens the dialog from the add card and fills it in; each try adds an entry of its own. */
  fill: (page: Page) => Promise<void>;
  dialog: (page: Page) => Locator;
  /** What the user typed, by field label. */
  typed: Record<string, string>;
  cards: string;
  addCard: string;
  listed: number;
  /** Text of the card chosen before the dialog opened. */
  chosen: string;
  /** Text of the card the dialog adds. */
  added: string;
}

/** The dialog's "Save", then the list loaded again once the dialog has saved. */
function dialogCalls(list: DialogList): PurchaseCall[] {
  const cards = (page: Page) => checkout(page).locator(list.cards);
  const asBefore = async (page: Page, count: number) => {
    await expect(cards(page)).toHaveCount(count);
    await expect(checkout(page).locator(`${list.cards}.chosen`)).toContainText(list.chosen);
  };
  return [
    {
      operation: list.saveOperation,
      action: `"Save" of the dialog that adds ${list.what}`,
      reach: async (page) => {
        await list.reach(page);
        await list.fill(page);
      },
      send: (page) => list.dialog(page).locator('ion-footer ion-button').click(),
      kept: async (page) => {
        for (const [label, value] of Object.entries(list.typed)) await expect(field(list.dialog(page), label)).toHaveValue(value);
      },
      done: async (page) => {
        await expect(list.dialog(page)).toHaveCount(0);
        await expect(cards(page).filter({ hasText: list.added })).toHaveCount(1);
      },
    },
    {
      operation: list.loadOperation,
      action: `the list loaded again after the dialog added ${list.what}`,
      reach: list.reach,
      send: async (page) => {
        await list.fill(page);
        await saveDialog(list.dialog(page));
      },
      kept: async (page) => {
        // The list as it was, with its choice and the way to add another.
        await asBefore(page, list.listed);
        await expect(checkout(page).locator(list.addCard)).toBeVisible();
      },
      // Every entry saved on the way is listed; the one chosen before stays chosen.
      done: (page) => asBefore(page, list.listed + FAILURES.length + 1),
    },
  ];
}

/** A screen that loads as it opens: each try is a new visit, as the screen loads once per visit. */
function openedAfresh(path: string, records: Record<string, unknown> = {}): Pick<PurchaseCall, 'reach' | 'send'> {
  return {
    reach: (page) => signedInWith(page, REPEAT_CUSTOMER, records),
    send: async (page) => {
      await page.goto(path);
    },
  };
}

// The gateway takes an account number once per customer.
let accountsAdded = 0;

const ADDRESSES: DialogList = {
  saveOperation: 'addNewAddress',
  loadOperation: 'getCustProfileAddressDetails',
  what: 'an address',
  reach: async (page) => {
    // Pay now, home delivery: the repeat customer's address cards.
    const screen = await openCheckout(page, REPEAT_CUSTOMER);
    await option(screen, 'Pay Now (Cash/Card)').click();
    await button(screen, '.step-next').click();
    await option(screen, 'Home Delivery').click();
    await expect(screen.locator('.address-card.chosen')).toContainText('Present Address');
  },
  fill: (page) => fillNewAddress(page, checkout(page)),
  dialog: addressDialog,
  typed: { 'Road Name / No.': 'Road 7', 'Postal Code': '1205', Division: 'Dhaka', 'Nearest Landmark': 'Star Kabab' },
  cards: '.address-card',
  addCard: '.add-address',
  listed: 2,
  chosen: 'Present Address',
  added: 'Road 7',
};

const BANK_ACCOUNTS: DialogList = {
  saveOperation: 'addBankDetails',
  loadOperation: 'getCustProfileBankDetails',
  what: 'a bank account',
  reach: async (page) => {
    // Pay later, the offer accepted, instalments from a bank account.
    const screen = await openCheckout(page, REPEAT_CUSTOMER);
    await payLater(screen, '1500', '1000');
    await button(screen, '.accept').click();
    await option(screen, 'Bank Account').click();
    await expect(screen.locator('.bank-card.chosen')).toContainText('*********8901');
  },
  fill: (page) => fillNewBank(page, checkout(page), `13500990${String(accountsAdded++ % 100).padStart(2, '0')}`),
  dialog: bankDialog,
  typed: { "Account Holder's Name": 'Mahmud Hasan', 'Routing Number': '135261723' },
  cards: '.bank-card',
  addCard: '.add-bank',
  listed: 1,
  chosen: '*********8901',
  added: 'Janata Bank PLC',
};

/** The payment test screen opens nothing outside the app until the gateway answers. */
function paymentCall(operation: string, label: string, host: string): PurchaseCall {
  const screen = (page: Page) => page.locator('app-post-login-payments-poc');
  return {
    operation,
    action: `" ${label} " on the payment test screen`,
    reach: async (page) => {
      await page.context().route(`https://${host}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Pay 1000.24 BDT</h1>' }));
      await signIn(page, 'om@velq.test');
      await page.goto('/post-login-payments-poc');
      await expect(screen(page).getByText('Payments POC')).toBeVisible();
    },
    send: (page) => screen(page).getByRole('button', { name: label }).click(),
    kept: async (page) => {
      await expect(page).toHaveURL(/\/post-login-payments-poc$/);
      expect(page.context().pages()).toHaveLength(1);
    },
    done: async (page) => {
      await expect.poll(() => page.context().pages().length).toBe(2);
      await expect(page.context().pages()[1]).toHaveURL(`https://${host}/checkout/session/1`);
    },
  };
}

const CALLS: PurchaseCall[] = [
  {
    operation: 'getAppProductsByOutletIdPart1',
    action: '"Add Product" of the products of interest',
    reach: async (page) => {
      await signedInWith(page, REPEAT_CUSTOMER);
      await page.goto('/post-login-interim-purchase-form-product-details');
    },
    send: async (page) => {
      // Back from the checkout of the last try, the products of interest load afresh.
      if (await checkout(page).isVisible()) await checkout(page).locator('app-back-toolbar .back-button').first().click();
      await expect(interests(page).locator('app-sku-card')).toHaveCount(2);
      await interests(page).getByRole('button', { name: 'Add Product' }).click();
    },
    kept: async (page) => {
      // Without the catalogue the cart so far still goes on to the checkout.
      const list = productList(page);
      await expect(list.getByText('Select Product')).toBeVisible();
      await expect(list.locator('app-sku-card')).toHaveCount(0);
      await list.getByRole('button', { name: 'Proceed' }).click();
      await expect(checkout(page).getByText('How does the customer want to pay?')).toBeVisible();
      expect(await storedNames(page, 'selectedProducts')).toEqual(INTEREST_CART);
    },
    done: async (page) => {
      const list = productList(page);
      await expect(list.locator('app-sku-card')).toHaveCount(7);
      await expect(skuCard(list, 'A15-128-BLK').locator('.count')).toHaveText('1');
      await expect(skuCard(list, 'PB20K-WHT').locator('.count')).toHaveText('2');
    },
  },
  {
    operation: 'getAppProductsByOutletIdPart1',
    action: 'the product catalogue of the side menu',
    reach: async (page) => {
      await signedInWith(page, REPEAT_CUSTOMER);
      // The menu entry acts once the app status has come.
      await expect.poll(async () => (await gateway.requests('checkAppStatus')).length).toBeGreaterThan(0);
    },
    send: async (page) => {
      if (await catalogue(page).isVisible()) {
        await catalogue(page).locator('app-back-toolbar .back-button').first().click();
        await expect(page.locator('app-post-login-dashboard')).toBeVisible();
      }
      await openSideMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Product Catalogue' }).click();
    },
    kept: async (page) => {
      await expect(catalogue(page).getByText('Product Catalogue')).toBeVisible();
      await expect(catalogue(page).locator('app-sku-card')).toHaveCount(0);
    },
    done: async (page) => {
      await expect(catalogue(page).locator('app-sku-card')).toHaveCount(7);
    },
  },
  {
    operation: 'getInterestedProduct',
    action: 'the products of interest opened',
    ...openedAfresh('/post-login-interim-purchase-form-product-details'),
    kept: async (page) => {
      // Nothing is shown, and the screen still leads to the catalogue.
      const screen = interests(page);
      await expect(screen.getByText('Interested Products')).toBeVisible();
      await expect(screen.locator('app-sku-card')).toHaveCount(0);
      await expect(screen.locator('.summary')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Add Product' }).click();
      await expect(productList(page).getByText('Select Product')).toBeVisible();
    },
    done: async (page) => {
      await expect(interests(page).locator('app-sku-card')).toHaveCount(2);
    },
  },
  {
    operation: 'getInterestedProductFromLifeRayURL',
    action: 'the products of interest opened',
    noOverlay: true,
    ...openedAfresh('/post-login-interim-purchase-form-product-details'),
    kept: async (page) => {
      const screen = interests(page);
      await expect(screen.getByText('Interested Products')).toBeVisible();
      await expect(screen.locator('app-sku-card')).toHaveCount(0);
    },
    done: async (page) => {
      await expect(interests(page).locator('.summary')).toContainText('3 item(s) in your cart');
    },
  },
  {
    operation: 'getCheckOutData',
    action: 'the checkout opened with a cart',
    ...openedAfresh('/post-login-interim-purchase-form-loan', { selectedProducts: POWER_BANK_CART }),
    kept: async (page) => {
      // Step one without payment modes: nothing to choose, Next stays disabled, the cart stays.
      const screen = checkout(page);
      await expect(screen.getByText('How does the customer want to pay?')).toBeVisible();
      await expect(screen.locator('ion-radio')).toHaveCount(0);
      await expect(button(screen, '.step-next')).toHaveAttribute('disabled', '');
      expect(await storedNames(page, 'selectedProducts')).toEqual(CART_NAMES);
    },
    done: async (page) => {
      await expect(option(checkout(page), 'Pay Later!')).toBeVisible();
    },
  },
  {
    operation: 'calculateEMI',
    action: '"Calculate" of the loan terms',
    reach: async (page) => {
      const screen = await openCheckout(page, REPEAT_CUSTOMER);
      await option(screen, 'Pay Later!').click();
      await button(screen, '.step-next').click();
      await field(screen, 'Intended Max. Down Payment').fill('1500');
      await field(screen, 'Intended Max. EMI').fill('1000');
    },
    send: (page) => button(checkout(page), '.calculate').click(),
    kept: async (page) => {
      const screen = checkout(page);
      await expect(screen.getByText('Select VYN Loan Terms')).toBeVisible();
      await expect(field(screen, 'Intended Max. Down Payment')).toHaveValue('1,500');
      await expect(field(screen, 'Intended Max. EMI')).toHaveValue('1,000');
      await expect(button(screen, '.calculate')).not.toHaveAttribute('disabled', '');
    },
    done: async (page) => {
      await expect(checkout(page).getByText('Does customer want to accept the offer?')).toBeVisible();
      await expect(checkout(page).locator('.offer')).toContainText('Loan Amount:৳3,570');
    },
  },
  ...dialogCalls(ADDRESSES),
  ...dialogCalls(BANK_ACCOUNTS),
  {
    operation: 'submitPurchaseRequest',
    action: 'the customer\'s code of the purchase request',
    reach: (page) => signedInWith(page, REPEAT_CUSTOMER, { selectedProducts: POWER_BANK_CART }),
    // Each try starts from the dashboard, where the last one ended, with the checkout's request stored.
    send: async (page) => {
      await handOverFromHere(page, 'post-login-generic-otp', { interimPurchase: true }, { interimPurchaseForm: PICK_UP_REQUEST });
      await enterCode(page);
    },
    kept: async (page) => {
      // The journey ends on the dashboard; the request with the customer's details is gone, the cart stays.
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
      await expect(page.locator('app-post-login-dashboard')).toBeVisible();
      expect(await readStored(page, 'interimPurchaseForm')).toBeUndefined();
      expect(await storedNames(page, 'selectedProducts')).toEqual(CART_NAMES);
    },
    done: async (page) => {
      const screen = checkout(page);
      await expect(screen.getByText('Congratulations!')).toBeVisible();
      await expect(screen.locator('.order-number')).toHaveText(/^ORD\d+ \| 1 items$/);
    },
  },
  {
    operation: 'getOrderDetails',
    action: 'the order confirmation opened with its order',
    ...openedAfresh('/post-login-interim-purchase-form-loan?section=orderConfirmation&orderId=ORD40101'),
    kept: async (page) => {
      // The confirmation without the order; "Back to Home" still ends the journey.
      const screen = checkout(page);
      await expect(screen.getByText('Congratulations!')).toBeVisible();
      await expect(screen.locator('.order-number')).toHaveText('| 0 items');
      await button(screen, '.back-to-home').click();
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
    },
    done: async (page) => {
      await expect(checkout(page).locator('.order-number')).toHaveText(/^ORD40101 \| \d+ items$/);
    },
  },
  paymentCall('sslInitiatePayment', 'SSL Commerz', 'pay-ssl.velq.test'),
  paymentCall('bKashInitiatePayment', 'BKash', 'pay-bkash.velq.test'),
];

test.describe('the purchase broken at each server call', () => {
  for (const call of CALLS) {
    test(`${call.operation}: ${call.action}`, async ({ page }) => {
      test.setTimeout(90_000);
      await call.reach(page);
      await breakEachWay(page, call);
    });
  }

  test('updateWorkEmailVerificationStatus: the work e-mail code before a purchase', async ({ page }) => {
    test.setTimeout(90_000);
    const screen = await openCheckout(page, UNVERIFIED_CUSTOMER);
    await option(screen, 'Pay Later!').click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK, got it' }).click();
    const otp = page.locator('app-post-login-generic-otp');
    const firstBox = otp.locator('ion-input-otp input').first();
    const call: FaultCall = {
      operation: 'updateWorkEmailVerificationStatus',
      // The code stays in the boxes after a failure; the user taps Verify again.
      send: async () => ((await firstBox.inputValue()) ? otp.locator('.otp-submit').click() : enterCode(page)),
      kept: async () => {
        await expect(page).toHaveURL(/\/post-login-generic-otp/);
        await expect(firstBox).toHaveValue('1');
        await expect(otp.locator('.otp-submit')).not.toHaveAttribute('disabled', '');
      },
    };
    for (const { fault, renews } of FAILURES) await breakOnce(page, call, fault, renews);

    // The slow good answer ends with its own message, on the checkout as it was left.
    await gateway.fault(call.operation, 'delay', { times: 1, delayMs: 1500 });
    await call.send(page);
    await expect(page.locator('ion-loading').last()).toBeVisible();
    await closeAlert(page, 'Your work email is verified');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-item.option.chosen')).toContainText('Pay Later!');
    await button(screen, '.step-next').click();
    await expect(screen.getByText('Select VYN Loan Terms')).toBeVisible();
    for (const request of await gateway.requests(call.operation)) expect(request.body).toEqual({ dclId: 'DCL-3006' });
  });
});
