import { FakeAnswer } from '../../../shared/testing/fake-server';
import { OrderFakes, Role, envelope, signedIn } from '../testing/order-fakes';
import { ORDER, Opening, orderAnswer, openTaskScreen } from '../testing/task-screen';

const NO_SERVER = 'System unable to reach the server. Please try again later';

describe('PostLoginOrderConfirmationPage', () => {
  let fakes: OrderFakes;

  const open = (opening: Opening) => {
    fakes = new OrderFakes({ postLoginData: signedIn(opening.role ?? 'Outlet Manager') });
    return openTaskScreen(fakes, opening);
  };

  describe('by status and role', () => {
    const DECISION = 'decision form';
    const FULL = 'full card';
    const SHORT = 'short card';
    const LAF = 'form card';
    it.each<[string, Role, string[], string, boolean, string[]]>([
      ['130', 'Outlet Manager', ['Order Details', 'Audit Trail'], DECISION, false, ['getOrderDetails']],
      ['136', 'Outlet Manager', ['Order Details', 'Assign Delivery', 'Audit Trail'], FULL, false, ['getOrderDetails']],
      ['136', 'Delivery Agent', ['Order Details', 'Assign Delivery', 'Audit Trail'], SHORT, false, ['getOrderDetails']],
      ['137', 'Outlet Manager', ['Order Details', 'Confirm Delivery', 'Audit Trail'], FULL, false, ['getOrderDetails']],
      ['137', 'Delivery Agent', ['Order Details', 'Documents', 'Audit Trail'], SHORT, true, ['populateMasterData', 'getOrderDetails']],
      ['140', 'Outlet Manager', ['Order Details', 'Approve Documents', 'Audit Trail'], FULL, false, ['getOrderDetails']],
      ['140', 'Delivery Agent', ['Order Details', 'Approve Documents', 'Audit Trail'], SHORT, false, ['getOrderDetails']],
      ['138', 'Outlet Manager', ['Order Details', 'Order Documents', 'Audit Trail'], LAF, false, ['getLafAndAuditForOM']],
    ])('"%s" for a %s: tabs %j, the %s, "Next" %s', async (status, role, tabs, details, next, loads) => {
      const answers =
        status === '138'
          ? { getLafAndAuditForOM: envelope('0', 'SUCCESS', { orderDetails: { orderId: 'ORD9', invoiceValue: 5000, productList: [{ productName: 'Fan', productCount: 1 }] } }) }
          : { getOrderDetails: orderAnswer(), populateMasterData: envelope('0', 'success', [{ DVDA: [] }]) };
      const { texts, all } = await open({ role, status, answers });
      expect(fakes.operations()).toEqual(loads);
      expect(texts('.title')).toEqual([`Purchase Request ID ${status === '138' ? 'ORD9' : 'ORD1'}`]);
      expect(texts('.tab')).toEqual(tabs);
      const rows = texts('app-order-card .card-row');
      const shownDetails = all('[data-testid="decision-form"]').length
        ? DECISION
        : rows.some((row) => row.startsWith('Order Amount'))
          ? (status === '138' ? LAF : FULL)
          : SHORT;
      expect(shownDetails).toBe(details);
      expect(all('ion-button.next')).toHaveLength(next ? 1 : 0);
    });

    it('a form task takes its order id from the form and shows its own audit trail', async () => {
      const taskList = [{ task: 'Delivered', actionedOn: '20 Oct', taskValue: 'Delivered', actionedBy: 'Omar Faruk', comment: 'Delivery Done' }];
      const { page, openTab, texts } = await open({
        status: '138',
        answers: { getLafAndAuditForOM: envelope('0', 'success', { orderDetails: { orderId: 'ORD-LAF-9', productList: [] }, taskList }) },
      });
      expect(fakes.sentTo('getLafAndAuditForOM')).toEqual([{ userId: '10001', orderId: 'ORD9', workflowKey: 'LAF-9' }]);
      expect(page.orderId()).toBe('ORD-LAF-9');
      // A form without product lines has no card.
      expect(texts('app-order-card .card-row')).toEqual([]);
      await openTab('Audit Trail');
      expect(texts('[data-testid="audit-trail"] .audit-line')).toEqual(['Status : 20 Oct', 'Updated on : Delivered', 'Updated by : Omar Faruk', 'Comment : Delivery Done']);
    });
  });

  describe('the order load', () => {
    it('asks for the row\'s order without a user id and fills the modes from it', async () => {
      const { page } = await open({ status: '137' });
      expect(fakes.sentTo('getOrderDetails')).toEqual([{ orderId: 'ORD1' }]);
      expect(page.orderPaymentMode()).toBe('VYN Pay');
      expect(page.orderDeliveryMode()).toBe('Home Delivery');
      expect(page.customerMobileNumber).toBe('01636000001');
    });

    it.each<[string, FakeAnswer, boolean, [string, string | undefined][]]>([
      ['"SUCCESS" with an error code', envelope('1', 'SUCCESS', { orderDetail: { orders: [ORDER] } }), true, []],
      ['"success" without orders', envelope('0', 'success', { orderDetail: { orders: [] } }), false, []],
      ['another message', envelope('0', 'Order not found'), false, [['Order not found', 'ServiceError']]],
      ['status 0', { status: 0 }, false, []],
      ['status 401', { status: 401 }, false, []],
      ['status 500', { status: 500 }, false, [[NO_SERVER, undefined]]],
    ])('answered with %s: the order shows %s, alerts %j', async (_, answer, shows, alerts) => {
      const { texts, page } = await open({ status: '136', answers: { getOrderDetails: answer } });
      expect(texts('app-order-card .card-row').length > 0).toBe(shows);
      expect(fakes.server.alerts).toEqual(alerts);
      if (!shows) expect([page.orderPaymentMode(), page.orderDeliveryMode()]).toEqual(['VYN Pay', 'Store Pickup']);
    });

    it('an order whose customParam4 is no JSON still loads, with no documents of the Delivery Agent', async () => {
      const { texts, openTab } = await open({ status: '140', answers: { getOrderDetails: orderAnswer({ ...ORDER, customParam4: 'EASC, USC' }) } });
      expect(texts('app-order-card .card-row')[0]).toBe('Order Id:ORD1');
      await openTab('Approve Documents');
      expect(texts('.approve-list li')).toEqual([]);
      expect(fakes.server.alerts).toEqual([]);
    });
  });

  it('"View More" expands every card and stays expanded across tabs until "View Less"', async () => {
    const { tap, texts, openTab } = await open({ status: '136' });
    await tap('app-order-card .card-link');
    expect(texts('app-order-card .card-row')).toContain('Product Quantity:3');
    await openTab('Audit Trail');
    expect(texts('[data-testid="audit-trail"] .audit-line')).toEqual(['Status : 02 Nov 2026', 'Updated on : Placed', 'Updated by : Omar Faruk']);
    await openTab('Order Details');
    expect(texts('app-order-card .card-link')).toEqual(['View Less']);
    await tap('app-order-card .card-link');
    expect(texts('app-order-card .card-link')).toEqual(['View More']);
  });

  it('the back arrow makes the task list the root', async () => {
    const { page } = await open({ status: '136' });
    page.goBack();
    expect(fakes.navigations).toEqual([{ how: 'root', path: 'post-login-om-all-task-list' }]);
  });

  it('without a signed-in user nothing is loaded', async () => {
    fakes = new OrderFakes({});
    await openTaskScreen(fakes, { status: '136' });
    expect(fakes.server.sent).toEqual([]);
  });
});
