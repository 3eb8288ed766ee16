/*
 * Exercises the three-step upload page against recorded fakes, from the stored ids through the
 * checklist request to saving, submitting and leaving. Each test calls open, which stores records,
 * queues the checklist answer and renders; it then taps buttons and reads the step from the DOM.
 * The shared fakes variable is replaced on each open, so requests, dialogs and navigations start
 * empty. An answer for a save has to be queued before the tap that sends it.
 */
import { OrderDocument } from '../../../core/models/orders.models';
import { StorageKeys } from '../../../core/storage-keys';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { OrderFakes, envelope, render, signedIn } from '../testing/order-fakes';
import { PostLoginOrderDocumentUploadPage } from './post-login-order-document-upload.page';

/**
 * The "as const" keeps the flag as the literal type 'Y'; a plain string would widen and might not
 * fit the type of uploadedFile.
 */
const file = { fileContent: '', fileName: 'f.pdf', fileMimeType: 'application/pdf', draftLocationFlag: 'Y' as const, fileSize: 12, filePurpose: 'f', subEntityType: 'order/order_ORD1', fileId: 'F1' };
/**
 * Three documents cover the cases the buttons depend on: mandatory with a file, mandatory without
 * one, and optional without one. So [HELD, OPTIONAL] is a complete checklist although one document
 * has no file, while [HELD, MISSING] is not.
 */
const HELD: OrderDocument = { docName: 'Signed Invoice Copy', isMandate: 'Y', isSaved: 'Y', isUpdatedbyAdmin: '', uploadedFile: [file] };
const MISSING: OrderDocument = { docName: 'Warranty Card', isMandate: 'Y', isSaved: 'N', isUpdatedbyAdmin: '', uploadedFile: [] };
const OPTIONAL: OrderDocument = { docName: 'Delivery Challan', isMandate: 'N', isSaved: 'N', isUpdatedbyAdmin: '', uploadedFile: [] };
/**
 * The three records the page reads while opening. The customer id and the order id both have to be
 * there, or no checklist is requested.
 */
const STORED = { postLoginData: signedIn(), [StorageKeys.cusOrderData]: { customerId: '3601', customerName: 'Tanjila' }, [StorageKeys.orderDetailsData]: { orderId: 'ORD1' } };
const checklist = (documentList: OrderDocument[], isSubmitted = 'N') => envelope('0', 'success', { isSubmitted, documentList });

describe('PostLoginOrderDocumentUploadPage', () => {
  let fakes: OrderFakes;

  // The answer is queued before rendering because the page asks for its checklist during
  // initialisation. Passing undefined leaves the operation unanswered, which suits the cases where
  // no request is expected.
  async function open(answer: FakeAnswer | undefined, stored: Record<string, unknown> = STORED) {
    fakes = new OrderFakes(stored);
    if (answer) fakes.answer('getAllDocumentUploadPerOrder', answer);
    const screen = await render(fakes, PostLoginOrderDocumentUploadPage);
    // A function rather than a value, so each call reads the section that is in the DOM at that
    // moment.
    return { ...screen, step: () => screen.element.querySelector('section')?.dataset['testid'] };
  }

  it('loads the stored order\'s checklist and lists it on step 1', async () => {
    const { texts, step } = await open(checklist([HELD, MISSING]));
    // Comparing the whole array also proves that the request was sent exactly once.
    expect(fakes.sentTo('getAllDocumentUploadPerOrder')).toEqual([{ userId: '10001', customerId: '3601', selectedOrderId: 'ORD1', isRequestedFrom: 'M' }]);
    expect(step()).toBe('step-1');
    expect(texts('.step-1 p')).toEqual(['Upload the list of documents for order ID ORD1']);
    expect(texts('.checklist li')).toEqual(['Signed Invoice Copy', 'Warranty Card']);
    expect(texts('ion-button.submit')).toEqual(['Start Uploading']);
  });

  it.each([
    ['without a stored customer', { postLoginData: signedIn(), [StorageKeys.orderDetailsData]: { orderId: 'ORD1' } }],
    ['without a stored order', { postLoginData: signedIn(), [StorageKeys.cusOrderData]: { customerId: '3601' } }],
  ])('%s nothing is asked for and step 1 lists no documents', async (_, stored) => {
    const { texts } = await open(undefined, stored);
    expect(fakes.server.sent).toEqual([]);
    expect(texts('.checklist li')).toEqual([]);
  });

  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['a "0" with an empty list', envelope('0', 'No documents configured', { isSubmitted: 'N', documentList: [] }), [['No documents configured', 'ServiceError']]],
    ['status 0', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]]],
    ['status 401', { status: 401 }, []],
  ])('a checklist answered with %s leaves it empty and alerts %j', async (_, answer, alerts) => {
    // The three answers end in the same empty list and differ in the alert: the reply's own
    // message, a fixed connection message, or none for a 401.
    const { texts } = await open(answer);
    expect(texts('.checklist li')).toEqual([]);
    expect(fakes.server.alerts).toEqual(alerts);
  });

  it.each<[string, OrderDocument[], string, string[]]>([
    ['with a mandatory document missing', [HELD, MISSING], 'N', ['Save']],
    ['with every mandatory document held', [HELD, OPTIONAL], 'N', ['Save & Next']],
    ['of a submitted order', [HELD, MISSING], 'Y', []],
  ])('step 2 %s offers %j', async (_, documents, isSubmitted, buttons) => {
    const { tap, texts, step } = await open(checklist(documents, isSubmitted));
    expect(texts('ion-button.submit')).toEqual([isSubmitted === 'Y' ? 'View Documents' : 'Start Uploading']);
    // The same selector finds a different button after each step, since tap clicks the first match
    // and then waits for the screen to refresh.
    await tap('ion-button.submit');
    expect(step()).toBe('step-2');
    expect(texts('.step-2 ion-button.submit')).toEqual(buttons);
  });

  it('"Save" with a document missing confirms with the order id and stays on step 2', async () => {
    const { tap, step } = await open(checklist([HELD, MISSING]));
    await tap('ion-button.submit');
    fakes.answer('submitOrderDocuments', envelope('0'));
    await tap('ion-button.submit');
    // The save carries the whole checklist, including the document that has no file yet, and is
    // marked "N".
    expect(fakes.sentTo('submitOrderDocuments')).toEqual([{ userId: '10001', customerId: '3601', selectedOrderId: 'ORD1', isSubmitted: 'N', documentList: [HELD, MISSING] }]);
    expect(fakes.dialogs).toEqual(['For Order IDORD1, order documents saved successfully.']);
    expect(step()).toBe('step-2');
  });

  it('"Save & Next" saves and shows the summary; "Submit" submits and returns to the order list with the message there', async () => {
    const { tap, step, texts } = await open(checklist([HELD, OPTIONAL]));
    await tap('ion-button.submit');
    // One queued answer serves both the save and the later submit, because the fake keeps
    // repeating its last answer.
    fakes.answer('submitOrderDocuments', envelope('0'));
    await tap('ion-button.submit');
    expect(step()).toBe('step-3');
    // Moving on to the summary is the only confirmation here; a dialog after a save appears just
    // when the page stays on step 2.
    expect(fakes.dialogs).toEqual([]);
    expect(texts('.summary-line')).toEqual(['Signed Invoice Copy', 'Delivery Challan']);
    await tap('.step-3 ion-button.submit');
    // Both requests go to one operation and are told apart by isSubmitted: first the save with
    // "N", then the submit with "Y".
    expect(fakes.sentTo('submitOrderDocuments').map((body) => body['isSubmitted'])).toEqual(['N', 'Y']);
    expect(fakes.navigations).toEqual([{ how: 'back', path: 'post-login-get-all-order' }]);
    expect(fakes.dialogs).toEqual(['For Order IDORD1, order documents submitted successfully.']);
  });

  it('a refused save keeps the step and the list', async () => {
    const { tap, step, page } = await open(checklist([HELD, OPTIONAL]));
    await tap('ion-button.submit');
    fakes.answer('submitOrderDocuments', envelope('1', 'Documents are locked'));
    await tap('ion-button.submit');
    expect(step()).toBe('step-2');
    expect(page.documentList()).toEqual([HELD, OPTIONAL]);
    expect(fakes.server.alerts).toEqual([['Documents are locked', 'ServiceError']]);
  });

  it('the back arrow goes one step down, and from step 1 back to the order list', async () => {
    const { page, tap, refresh, step } = await open(checklist([HELD, OPTIONAL]));
    await tap('ion-button.submit');
    fakes.answer('submitOrderDocuments', envelope('0'));
    await tap('ion-button.submit');
    const steps: (string | undefined)[] = [];
    // Starting at step 3, the first two calls lower the step. The third asks for navigation, which
    // the fake only records, so the page is still rendered and reads step-1 again.
    for (let i = 0; i < 3; i++) {
      page.goBack();
      await refresh();
      steps.push(step());
    }
    expect(steps).toEqual(['step-2', 'step-1', 'step-1']);
    expect(fakes.navigations).toEqual([{ how: 'back', path: 'post-login-get-all-order' }]);
  });
});
