import { Component, inject, input, model, output } from '@angular/core';
import { Constants } from '../../../core/config/constants';
import { OrderDocument, OrderDocumentsSaveRequest } from '../../../core/models/orders.models';
import { DownloadedFile, FileDownloadRequest, FileUploadRequest } from '../../../core/models/shared.models';
import { FileSystemService } from '../../../core/platform/file-system';
import { CommonService } from '../../../core/services/common.service';
import { AttachmentPreset, DocumentAttachment, orderFolder } from '../../../shared/attachment/document-attachment';
import { documentBaseName } from '../../../shared/attachment/document-files';
import { ReplyHandling, SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';
import { RowView, downloadFileName, firstFile, markedRemoved, removedOnPhone, replaced, rowView, withUploadedFile } from './order-documents';

/**
 * The document rows of one order: attach a file (uploaded at once), download a stored
 * file into the documents directory, remove a file. A failed upload or removal leaves
 * the row as it was. `changed` tells the screen to choose its save button again.
 */
@Component({
  selector: 'app-order-document-rows',
  templateUrl: './order-document-rows.component.html',
  styleUrls: ['./order-document-rows.component.scss'],
})
export class OrderDocumentRowsComponent {
  readonly constants = inject(Constants);
  private readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly documentAttachment = inject(DocumentAttachment);
  private readonly fileSystem = inject(FileSystemService);

  readonly documents = model.required<OrderDocument[]>();
  readonly userId = input.required<string>();
  readonly customerId = input.required<string>();
  readonly orderId = input.required<string>();
  /** Whether the order's documents were submitted: rows are read-only then. */
  readonly submitted = input(false);
  /** The form task removes on the phone (its next save carries it); the upload screen on the server. */
  readonly removal = input.required<'phone' | 'server'>();
  readonly preset = input.required<AttachmentPreset>();
  readonly changed = output<void>();

  /** The row whose attachment was started last. */
  constantIndexForFileSelect = -1;

  viewOf(document: OrderDocument): RowView {
    return rowView(document, this.submitted());
  }

  /** The size of the row's file, as the rows show it. */
  fileSize(document: OrderDocument): string {
    return String(firstFile(document)?.fileSize ?? '');
  }

  /** Attaches a file to the row and uploads it at once. */
  async attach(index: number): Promise<void> {
    this.constantIndexForFileSelect = index;
    const document = this.documents()[index];
    const record = await this.documentAttachment.launchActionSheet({
      preset: this.preset(),
      baseName: documentBaseName(document.docName),
      folder: orderFolder(this.orderId()),
    });
    if (!record) return;
    const body: FileUploadRequest = { userId: this.userId(), entityTypeId: this.customerId(), entityType: 'CUST', fileList: [record] };
    const stored = await this.documentAttachment.uploadDocument(body);
    if (!stored) return;
    this.documents.update((documents) => replaced(documents, index, withUploadedFile(documents[index], record, stored)));
    this.changed.emit();
  }

  async download(index: number): Promise<void> {
    const document = this.documents()[index];
    const body: FileDownloadRequest = {
      userId: this.userId(),
      searchCriteria: [{ searchType: 'fileId', searchValue: String(firstFile(document)?.fileId ?? '') }],
    };
    const reply = await this.replyHandling.run<DownloadedFile[]>({ operation: 'downloadOrderDocuments', body });
    if (!reply.ok) return;
    const file = Array.isArray(reply.payload) ? reply.payload[0] : undefined;
    try {
      if (!file?.fileContent) throw new Error('no file');
      const name = downloadFileName(file.fileName, document, file.fileMimeType ?? firstFile(document)?.fileMimeType);
      await this.fileSystem.writeDocument(name, file.fileContent);
    } catch {
      void this.commonService.presentAlert(this.constants.fileDownloadFailed, SERVICE_ERROR);
      return;
    }
    void this.commonService.presentAlert(this.constants.fileDownloadedMessage, 'success');
  }

  async remove(index: number): Promise<void> {
    if (this.removal() === 'phone') {
      this.documents.update((documents) => replaced(documents, index, removedOnPhone(documents[index])));
      this.changed.emit();
      return;
    }
    const before = this.documents();
    const documentList = replaced(before, index, markedRemoved(before[index]));
    this.documents.set(documentList);
    const body: OrderDocumentsSaveRequest = {
      userId: this.userId(),
      customerId: this.customerId(),
      selectedOrderId: this.orderId(),
      isSubmitted: 'N',
      documentList,
    };
    const reply = await this.replyHandling.run({ operation: 'deleteOrderDocuments', body });
    if (!reply.ok) {
      this.documents.set(before);
      return;
    }
    this.documents.update((documents) => replaced(documents, index, { ...documents[index], uploadedFile: [] }));
    this.changed.emit();
  }
}
