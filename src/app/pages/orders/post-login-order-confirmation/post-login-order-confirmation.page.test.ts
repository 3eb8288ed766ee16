/*
 * Opens the order task page against fake server replies and checks what it shows, what it sends
 * and where it goes next. `open` signs in a role and replaces the shared `fakes`, whose records of
 * requests, alerts, dialogs and navigations the assertions read afterwards. The cases are grouped
 * by task status, which together with the role selects the tabs, the card and the loads. Replies
 * to a submit are registered before the tap that sends it.
 */
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { OrderFakes, Role, envelope, signedIn } from '../testing/order-fakes';
import { ORDER, Opening, orderAnswer, openTaskScreen } from '../testing/task-screen';

/**
 * Expected after status 500 only; status 0 and 401 raise no alert in these cases.
 */
const NO_SERVER = 'System unable to reach the server. Please try again later';

describe('PostLoginOrderConfirmationPage', () => {
  let fakes: OrderFakes;

  // Fresh fakes per opening keep one test's requests and navigations out of the next. They are
  // assigned before the screen opens, because the loads start with it.
  const open = (opening: Opening) => {
    fakes = new OrderFakes({ postLoginData: signedIn(opening.role ?? 'Outlet Manager') });
    return openTaskScreen(fakes, opening);
  };

  describe('by status and role', () => {
    // These four names are labels of this table, not texts on the screen; the test works out which
    // one applies from the elements it finds.
    const DECISION = 'decision form';
    const FULL = 'full card';
    const SHORT = 'short card';
    const LAF = 'form card';
    // Columns: status, role, tabs, kind of details, whether "Next" is there, and the loads in
    // order. Only the Delivery Agent at 137 has "Next" and loads a checklist; 138 loads the
    // application form in place of the order.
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
      // The form reply needs a product line, since a form without one shows no card. The order and
      // checklist replies are offered for the other statuses even where the checklist is not asked
      // for.
      const answers =
        status === '138'
          ? { getLafAndAuditForOM: envelope('0', 'SUCCESS', { orderDetails: { orderId: 'ORD9', invoiceValue: 5000, productList: [{ productName: 'Fan', productCount: 1 }] } }) }
          : { getOrderDetails: orderAnswer(), populateMasterData: envelope('0', 'success', [{ DVDA: [] }]) };
      const { texts, all } = await open({ role, status, answers });
      // Compares the whole list, so an extra request or a changed order fails as well.
      expect(fakes.operations()).toEqual(loads);
      expect(texts('.title')).toEqual([`Purchase Request ID ${status === '138' ? 'ORD9' : 'ORD1'}`]);
      expect(texts('.tab')).toEqual(tabs);
      const rows = texts('app-order-card .card-row');
      // An "Order Amount" row tells the full and form cards from the short one. Both of them have
      // that row, so the status has to separate those two.
      const shownDetails = all('[data-testid="decision-form"]').length
        ? DECISION
        : rows.some((row) => row.startsWith('Order Amount'))
          ? (status === '138' ? LAF : FULL)
          : SHORT;
      expect(shownDetails).toBe(details);
      expect(all('ion-button.next')).toHaveLength(next ? 1 : 0);
    });

    // The request carries ORD9 and the reply ORD-LAF-9. The two differ on purpose, so the check on
    // `orderId` shows that the page takes over the id from the form.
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
      // This is the value that shows the order was read: 'VYN Pay' is also what the page holds
      // when no order arrives, whereas the delivery mode would then be 'Store Pickup'.
      expect(page.orderDeliveryMode()).toBe('Home Delivery');
      expect(page.customerMobileNumber).toBe('01636000001');
    });

    // The message decides, in either case of letters: code '1' with "SUCCESS" shows the order,
    // code '0' with another message does not and alerts that message. An empty order list leaves
    // the card out without an alert.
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
      // With no order loaded, both modes keep their starting values.
      if (!shows) expect([page.orderPaymentMode(), page.orderDeliveryMode()]).toEqual(['VYN Pay', 'Store Pickup']);
    });

    // The text cannot be parsed, and that must not stop the rest of the load. Status 140 is used
    // because its middle tab lists these documents.
    it('an order whose customParam4 is no JSON still loads, with no documents of the Delivery Agent', async () => {
      const { texts, openTab } = await open({ status: '140', answers: { getOrderDetails: orderAnswer({ ...ORDER, customParam4: 'EASC, USC' }) } });
      // No blank follows the colon, because the card puts label, colon and value in separate
      // elements and spaces them by style.
      expect(texts('app-order-card .card-row')[0]).toBe('Order Id:ORD1');
      await openTab('Approve Documents');
      expect(texts('.approve-list li')).toEqual([]);
      expect(fakes.server.alerts).toEqual([]);
    });
  });

  describe('"130": the decision', () => {
    // One test below freezes the date; left in place, it would carry over into later tests.
    afterEach(() => vi.useRealTimers());

    // Reads the quantities from the screen, in line order, so the checks cover what the user sees
    // and not just the page's state.
    const lines = (all: (selector: string) => HTMLElement[]) => all('.quantity-value').map((value) => value.textContent?.trim());

    it('lowering every line to 0 blocks "Approve" and drops a chosen "Approve", so nothing of nothing is confirmed', async () => {
      const { page, tap, all, texts } = await open({ status: '130' });
      // Two lines are on the order but one text is expected, since a line without an offer above 0
      // shows none.
      expect(texts('.product-offer')).toEqual(['৳ 52,000 7 % off']);
      // Chosen before the quantities drop, so the test can see the choice being taken back.
      page.decisionChanged('Confirm');
      // The lines start at 2 and 1, so the last tap meets a line already at 0 and must change
      // neither the quantity nor the total.
      for (const index of [0, 0, 1, 1]) await tap('ion-button.lower', index);
      expect(lines(all)).toEqual(['0', '0']);
      expect(texts('.total-value')).toEqual(['৳ 0']);
      expect((all('ion-radio[value="Confirm"]')[0] as HTMLIonRadioElement).disabled).toBe(true);
      // Disabling the radio would not undo a choice made earlier; the flag has to be cleared too,
      // or "Submit" would still confirm an order of nothing.
      expect(page.orderApprovedOrRejectedFlag()).toBeUndefined();
      await tap('ion-button.submit');
      expect(fakes.server.alerts).toEqual([['Please approve or reject the order first', 'ServiceError']]);
      // The one request is the order load, so the alert came without anything being submitted.
      expect(fakes.server.sent.map((request) => request.url)).toHaveLength(1);
    });

    it('a lowered quantity sends a modification with the date of the chosen time and ends on the dashboard at once', async () => {
      // Only `Date` is faked, so real timers keep running while the screen works. With the clock
      // at 28 December 2026, one week gives 04-01-2027, across the year's end.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 28, 10));
      const { page, tap, texts } = await open({ status: '130' });
      await tap('ion-button.lower', 0);
      expect(texts('.total-value')).toEqual(['৳ 57,500']);
      page.chooseFulfillmentTime('in 1 week');
      page.commentChanged('One TV left');
      page.decisionChanged('Confirm');
      fakes.answer('omOrderModification', envelope('0'));
      await tap('ion-button.submit');
      // The modification lists every line with its resulting quantity, including the untouched
      // fan, not just the changed one.
      expect(fakes.sentTo('omOrderModification')).toEqual([
        {
          userId: '10001',
          orderId: 'ORD1',
          action: 'Modify',
          remark: 'One TV left',
          estimatedDeliveryDate: '04-01-2027',
          productDetails: [
            { skuId: 'SKU-TV', quantity: 1 },
            { skuId: 'SKU-FAN', quantity: 1 },
          ],
        },
      ]);
      // The dialog is still open over the dashboard.
      expect(fakes.dialogs).toEqual(['Order approved successfully']);
      expect(fakes.navigations).toEqual([{ how: 'root', path: '/post-login-dashboard' }]);
    });

    // A failed submit must leave the user's input and the screen alone. The refusal shows the
    // server's own message, status 500 the general one, and status 0 nothing.
    it.each<[string, FakeAnswer, [string, string | undefined][]]>([
      ['a refusal', envelope('1', 'The order was already processed'), [['The order was already processed', 'ServiceError']]],
      ['status 0', { status: 0 }, []],
      ['status 500', { status: 500 }, [[NO_SERVER, undefined]]],
    ])('after %s the form stays as it was for another try', async (_, answer, alerts) => {
      const { page, tap, all } = await open({ status: '130' });
      await tap('ion-button.lower', 1);
      page.chooseFulfillmentTime('in 3 days');
      page.commentChanged('No fan');
      page.decisionChanged('Reject');
      // A rejection uses this operation even though a quantity was lowered; only a confirmation
      // turns into a modification.
      fakes.answer('confirmOrRejectOrderByOM', answer);
      await tap('ion-button.submit');
      expect(fakes.server.alerts).toEqual(alerts);
      expect(fakes.navigations).toEqual([]);
      // The fan stays at the lowered 0 and does not go back to the ordered 1.
      expect(lines(all)).toEqual(['2', '0']);
      expect([page.orderApprovedOrRejectedFlag(), page.orderApprovalOrRejectionComment(), page.orderDeliveryFulfillmentTime()]).toEqual(['Reject', 'No fan', 'in 3 days']);
    });

    // Returning to the tab must not rebuild the quantities from the loaded order, which would show
    // 2 and 1 again.
    it('the form keeps its quantities across tabs', async () => {
      const { tap, all, openTab } = await open({ status: '130' });
      await tap('ion-button.lower', 0);
      await openTab('Audit Trail');
      await openTab('Order Details');
      expect(lines(all)).toEqual(['1', '1']);
    });
  });

  describe('"136": the start of the delivery', () => {
    it('"Submit" waits for "Assign to self" and then starts the delivery by the user', async () => {
      const { page, tap, all, openTab } = await open({ status: '136' });
      await openTab('Assign Delivery');
      // Looks the button up on each call, so a later check reads the element as it is then.
      const submit = () => all('.agent ion-button.submit')[0] as HTMLIonButtonElement;
      expect(submit().disabled).toBe(true);
      expect((all('ion-radio[value="T"]')[0] as HTMLIonRadioElement).disabled).toBe(true);
      // A tap before the choice must send nothing, which the empty request list confirms.
      await tap('.agent ion-button.submit');
      expect(fakes.sentTo('initiateDeliveryByOM')).toEqual([]);
      page.deliveryAgentAssignedFlag.set('S');
      // Code '1' goes with "SUCCESS" here to show that the message decides for this request as
      // well.
      fakes.answer('initiateDeliveryByOM', envelope('1', 'SUCCESS'));
      await tap('.agent ion-button.submit');
      expect(submit().disabled).toBe(false);
      // The choice 'S' travels in `deliveryBy`, and `deliveryAgent` stays empty.
      expect(fakes.sentTo('initiateDeliveryByOM')).toEqual([
        { userId: '10001', orderId: 'ORD1', action: 'initiateDelivery', deliveryBy: 'S', deliveryAgent: '', remark: 'Delivery Initiated' },
      ]);
      expect(fakes.dialogs).toEqual(['Delivery initiated successfully']);
      expect(fakes.navigations).toEqual([{ how: 'root', path: '/post-login-dashboard' }]);
    });
  });

  describe('"137": the hand-over to the customer\'s code', () => {
    // The optional NIDC stands between the two needed codes, so the positions ticked below are 0
    // and 2 for the needed ones and 1 for the other.
    const CHECKLIST = envelope('0', 'success', [
      {
        DVDA: [
          { lovCode: 'EASC', lovDisplayValue: 'E-Agreement Signed Copy' },
          { lovCode: 'NIDC', lovDisplayValue: 'NID Copy' },
          { lovCode: 'USC', lovDisplayValue: 'Undertaking Signed Copy' },
        ],
      },
    ]);
    // The same order with another purchase mode; that alone frees the Delivery Agent from the
    // checklist.
    const PAY_NOW = { ...ORDER, purchaseMode: { lovKey: 'PM', lovCode: 'PNW', previewValue: 'Pay Now' } };

    // The manager needs no documents because of the role, the agent because the order is not
    // pay-later. The role also sets the action handed to the code screen.
    it.each<[string, Role, typeof ORDER, string, string]>([
      ['an Outlet Manager on a pay-later order', 'Outlet Manager', ORDER, 'confirmDelivery', 'Please click below to generate delivery OTP'],
      ['a Delivery Agent on a paid order', 'Delivery Agent', PAY_NOW, 'submitDocumentsToOm', 'Please click below to generate delivery OTP'],
    ])('%s asks for the code at once, with no documents', async (_, role, order, action, message) => {
      // The checklist reply is offered in both cases, so the missing boxes do not come from an
      // empty list.
      const { tap, all, texts, openTab } = await open({ role, status: '137', answers: { getOrderDetails: orderAnswer(order), populateMasterData: CHECKLIST } });
      await openTab(role === 'Delivery Agent' ? 'Documents' : 'Confirm Delivery');
      expect(texts('.delivery-text')).toEqual([message]);
      expect(all('.delivery ion-checkbox')).toHaveLength(0);
      await tap('.delivery ion-button.submit');
      const userId = role === 'Delivery Agent' ? '10006' : '10001';
      // The page goes forward to the code screen and passes on what that needs. `daDocuments` is
      // the empty text when nothing is ticked.
      expect(fakes.navigations).toEqual([
        {
          how: 'forward',
          path: 'post-login-generic-otp',
          params: { orderParam: true, reqForOtp: { userId, orderId: 'ORD1', mobileNo: '01636000001' }, action, daDocuments: '' },
        },
      ]);
    });

    it('a Delivery Agent on a pay-later order asks for the code once both signed copies are ticked, and hands the ticks over', async () => {
      const { page, tap, all, refresh, openTab } = await open({ role: 'Delivery Agent', status: '137', answers: { getOrderDetails: orderAnswer(), populateMasterData: CHECKLIST } });
      expect(fakes.sentTo('populateMasterData')).toEqual([{ userId: '1234', masterDataType: 'L', searchCriteria: [{ searchType: 'LOVTypeCode', searchValue: 'DVDA' }] }]);
      // "Next" opens the same checklist that the Documents tab shows.
      await tap('ion-button.next');
      expect(all('.delivery ion-checkbox').map((box) => box.textContent?.trim())).toEqual(['E-Agreement Signed Copy', 'NID Copy', 'Undertaking Signed Copy']);
      // Gives true while the button is disabled, so the expectations below read the other way
      // round from the name.
      const generate = () => (all('.delivery ion-button.submit')[0] as HTMLIonButtonElement).disabled;
      // Calls the page's handler directly and refreshes, since the button's state is read from the
      // screen right after.
      const tick = async (index: number, checked: boolean) => {
        page.tickDocument(index, checked);
        await refresh();
      };
      // NIDC and EASC leave USC open, so the button stays disabled until position 2 is ticked.
      // Unticking EASC disables it again: the rule is applied anew after each change, not once.
      await tick(1, true);
      await tick(0, true);
      expect(generate()).toBe(true);
      await tick(2, true);
      expect(generate()).toBe(false);
      await tick(0, false);
      expect(generate()).toBe(true);
      // Ticked again before the tabs change; otherwise the later tap would meet a disabled button.
      await tick(0, true);
      // The ticks stay across tabs.
      await openTab('Audit Trail');
      await openTab('Documents');
      await tap('.delivery ion-button.submit');
      const handedOver = fakes.navigations[0].params as { daDocuments: string; action: string };
      expect(handedOver.action).toBe('submitDocumentsToOm');
      // The ticks were made in the order 1, 0, 2, but the documents are handed over in the order
      // of the checklist.
      expect(JSON.parse(handedOver.daDocuments)).toEqual({
        daDocuments: [
          { lovCode: 'EASC', lovDisplayValue: 'E-Agreement Signed Copy', isChecked: true },
          { lovCode: 'NIDC', lovDisplayValue: 'NID Copy', isChecked: true },
          { lovCode: 'USC', lovDisplayValue: 'Undertaking Signed Copy', isChecked: true },
        ],
      });
    });

    // A refused checklist raises no alert, unlike a refused order load. Without entries the needed
    // codes count as unticked, so the button stays disabled.
    it.each<[string, FakeAnswer, [string, string | undefined][]]>([
      ['refused', envelope('1', 'No list'), []],
      ['lost with status 0', { status: 0 }, []],
      ['failed with status 500', { status: 500 }, [[NO_SERVER, undefined]]],
    ])('a checklist %s leaves no boxes and no code to ask for', async (_, answer, alerts) => {
      const { all, tap } = await open({ role: 'Delivery Agent', status: '137', answers: { getOrderDetails: orderAnswer(), populateMasterData: answer } });
      await tap('ion-button.next');
      expect(all('.delivery ion-checkbox')).toHaveLength(0);
      expect((all('.delivery ion-button.submit')[0] as HTMLIonButtonElement).disabled).toBe(true);
      expect(fakes.server.alerts).toEqual(alerts);
    });

    it('the checklist and the order load side by side, their replies in either order', async () => {
      fakes = new OrderFakes({ postLoginData: signedIn('Delivery Agent') });
      // With no replies prepared, both requests stay open and the test can answer them in the
      // order it wants.
      const { page, refresh } = await openTaskScreen(fakes, { role: 'Delivery Agent', status: '137', answers: {} });
      // Both are out before either is answered; a page that waited for the checklist would have
      // sent one request by now.
      expect(fakes.operations()).toEqual(['populateMasterData', 'getOrderDetails']);
      // The order was sent second but is answered first. Neither reply may overwrite or hold up
      // what the other one fills.
      fakes.server.sent[1].answer(orderAnswer() as never);
      await refresh();
      fakes.server.sent[0].answer(CHECKLIST as never);
      await refresh();
      expect(page.daDocumentList()).toHaveLength(3);
      expect(page.orderDetails()?.orderId).toBe('ORD1');
    });
  });

  describe('"140": the approval of the Delivery Agent\'s documents', () => {
    // The documents lie on the order as JSON text, in the shape the hand-over produces when ticked
    // entries are submitted.
    const WITH_DOCUMENTS = {
      ...ORDER,
      customParam4: JSON.stringify({ daDocuments: [{ lovCode: 'EASC', lovDisplayValue: 'E-Agreement Signed Copy', isChecked: true }, { lovCode: 'USC', lovDisplayValue: 'Undertaking Signed Copy', isChecked: true }] }),
    };

    it('lists the ticked documents and approves them without a code', async () => {
      const { tap, texts, openTab } = await open({ status: '140', answers: { getOrderDetails: orderAnswer(WITH_DOCUMENTS) } });
      await openTab('Approve Documents');
      // A no-break space separates number and name; an ordinary blank would not match.
      expect(texts('.approve-list li')).toEqual(['1.\u00a0E-Agreement Signed Copy', '2.\u00a0Undertaking Signed Copy']);
      // Neither the code '7' nor the mixed case of "Success" may keep the approval from counting
      // as done.
      fakes.answer('confirmDelivery', envelope('7', 'Success'));
      await tap('.approve ion-button.submit');
      // Approval shares the operation and action name of a delivery confirmation, but sends an
      // empty `otp`, as no code is asked for here.
      expect(fakes.sentTo('confirmDelivery')).toEqual([{ userId: '10001', orderId: 'ORD1', otp: '', action: 'confirmDelivery', remark: 'Delivery Done' }]);
      expect(fakes.dialogs).toEqual(['Documents approved successfully']);
      expect(fakes.navigations).toEqual([{ how: 'root', path: '/post-login-dashboard' }]);
    });

    // The reply's message is shown unchanged, and with no navigation the user can try again from
    // the same tab.
    it('a refused approval shows the server\'s message and stays', async () => {
      const { tap, openTab } = await open({ status: '140', answers: { getOrderDetails: orderAnswer(WITH_DOCUMENTS) } });
      await openTab('Approve Documents');
      fakes.answer('confirmDelivery', envelope('1', 'Order is not waiting for approval'));
      await tap('.approve ion-button.submit');
      expect(fakes.server.alerts).toEqual([['Order is not waiting for approval', 'ServiceError']]);
      expect(fakes.navigations).toEqual([]);
    });
  });

  // The expanded state has to outlast the tab's content, so the page keeps it while the card
  // merely reports clicks.
  it('"View More" expands every card and stays expanded across tabs until "View Less"', async () => {
    const { tap, texts, openTab } = await open({ status: '136' });
    await tap('app-order-card .card-link');
    expect(texts('app-order-card .card-row')).toContain('Product Quantity:3');
    await openTab('Audit Trail');
    // There is no "Comment" line, because an audit field without a value is left out.
    expect(texts('[data-testid="audit-trail"] .audit-line')).toEqual(['Status : 02 Nov 2026', 'Updated on : Placed', 'Updated by : Omar Faruk']);
    await openTab('Order Details');
    expect(texts('app-order-card .card-link')).toEqual(['View Less']);
    // The same link now asks to collapse, so one selector serves both directions.
    await tap('app-order-card .card-link');
    expect(texts('app-order-card .card-link')).toEqual(['View More']);
  });

  // The arrow leads to a fixed path set as the root, whatever screen came before.
  it('the back arrow makes the task list the root', async () => {
    const { page } = await open({ status: '136' });
    page.goBack();
    expect(fakes.navigations).toEqual([{ how: 'root', path: 'post-login-om-all-task-list' }]);
  });

  it('without a signed-in user nothing is loaded', async () => {
    // `open` signs a user in, so this test builds its own fakes with no login data stored.
    fakes = new OrderFakes({});
    await openTaskScreen(fakes, { status: '136' });
    expect(fakes.server.sent).toEqual([]);
  });
});
