/*
 * Checks the test payment page over faked services: a fake API client answers the initiation call
 * and a fake browser records what gets opened. Each test builds new fakes and a new page, then
 * calls the page's methods directly. The cases cover the body sent to each gateway, the answers
 * after which nothing may open, and the way back.
 */
import { TestBed } from '@angular/core/testing';
import { BACK_TO_DASHBOARD } from '../../../shared/behaviours/home-and-back';
import { PurchaseFakes, envelope, purchaseFakes } from '../testing/purchase-fakes';
import { PostLoginPaymentsPocPage, paymentInitiationRequest } from './post-login-payments-poc.page';

describe('PostLoginPaymentsPocPage', () => {
  let fakes: PurchaseFakes;
  let page: PostLoginPaymentsPocPage;

  beforeEach(() => {
    const built = purchaseFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
    page = TestBed.createComponent(PostLoginPaymentsPocPage).componentInstance;
  });

  it.each([
    ['SSLCOMMERZ', 'sslInitiatePayment'],
    ['BKASH', 'bKashInitiatePayment'],
  ] as const)('%s: sends the fixed test payment and opens the returned page', async (gateway, operation) => {
    fakes.commonDataService.answer(operation, envelope('0', 'success', { redirectUrl: 'https://pay.velq.test/session/1' }));
    await page.paymentAction(gateway);
    // A second start must send and open again: the page remembers nothing that would suppress a
    // repeat, so two calls give two bodies and two openings.
    await page.paymentAction(gateway);
    const bodies = fakes.commonDataService.bodiesTo(operation);
    expect(bodies).toEqual([paymentInitiationRequest(gateway), paymentInitiationRequest(gateway)]);
    // Object.keys follows insertion order, so this fixes the order of the leading fields, which
    // toEqual above does not compare.
    expect(Object.keys(bodies[0]).slice(0, 7)).toEqual(['userId', 'paymentStatus', 'paymentOrigin', 'paymentGateway', 'totalAmount', 'currency', 'transactionId']);
    expect(bodies[0]).toMatchObject({ userId: '123456', paymentGateway: gateway, totalAmount: 1000.24, transactionId: 'REF1220899' });
    expect(fakes.browser.opened).toEqual([
      ['https://pay.velq.test/session/1', undefined],
      ['https://pay.velq.test/session/1', undefined],
    ]);
  });

  // Each row pairs an answer with the alerts it must cause, written as message and title. An
  // unsuitable page address alerts although the gateway reported success, while status 401 must
  // stay without an alert.
  it.each([
    ['"Success" with a capital S', envelope('0', 'Success', { redirectUrl: 'https://pay.velq.test/1' }), [['Success', 'ServiceError']]],
    ['a refusal', envelope('1', 'Gateway unavailable'), [['Gateway unavailable', 'ServiceError']]],
    ['a page that is not https', envelope('0', 'success', { redirectUrl: 'http://pay.velq.test/1' }), [['The payment gateway did not return a secure payment page', 'ServiceError']]],
    ['a script address', envelope('0', 'success', { redirectUrl: 'javascript:alert(1)' }), [['The payment gateway did not return a secure payment page', 'ServiceError']]],
    ['no page', envelope('0', 'success', {}), [['The payment gateway did not return a secure payment page', 'ServiceError']]],
    ['a transport failure', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]]],
    ['status 401', { status: 401 }, []],
  ])('opens nothing after %s', async (_case, answer, alerts) => {
    fakes.commonDataService.answer('sslInitiatePayment', answer as never);
    await page.paymentAction('SSLCOMMERZ');
    expect(fakes.browser.opened).toEqual([]);
    expect(fakes.commonService.alerts()).toEqual(alerts);
  });

  it('goes back to the dashboard as the new root', () => {
    page.goBack();
    expect(fakes.homeAndBack.backs).toEqual([BACK_TO_DASHBOARD.asRoot]);
  });
});
