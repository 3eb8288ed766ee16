/*
 * Purchases run from the cart to the order number, with the amounts, the choices and the submitted
 * request checked on the way. A test reaches the checkout either from a customer's interested
 * products or through checkoutFromCatalogue, picks a way to pay, a delivery and, for pay later, an
 * instalment account and date, then enters a code. The purchase form waits in browser storage
 * until the code is accepted or the request refused. The gateway's recorded requests show what was
 * sent and how often the checkout data was loaded.
 */
import type { Locator, Page } from '@playwright/test';
import type { InterimPurchaseForm } from '../src/app/core/models/purchase.models';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import {
  acceptTerms,
  addAddress,
  addBank,
  button,
  checkout,
  closeAlert,
  enterCode,
  field,
  interests,
  minus,
  openCustomer,
  option,
  payLater,
  plus,
  productList,
  REPEAT_CUSTOMER_PARTIES,
} from './support/purchase';
import { readStored } from './support/session';

/** From the customer search, with a cart of the outlet's catalogue, to the checkout. */
async function checkoutFromCatalogue(page: Page, nid: string, skuCode: string): Promise<Locator> {
  // Suits customers who start on the empty cart, since it needs the Add Products button of that
  // screen. It puts one piece of a single SKU in the cart and returns the checkout once its first
  // question is visible.
  await openCustomer(page, nid);
  const list = productList(page);
  await list.getByRole('button', { name: 'Add Products' }).click();
  await plus(list, skuCode);
  await list.getByRole('button', { name: 'Proceed' }).click();
  const screen = checkout(page);
  await expect(screen.getByText('How does the customer want to pay?')).toBeVisible();
  return screen;
}

/**
 * Takes the first submitted request, or undefined when there was none. The cast gives the body its
 * type without checking it, so the assertions have to prove the shape.
 */
const sent = async (): Promise<InterimPurchaseForm> => (await gateway.requests('submitPurchaseRequest'))[0]?.body as unknown as InterimPurchaseForm;

test('pay later with home delivery: the offer, a new address and bank account, the terms, the code and the order', async ({ page }) => {
  await openCustomer(page, '1000000005');
  await interests(page).getByRole('button', { name: 'Confirm Order' }).click();
  const screen = checkout(page);
  await expect(screen.getByText('How does the customer want to pay?')).toBeVisible();

  await option(screen, 'Pay Later!').click();
  await button(screen, '.step-next').click();
  await expect(screen.getByText('Available VYN Limit: ৳ 45,251')).toBeVisible();
  await expect(screen.getByText('Order Value: ৳ 25,990')).toBeVisible();
  await expect(screen.locator('.product-card')).toHaveCount(2);
  await field(screen, 'Intended Max. Down Payment').fill('24000');
  // The field adds the thousands separator while the request later carries the plain string
  // '5000'.
  await expect(field(screen, 'Intended Max. Down Payment')).toHaveValue('24,000');
  await field(screen, 'Intended Max. EMI').fill('2000');
  await button(screen, '.calculate').click();
  // The limit is 90 % of the order value: 25,990 x 0.9 = 23,391. The 24,000 typed above is over
  // it, so no offer is calculated yet.
  await closeAlert(page, 'Down Payment can not be geater than ৳ 23,391');
  await field(screen, 'Intended Max. Down Payment').fill('5000');
  await button(screen, '.calculate').click();

  const offer = screen.locator('.offer');
  // Order value less down payment plus the convenience fee: 25,990 - 5,000 + 420 = 21,410.
  await expect(offer).toContainText('Loan Amount:৳21,410');
  // Twelve equal instalments of 1,784 make 21,408. The last one takes the missing 2, so 11 x 1,784
  // + 1,786 gives exactly 21,410.
  await expect(offer.locator('.schedule-row')).toHaveText(['11 x ৳ 1,784:৳19,624', '1 x ৳ 1,786:৳1,786']);
  await expect(offer.locator('.offer-total')).toHaveText('Total:৳21,410');
  await button(screen, '.accept').click();

  // Home delivery: the first address is taken; a new one is added and chosen.
  await option(screen, 'Home Delivery').click();
  await expect(screen.locator('.address-card')).toHaveCount(2);
  await expect(screen.locator('.address-card.chosen')).toContainText('Present Address');
  await addAddress(page, screen);
  await expect(screen.locator('.address-card')).toHaveCount(3);
  // The address chosen before stays chosen; two delivery addresses leave no room for more.
  await expect(screen.locator('.address-card.chosen')).toContainText('Present Address');
  await expect(screen.locator('.add-address')).toHaveCount(0);
  // The new address must be tapped, as adding it did not choose it. The request below carries this
  // one.
  await screen.locator('.address-card', { hasText: 'Road 7' }).click();

  await option(screen, 'Bank Account').click();
  await expect(screen.locator('.bank-card.chosen')).toContainText('Account Number: *********8901');
  await addBank(page, screen);
  await expect(screen.locator('.bank-card')).toHaveCount(2);
  // Opening the details also chooses the account: the chosen card is now the one with this routing
  // number, and the same bank appears in the request.
  await screen.locator('.bank-card', { hasText: 'Janata Bank PLC' }).getByRole('button', { name: 'View More...' }).click();
  await expect(screen.locator('.bank-card.chosen')).toContainText('Routing Number: 135261723');
  await expect(option(screen, 'Mobile Financial Services')).toHaveAttribute('aria-disabled', 'true');

  const confirm = button(screen, '.confirm-request');
  // Delivery, address and account are set, and only the instalment date is missing, which keeps
  // the button closed until the next step.
  await expect(confirm).toHaveAttribute('disabled', '');
  await option(screen, '10th of every month').click();
  await confirm.click();
  await acceptTerms(page);

  await enterCode(page);
  await expect(screen.getByText('Congratulations!')).toBeVisible();
  // The number counts product lines, not pieces: one phone and two power banks make 2 items.
  await expect(screen.locator('.order-number')).toHaveText('ORD50001 | 2 items');
  await expect(screen.locator('.delivery-type')).toHaveText('Home Delivery');
  // Only the shape of the date is checked, so the test does not depend on the day it runs.
  await expect(screen.locator('.estimated-delivery')).toHaveText(/^\d\d-\d\d-\d{4}$/);

  const request = await sent();
  // toMatchObject lets further properties pass, which is why the ones that must be absent are
  // checked separately below.
  expect(request).toMatchObject({
    ...REPEAT_CUSTOMER_PARTIES,
    downpayment: '5000',
    orderPrice: 25990,
    invoiceValue: 25990,
    deliveryAddressInfo: { customerAddressId: '5001', addressType: 'D', longAddress: '3rd, 12, Road 7, Dhanmondi, Dhanmondi, Dhaka 1205' },
    deliveryMode: { lovKey: 'DM', lovCode: 'HD', previewValue: 'Home Delivery' },
    emiPaymentDate: { lovKey: 'EPD', lovCode: '10', previewValue: '10th of every month' },
    emiPaymentMethod: { lovKey: 'EPM', lovCode: 'BNK', previewValue: 'Bank Account' },
    purchaseMode: { lovKey: 'PM', lovCode: 'VPY', previewValue: 'Buy Now Pay Later' },
    loanDetails: { loanAmount: 21410, conveniencefee: 420, tenure: 12 },
    bankInfo: { customerBankId: '7001', bankName: 'Janata Bank PLC', accountNumber: '1350099887', accountTitle: 'Mahmud Hasan' },
  });
  // isSelected belongs to the screen's choice of a card and must be taken off before the address
  // is sent.
  expect(request.deliveryAddressInfo).not.toHaveProperty('isSelected');
  expect(request.bankInfo).not.toHaveProperty('accHolderName');
  // One entry per instalment, so the 11 equal ones shown as a single row are sent singly.
  expect((request.loanDetails as { emiSchedule: unknown[] }).emiSchedule).toHaveLength(12);
  expect(request.productList.map((line) => [line.productName, line.quantity, line.price.outletPrice])).toEqual([
    ['Galaxy A15', 1, 20990],
    ['Power Bank 20000mAh', 2, 2500],
  ]);
  // The addresses and accounts went with the customer's id encrypted (the gateway refuses it plain).
  expect((await gateway.requests('getCustProfileAddressDetails')).map((r) => r.body)).toEqual([{ customerId: '3005', userId: '4005' }]);
  // Comparing with a list of one entry also proves that adding an account did not load the
  // accounts again.
  expect((await gateway.requests('getCustProfileBankDetails')).map((r) => r.body)).toEqual([{ customerId: '3005', userId: '4005' }]);
  // The same screen came back for the confirmation: the checkout data was loaded once.
  expect(await gateway.requests('getCheckOutData')).toHaveLength(1);
  // Once the order is placed the form is gone from storage, while the order details stay behind
  // under their own key.
  expect(await readStored(page, 'interimPurchaseForm')).toBeUndefined();
  expect(await readStored(page, 'orderDetails')).toMatchObject({ orderId: 'ORD50001', displayOrderId: 'ORD50001' });

  await button(screen, '.back-to-home').click();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
});

test('pay now with store pick-up: no terms, and nothing of a pay-later purchase is sent', async ({ page }) => {
  const screen = await checkoutFromCatalogue(page, '1000000006', 'A15-128-BLK');
  await option(screen, 'Pay Now (Cash/Card)').click();
  await button(screen, '.step-next').click();

  // A first order without an address cannot be delivered home.
  await option(screen, 'Home Delivery').click();
  // This customer has no address and gets a note instead of the add card, so home delivery is a
  // dead end until another delivery is chosen.
  await expect(screen.locator('.note')).toHaveText('Please add a delivery address in My Profile section to proceed for purchase.');
  await expect(screen.locator('.add-address')).toHaveCount(0);
  // The locator is limited to the pay-now actions, because the pay-later path has a button of the
  // same class.
  const confirm = screen.locator('.pay-now-actions ion-button.confirm-request');
  await expect(confirm).toHaveAttribute('disabled', '');
  await option(screen, 'Store Pick-Up').click();
  await confirm.click();

  // The code follows the confirmation directly; the terms accepted in the pay-later tests do not
  // come up.
  await enterCode(page);
  await expect(screen.locator('.order-number')).toHaveText('ORD50001 | 1 items');
  await expect(screen.locator('.delivery-type')).toHaveText('Store Pick-Up');
  expect(await sent()).toMatchObject({
    downpayment: '',
    orderPrice: 20990,
    deliveryAddressInfo: {},
    deliveryMode: { lovKey: 'DM', lovCode: 'SPU', previewValue: 'Store Pick-Up' },
    emiPaymentDate: {},
    emiPaymentMethod: {},
    purchaseMode: { lovKey: 'PM', lovCode: 'PNW', previewValue: 'Pay Now' },
    loanDetails: {},
    bankInfo: {},
  });
  // Exactly one code may be requested. The nested matchers leave the remaining fields of that
  // request open.
  expect(await gateway.requests('generateOTP')).toEqual([expect.objectContaining({ body: expect.objectContaining({ otpType: 'PP', key: '01611000006' }) })]);
});

test('the work e-mail detour: pay later stays closed until the address is verified, and the checkout keeps its choice', async ({ page }) => {
  const screen = await checkoutFromCatalogue(page, '1000000006', 'PB20K-WHT');
  // Choosing the option is enough to raise the alert, and confirming it leads to the code screen
  // without pressing Next.
  await option(screen, 'Pay Later!').click();
  await expect(page.locator('ion-alert')).toContainText('Please verify your work email to proceed for purchase');
  await page.locator('ion-alert').getByRole('button', { name: 'OK, got it' }).click();
  const otp = page.locator('app-post-login-generic-otp');
  await expect(otp.locator('.otp-text')).toHaveText("Please enter the OTP sent to customer's work email: ****ana.yasmin@corp.velq.test");

  // Back without a code: Next asks again.
  await page.goBack();
  await expect(screen.getByText('How does the customer want to pay?')).toBeVisible();
  // Going back kept the choice but did not verify the address, so Next has to stop the purchase
  // and lead to the code screen again.
  await button(screen, '.step-next').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK, got it' }).click();

  // Counted just before the code is entered, so that the one extra load can only come from the
  // return after the verification.
  const loadsBefore = (await gateway.requests('getCheckOutData')).length;
  await enterCode(page);
  await closeAlert(page, 'Your work email is verified');
  await expect(page).toHaveURL(/\/post-login-interim-purchase-form-loan\?section=checkOut/);
  await expect(screen.locator('ion-item.option.chosen')).toContainText('Pay Later!');
  // The data is loaded once more after the verification. The request may follow the address
  // change, hence the polling.
  await expect.poll(async () => (await gateway.requests('getCheckOutData')).length).toBe(loadsBefore + 1);
  expect((await gateway.requests('updateWorkEmailVerificationStatus')).map((r) => r.body)).toEqual([{ dclId: 'DCL-3006' }]);

  await button(screen, '.step-next').click();
  await expect(screen.getByText('Available VYN Limit: ৳ 1,234')).toBeVisible();
  // Next now works with the data already loaded: the count is still loadsBefore + 1.
  expect(await gateway.requests('getCheckOutData')).toHaveLength(loadsBefore + 1);
});

test('a refused purchase request ends on the dashboard with the server\'s message and drops the request', async ({ page }) => {
  const screen = await checkoutFromCatalogue(page, '1000000008', 'PB20K-WHT');
  // Brings the pay-later path as far as the offer, which the next line accepts.
  await payLater(screen, '500', '700');
  await button(screen, '.accept').click();
  await option(screen, 'Store Pick-Up').click();
  await option(screen, 'Bank Account').click();
  await option(screen, '5th of every month').click();
  await button(screen, '.confirm-request').click();
  await acceptTerms(page);
  // Between the terms and the code the form is held in storage. Polling is needed because no
  // change on the screen tells when it has been written.
  await expect.poll(() => readStored(page, 'interimPurchaseForm')).toMatchObject({ customerId: '3008' });

  await enterCode(page);
  await expect(page.locator('ion-alert')).toContainText('The loan amount exceeds the available VYN Limit of the customer');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  // A refusal clears the form just as a success does, so it cannot be picked up by a later
  // purchase.
  expect(await readStored(page, 'interimPurchaseForm')).toBeUndefined();
});

test('refusals on the way: one category, stock, an overdue, and pay now still open', async ({ page }) => {
  // The interest holds three SKUs that break two rules at once, and each is taken away in turn to
  // reach the next refusal.
  await openCustomer(page, '1000000007');
  const screen = interests(page);
  await expect(screen.locator('app-sku-card')).toHaveCount(3);
  const confirmOrder = screen.getByRole('button', { name: 'Confirm Order' });
  await confirmOrder.click();
  // The category is checked before the stock: an out-of-stock SKU is in the cart too, yet this
  // message comes first.
  await closeAlert(page, 'Please select products from same category');
  await minus(screen, 'SR252-SLV');
  await confirmOrder.click();
  await closeAlert(page, 'Some of the selected Items are Out Of Stock. Please remove Out of Stock item(s) to proceed');
  // A minus at a count of one removes the line, which leaves the television as the only item.
  await minus(screen, 'A15-256-BLU');
  await expect(screen.locator('.summary')).toContainText('1 item(s) in your cart');
  await confirmOrder.click();

  const checkoutScreen = checkout(page);
  await option(checkoutScreen, 'Pay Later!').click();
  await button(checkoutScreen, '.step-next').click();
  // The overdue stops Next and not the choice itself, and the customer stays on the question of
  // payment, free to pay now instead.
  await closeAlert(page, 'Please clear your overdue to continue shopping with your VYN credit limit.');
  await expect(checkoutScreen.getByText('How does the customer want to pay?')).toBeVisible();
  await option(checkoutScreen, 'Pay Now (Cash/Card)').click();
  await button(checkoutScreen, '.step-next').click();
  await option(checkoutScreen, 'Home Delivery').click();
  // Two delivery addresses already: no add card.
  await expect(checkoutScreen.locator('.address-card')).toHaveCount(3);
  await expect(checkoutScreen.locator('.add-address')).toHaveCount(0);
  // Only the line that survived the refusals was stored for the checkout; the two removed ones
  // left no trace.
  expect((await readStored<{ name: string }[]>(page, 'selectedProducts'))?.map((line) => line.name)).toEqual(['Walton 43 inch Smart TV']);
});
