/*
 * Runs the loan form task as a bare service against a fake server, without rendering its screen.
 * Each case loads one form through a shared helper, calls the button actions in the order a user
 * would, and then compares the signals, request bodies, dialogs, alerts and navigations. Together
 * the cases follow two ways to the end, save then submit and the direct "Save & Next", along with
 * the failures that must leave the step unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { LafPayload, OrderDocument, OrderTask } from '../../../core/models/orders.models';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { HandOver } from '../../../core/navigation/hand-over';
import { OrderFakes, envelope } from '../testing/order-fakes';
import { LafTask } from './laf-task';

const ROW: OrderTask = { displayOrderId: 'ORD9', workflowId: 'WF-1', processId: '4', workflowKey: 'LAF-9', customerId: '3601' };
/**
 * Builds one uploaded file; the case documents differ in whether they hold such a file.
 */
const file = (fileId: string) => ({ fileContent: '', fileName: 'f.pdf', fileMimeType: 'application/pdf', draftLocationFlag: 'Y' as const, fileSize: 1, filePurpose: 'f', subEntityType: 'order/order_ORD9', fileId });
const HELD: OrderDocument = { docName: 'NID Copy', isMandate: 'Y', isSaved: 'Y', isUpdatedbyAdmin: '', uploadedFile: [file('F1')] };
/**
 * Mandatory but without a file, so its presence in the list keeps the form from moving on to the
 * summary.
 */
const MISSING: OrderDocument = { docName: 'Utility Bill', isMandate: 'Y', isSaved: 'N', isUpdatedbyAdmin: '', uploadedFile: [] };
/**
 * The extra field proves that the order goes back to the server as it was loaded, not rebuilt from
 * known fields.
 */
const ORDER = { orderId: 'ORD9', invoiceValue: 50000, productList: [{ productName: 'Fridge', productCount: 1 }], extra: 'kept' };
const TASKS = [{ task: 'Delivered', actionedOn: '20 Oct', taskValue: 'Delivered', actionedBy: 'Omar', comment: '' }];

describe('LafTask', () => {
  let fakes: OrderFakes;
  let laf: LafTask;

  // The answer defaults to a success around the payload; a case that passes its own answer makes
  // the payload irrelevant.
  async function load(payload: LafPayload, answer: FakeAnswer = envelope('0', 'Success', payload)) {
    fakes = new OrderFakes();
    TestBed.configureTestingModule({ providers: [...fakes.providers(), LafTask] });
    laf = TestBed.inject(LafTask);
    fakes.answer('getLafAndAuditForOM', answer);
    await laf.load(ROW, '10001');
  }

  it('takes the order, its documents and its trail, and starts on the rows with "Save"', async () => {
    await load({ orderDetails: ORDER, documentList: [HELD], taskList: TASKS });
    expect([laf.orderId(), laf.orderDetails(), laf.documentList(), laf.taskList()]).toEqual(['ORD9', ORDER, [HELD], TASKS]);
    // Even with every mandatory document held the first button is "Save".
    expect([laf.showPageWithIndex(), laf.showSave()]).toEqual(['2', 'Y']);
  });

  it.each<[string, FakeAnswer]>([
    ['"0" without "success"', envelope('0', 'Saved')],
    ['status 0', { status: 0 }],
  ])('a load answered with %s leaves no order id, so no button sends anything', async (_, answer) => {
    await load({}, answer);
    await laf.save();
    await laf.submit();
    await laf.saveAndNext();
    // After a failed load the order id is still empty, and each of the three actions returns on
    // that before building a request.
    expect(fakes.operations()).toEqual(['getLafAndAuditForOM']);
    // A refusal shows the server's text even with code "0", since the load also needs the word
    // "success"; status 0 stays silent.
    expect(fakes.server.alerts).toEqual(answer && 'status' in answer ? [] : [['Saved', 'ServiceError']]);
  });

  it('"Save" sends "N"; with a document missing it confirms and stays on the rows', async () => {
    // The empty product list leaves orderDetails undefined after loading, although the order id is
    // taken over and saving is possible.
    await load({ orderDetails: { orderId: 'ORD9', productList: [] }, documentList: [HELD, MISSING], taskList: TASKS });
    fakes.answer('saveLafByOM', envelope('0', 'whatever'));
    await laf.save();
    // A form without product lines sends no order.
    expect(fakes.sentTo('saveLafByOM')).toEqual([{ userId: '10001', customerId: '3601', orderId: 'ORD9', isSubmitted: 'N', documentList: [HELD, MISSING], taskList: TASKS }]);
    expect(fakes.dialogs).toEqual(['For Order IDORD9, order documents saved successfully.']);
    // The save works out the button again from the documents, and one missing mandatory file is
    // enough to keep it at "Y".
    expect([laf.showPageWithIndex(), laf.showSave()]).toEqual(['2', 'Y']);
  });

  it('"Save" with every mandatory document held goes to the summary; its "Submit" sends "Y" and returns to this customer\'s orders', async () => {
    await load({ orderDetails: ORDER, documentList: [HELD], taskList: TASKS });
    fakes.answer('saveLafByOM', envelope('0'));
    await laf.save();
    expect(laf.showPageWithIndex()).toBe('3');
    // Moving to the summary returns before the message is set, so this kind of save shows no
    // dialog.
    expect(fakes.dialogs).toEqual([]);

    // The order list reads the customer as it opens: it must be stored by then.
    let storedWhenLeaving: unknown;
    // Replaces the navigation to read storage at the very moment of leaving. A check after
    // submit() could not tell whether the customer was stored before or after the navigation.
    vi.spyOn(TestBed.inject(HandOver), 'back').mockImplementation(async (path) => {
      storedWhenLeaving = fakes.stored.get('cusOrderData');
      fakes.navigations.push({ how: 'back', path });
      return true;
    });
    await laf.submit();
    // Both steps use the same operation and differ in the flag: "N" for the save, "Y" for the
    // final submission.
    expect(fakes.sentTo('saveLafByOM').map((body) => body['isSubmitted'])).toEqual(['N', 'Y']);
    expect(fakes.sentTo('saveLafByOM')[1]['orderDetails']).toEqual(ORDER);
    // Holds only while submit() waits for the store to finish before it navigates.
    expect(storedWhenLeaving).toEqual({ customerId: '3601' });
    expect(fakes.navigations).toEqual([{ how: 'back', path: 'post-login-get-all-order' }]);
    expect(fakes.dialogs).toEqual(['For Order IDORD9, order documents submitted successfully.']);
  });

  it('"Save & Next" submits the whole form and ends on the dashboard', async () => {
    await load({ orderDetails: ORDER, documentList: [HELD], taskList: TASKS });
    // Upper case on purpose: the success word is accepted in any case.
    fakes.answer('submitLafByOM', envelope('0', 'SUCCESS'));
    await laf.saveAndNext();
    // Unlike a save, this body also carries the workflow id, process id and workflow key, taken
    // from the row the form was loaded with.
    expect(fakes.sentTo('submitLafByOM')).toEqual([
      { userId: '10001', customerId: '3601', orderId: 'ORD9', workflowId: 'WF-1', processId: '4', workflowKey: 'LAF-9', isSubmitted: 'Y', documentList: [HELD], taskList: TASKS, orderDetails: ORDER },
    ]);
    expect(fakes.dialogs).toEqual(['Order update successfully saved']);
    expect(fakes.navigations).toEqual([{ how: 'root', path: '/post-login-dashboard' }]);
  });

  // The two actions treat failures differently. A save needs no success word and reports a lost
  // connection, while "Save & Next" needs "0" together with "success" and stays silent on status
  // 0.
  it.each<[string, 'save' | 'saveAndNext', FakeAnswer, [string, string | undefined][]]>([
    ['a refused save', 'save', envelope('1', 'Locked'), [['Locked', 'ServiceError']]],
    ['a save lost with status 0', 'save', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]]],
    ['a submission answered "0" without "success"', 'saveAndNext', envelope('0', 'pending'), [['pending', 'ServiceError']]],
    ['a submission lost with status 0', 'saveAndNext', { status: 0 }, []],
  ])('%s keeps the tab as it was', async (_, action, answer, alerts) => {
    await load({ orderDetails: ORDER, documentList: [HELD], taskList: TASKS });
    fakes.answer(action === 'save' ? 'saveLafByOM' : 'submitLafByOM', answer);
    await laf[action]();
    expect(fakes.server.alerts).toEqual(alerts);
    // Each action returns on a failed reply before changing the step, navigating or opening a
    // dialog, so the user can try again from the rows.
    expect([laf.showPageWithIndex(), fakes.navigations, fakes.dialogs]).toEqual(['2', [], []]);
  });
});
