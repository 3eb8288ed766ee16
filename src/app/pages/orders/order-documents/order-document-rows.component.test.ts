/*
 * Drives the document rows of an order through a real component fixture, with the attachment sheet
 * stubbed and the server and file writes faked. Each test calls `rows()`, which builds new fakes
 * and renders the list, then queues server answers, taps a control and compares the component's
 * documents, the requests sent, the alerts and the files written. The shared `fakes` variable is
 * filled by `rows()`, so answers have to be queued after that call and before the tap.
 */
import { TestBed } from '@angular/core/testing';
import { OrderDocument } from '../../../core/models/orders.models';
import { UploadedFile } from '../../../core/models/shared.models';
import { ATTACHMENT_PRESETS, DocumentAttachment } from '../../../shared/attachment/document-attachment';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { OrderFakes, envelope, settle } from '../testing/order-fakes';
import { OrderDocumentRowsComponent } from './order-document-rows.component';

const NO_SERVER = 'System unable to reach the server. Please try again later';

const ATTACHED: UploadedFile = {
  fileContent: 'JVBERi0x',
  fileName: 'nidCopy.pdf',
  fileMimeType: 'application/pdf',
  draftLocationFlag: 'Y',
  fileSize: 6,
  filePurpose: 'nidCopy',
  subEntityType: 'order/order_ORD1',
};
/**
 * The same file once the server holds it: the content is emptied and a `fileId` takes its place,
 * which the download test expects as the search value.
 */
const STORED: UploadedFile = { ...ATTACHED, fileContent: '', fileId: 'F1', fileSize: 12 };

/**
 * `extra` stands for a field the rows do not use; the expected documents still carry it, so an
 * update that rebuilt a row from known fields would fail. Starting from the mark 'D' also lets the
 * upload case show that the mark is cleared.
 */
const toUpload: OrderDocument = { docName: 'NID Copy', isMandate: 'Y', isSaved: 'N', isUpdatedbyAdmin: 'D', uploadedFile: [], extra: 'kept' };
const uploaded: OrderDocument = { docName: 'NID Copy', isMandate: 'Y', isSaved: 'Y', isUpdatedbyAdmin: 'U', uploadedFile: [STORED], extra: 'kept' };
const other: OrderDocument = { docName: 'Trade License Copy', isMandate: 'N', isSaved: 'N', isUpdatedbyAdmin: '', uploadedFile: [] };

describe('OrderDocumentRowsComponent', () => {
  let fakes: OrderFakes;

  async function rows(documents: OrderDocument[], removal: 'phone' | 'server' = 'server', submitted = false) {
    fakes = new OrderFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    const attachment = TestBed.inject(DocumentAttachment);
    // The stub resolves to a copy, so a change made to the attached file cannot leak into
    // `ATTACHED`, which the expectations compare against.
    const launched = vi.spyOn(attachment, 'launchActionSheet').mockResolvedValue({ ...ATTACHED });
    const fixture = TestBed.createComponent(OrderDocumentRowsComponent);
    const set = fixture.componentRef.setInput.bind(fixture.componentRef);
    set('documents', documents);
    set('userId', '10001');
    set('customerId', '3601');
    set('orderId', 'ORD1');
    set('submitted', submitted);
    set('removal', removal);
    set('preset', ATTACHMENT_PRESETS.orderDocumentUpload);
    let changes = 0;
    fixture.componentInstance.changed.subscribe(() => changes++);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      component: fixture.componentInstance,
      launched,
      // A function rather than a number: the counter goes on rising after `rows()` has returned,
      // and a plain value would stay at its count from that moment.
      changes: () => changes,
      views: () => Array.from(element.querySelectorAll<HTMLElement>('[data-testid="doc-row"]')).map((row) => row.dataset['view']),
      tap: async (selector: string) => {
        // Takes the first match in the list, so with two documents the tap lands on the earliest
        // row that has the control. A selector without a match does nothing and raises no error.
        element.querySelector<HTMLElement>(selector)?.click();
        await settle();
        // Renders again once the pending promises have settled; otherwise `views()` would read the
        // rows as they were before the reply.
        fixture.detectChanges();
      },
    };
  }

  // Columns: title, document before, place of removal, control tapped, queued answers, document
  // after, number of `changed` events, alerts. A refused or lost call expects the document as it
  // was and 0 events. After a good upload the size is the reply's 3, not the local 6. Removal on
  // the server turns the mark 'U' into 'D', while removal on the phone leaves it at 'U'.
  it.each<[string, OrderDocument, 'phone' | 'server', string, [string, FakeAnswer][], OrderDocument, number, [string, string | undefined][]]>([
    [
      'attach, upload ok',
      toUpload,
      'server',
      '.attach',
      [['uploadFiles', envelope('0', 'success', [{ fileId: 'F9', fileSize: 3, fileName: 'nidCopy.pdf' }])]],
      { ...toUpload, isSaved: 'Y', isUpdatedbyAdmin: '', uploadedFile: [{ ...ATTACHED, fileContent: '', fileId: 'F9', fileSize: 3 }] },
      1,
      [],
    ],
    ['attach, upload refused', toUpload, 'server', '.attach', [['uploadFiles', envelope('1', 'File type not allowed')]], toUpload, 0, [['File type not allowed', 'ServiceError']]],
    ['attach, upload lost', toUpload, 'server', '.attach', [['uploadFiles', { status: 500 }]], toUpload, 0, [[NO_SERVER, undefined]]],
    ['remove on the server ok', uploaded, 'server', '.remove', [['deleteOrderDocuments', envelope('0')]], { ...uploaded, isSaved: 'N', isUpdatedbyAdmin: 'D', uploadedFile: [] }, 1, []],
    ['remove on the server refused', uploaded, 'server', '.remove', [['deleteOrderDocuments', envelope('1', 'Already submitted')]], uploaded, 0, [['Already submitted', 'ServiceError']]],
    ['remove on the phone', uploaded, 'phone', '.remove', [], { ...uploaded, isSaved: 'N', uploadedFile: [] }, 1, []],
  ])('%s', async (_, start, removal, control, answers, after, changes, alerts) => {
    const view = await rows([start, other], removal);
    for (const [operation, answer] of answers) fakes.answer(operation as 'uploadFiles', answer);
    await view.tap(control);
    // `other` is compared too, so an action that touched the neighbouring row would fail here.
    expect(view.component.documents()).toEqual([after, other]);
    expect(view.changes()).toBe(changes);
    expect(fakes.server.alerts).toEqual(alerts);
    if (removal === 'phone') expect(fakes.server.sent).toEqual([]);
  });

  it('uploads an attached file for the customer, named and filed for the order', async () => {
    const view = await rows([toUpload]);
    fakes.answer('uploadFiles', envelope('0', 'success', [{ fileId: 'F9', fileSize: 3 }]));
    await view.tap('.attach');
    // The base name comes from the document name, 'NID Copy' giving 'nidCopy', and the folder from
    // the order id, 'ORD1' giving 'order/order_ORD1'.
    expect(view.launched).toHaveBeenCalledWith({ preset: ATTACHMENT_PRESETS.orderDocumentUpload, baseName: 'nidCopy', folder: 'order/order_ORD1' });
    expect(fakes.sentTo('uploadFiles')).toEqual([{ userId: '10001', entityTypeId: '3601', entityType: 'CUST', fileList: [ATTACHED] }]);
    expect(view.views()).toEqual(['uploaded']);
  });

  it('a removal on the server sends the whole list, the row marked removed and still holding its file', async () => {
    const view = await rows([uploaded, other]);
    fakes.answer('deleteOrderDocuments', envelope('0'));
    await view.tap('.remove');
    // The request still carries `uploadedFile` with the stored file, although the row on screen
    // loses it after the reply. Emptying the row before sending would drop the `fileId` from the
    // request.
    expect(fakes.sentTo('deleteOrderDocuments')).toEqual([
      { userId: '10001', customerId: '3601', selectedOrderId: 'ORD1', isSubmitted: 'N', documentList: [{ ...uploaded, isSaved: 'N', isUpdatedbyAdmin: 'D' }, other] },
    ]);
    expect(view.views()).toEqual(['upload', 'upload']);
  });

  it('a cancelled attachment uploads nothing', async () => {
    const view = await rows([toUpload]);
    // Replaces the default stub before the tap; `undefined` is what a dismissed sheet yields here.
    view.launched.mockResolvedValue(undefined);
    await view.tap('.attach');
    expect(fakes.server.sent).toEqual([]);
  });

  describe('download', () => {
    // The file name carries parent folders on purpose: '../../nidCopy.pdf' has to be written as
    // 'nidCopy.pdf', so a name in the reply cannot choose another directory.
    const DOWNLOADED = envelope('0', 'success', [{ fileId: 'F1', fileName: '../../nidCopy.pdf', fileMimeType: 'application/pdf', fileContent: 'JVBERi0x' }]);

    it('writes the file under its base name into the documents directory and says so', async () => {
      const view = await rows([uploaded], 'server', true);
      fakes.answer('downloadOrderDocuments', DOWNLOADED);
      await view.tap('.doc-file');
      expect(fakes.sentTo('downloadOrderDocuments')).toEqual([{ userId: '10001', searchCriteria: [{ searchType: 'fileId', searchValue: 'F1' }] }]);
      expect(fakes.written).toEqual([['nidCopy.pdf', 'JVBERi0x']]);
      expect(fakes.server.alerts).toEqual([['File downloaded successfully', 'success']]);
    });

    // Columns: title, answer, whether the write fails, alerts. A success without a file ends in
    // the same alert as a failed write, a refusal shows the server's own message, and status 401
    // raises no alert from this call.
    it.each<[string, FakeAnswer, boolean, [string, string | undefined][]]>([
      ['a failed write', DOWNLOADED, true, [['Unable to download file', 'ServiceError']]],
      ['a reply without the file', envelope('0', 'success', []), false, [['Unable to download file', 'ServiceError']]],
      ['a refusal', envelope('1', 'No document found'), false, [['No document found', 'ServiceError']]],
      ['status 401', { status: 401 }, false, []],
    ])('%s writes nothing and alerts %j', async (_, answer, writeFails, alerts) => {
      const view = await rows([uploaded]);
      fakes.writeFails = writeFails;
      fakes.answer('downloadOrderDocuments', answer);
      await view.tap('.doc-file');
      expect(fakes.written).toEqual([]);
      expect(fakes.server.alerts).toEqual(alerts);
    });
  });

  it('submitted rows offer no attachment and no removal', async () => {
    const removed: OrderDocument = { ...toUpload, isUpdatedbyAdmin: 'D' };
    const view = await rows([uploaded, removed, other], 'server', true);
    // Three documents give two rows: `other`, neither saved nor marked 'D', gets no row once the
    // order is submitted, whereas before submission it shows as 'upload'.
    expect(view.views()).toEqual(['readOnly', 'removed']);
  });
});
