/*
 * Leads an order's documents through checklist, upload and summary inside one page, with the step
 * held in a signal instead of in routes. Opening reads the user, customer and order ids from
 * storage, then loads the checklist; those ids and the document list feed the later save and
 * submit requests. One method does both, and the outcome decides whether the page stays, shows the
 * summary or returns to the order list. The button state is set by hand, so it has to be refreshed
 * whenever the list changes.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import {
  CustomerOrder,
  CustomerOrderRef,
  OrderDocument,
  OrderDocumentsPayload,
  OrderDocumentsRequest,
  OrderDocumentsSaveRequest,
} from '../../../core/models/orders.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { ATTACHMENT_PRESETS } from '../../../shared/attachment/document-attachment';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { OrderDocumentRowsComponent } from '../order-documents/order-document-rows.component';
import { OrderDocumentSummaryComponent } from '../order-documents/order-document-summary.component';
import { documentsMessage, mandatoryDocumentsHeld, showSaveFor } from '../order-documents/order-documents';

const ORDER_LIST_ROUTE = 'post-login-get-all-order';

/** "Document Upload": an order's documents in three steps, the checklist, the uploads and the summary. */
@Component({
  selector: 'app-post-login-order-document-upload',
  templateUrl: './post-login-order-document-upload.page.html',
  styleUrls: ['./post-login-order-document-upload.page.scss'],
  imports: [BackToolbarComponent, CustomHeaderComponent, OrderDocumentRowsComponent, OrderDocumentSummaryComponent, IonHeader, IonContent, IonButton],
})
export class PostLoginOrderDocumentUploadPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly resultModal = inject(ResultModal);

  readonly attachmentPreset = ATTACHMENT_PRESETS.orderDocumentUpload;

  userId = '';
  readonly customerId = signal('');
  readonly orderId = signal('');
  /**
   * The current step: "1" checklist, "2" uploads, "3" summary. The back arrow lowers it by one and
   * leaves the page from "1".
   */
  readonly showPageWithIndex = signal<'1' | '2' | '3'>('1');
  readonly alreadySubmitted = signal('N');
  /** "Y" offers "Save", "N" "Save & Next", "" no button. */
  readonly showSave = signal<'Y' | 'N' | ''>('');
  readonly documentList = signal<OrderDocument[]>([]);
  msgToShow = '';

  /**
   * The reads are awaited before the ids are tested, since the request body is built from these
   * fields. A missing record becomes "" rather than "undefined": with customer 3601 stored but no
   * order, orderId is "" and nothing is requested.
   */
  async ngOnInit(): Promise<void> {
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    this.userId = String(record?.postLoginData?.userId ?? '');
    const customer = await this.commonService.get<CustomerOrderRef>(StorageKeys.cusOrderData);
    const order = await this.commonService.get<CustomerOrder>(StorageKeys.orderDetailsData);
    this.customerId.set(String(customer?.customerId ?? ''));
    this.orderId.set(String(order?.orderId ?? ''));
    if (this.customerId() && this.orderId()) await this.getDocumentList();
  }

  async getDocumentList(): Promise<void> {
    const body: OrderDocumentsRequest = { userId: this.userId, customerId: this.customerId(), selectedOrderId: this.orderId(), isRequestedFrom: 'M' };
    const reply = await this.replyHandling.run<OrderDocumentsPayload>({
      operation: 'getAllDocumentUploadPerOrder',
      body,
      // Tells the reply handling where the list sits in the payload; the optional chaining covers
      // a reply without a payload.
      listOf: (payload) => payload?.documentList,
    });
    // A failed load empties the list so that no earlier documents remain on screen; the submitted
    // flag keeps its previous value.
    if (!reply.ok) {
      this.documentList.set([]);
      return;
    }
    // A reply without the flag counts as not submitted.
    this.alreadySubmitted.set(String(reply.payload.isSubmitted ?? 'N'));
    this.documentList.set(reply.payload.documentList ?? []);
  }

  get submitted(): boolean {
    return this.alreadySubmitted() === 'Y';
  }

  moveToUploadSection(): void {
    this.showPageWithIndex.set('2');
    // A submitted order gets "" and therefore no button, even if a mandatory document is missing.
    // Otherwise the list decides: one mandatory document without a file gives "Y" and the "Save"
    // button.
    this.showSave.set(this.submitted ? '' : showSaveFor(this.documentList()));
  }

  /** After an upload or a removal. */
  documentsChanged(): void {
    // showSave is a plain signal, not a computed one, so it would keep the old button after a file
    // is added or removed if it were not set again here.
    this.showSave.set(showSaveFor(this.documentList()));
  }

  /** "N" saves (the summary follows once every mandatory document is held), "Y" submits. */
  async showDocUpload(isSubmitted: 'N' | 'Y'): Promise<void> {
    // Save and submit send the same body with the full list; only isSubmitted differs.
    const body: OrderDocumentsSaveRequest = {
      userId: this.userId,
      customerId: this.customerId(),
      selectedOrderId: this.orderId(),
      isSubmitted,
      documentList: this.documentList(),
    };
    const reply = await this.replyHandling.run({ operation: 'submitOrderDocuments', body });
    // A refused request leaves the step, the list and the button as they were, so the user can try
    // again.
    if (!reply.ok) return;
    this.showSave.set(showSaveFor(this.documentList()));
    if (isSubmitted === 'Y') {
      this.msgToShow = documentsMessage(this.constants, this.orderId(), 'submitted');
      // Navigation is awaited first so that the dialog opens over the order list. The dialog
      // itself is not awaited, so this method ends while it may still be open.
      await this.handOver.back(ORDER_LIST_ROUTE);
      void this.presentModalForLocation(this.msgToShow);
      return;
    }
    // With all mandatory documents held, a save goes straight to the summary without a dialog.
    // Otherwise the page stays on step 2 and the dialog below confirms the save.
    if (mandatoryDocumentsHeld(this.documentList())) {
      this.showPageWithIndex.set('3');
      return;
    }
    this.msgToShow = documentsMessage(this.constants, this.orderId(), 'saved');
    void this.presentModalForLocation(this.msgToShow);
  }

  presentModalForLocation(title: string): Promise<unknown> {
    return this.resultModal.presentResultModal(title);
  }

  goBack(): void {
    // Going back changes only the step. Documents and button state are kept, so step 2 reappears
    // from step 3 with the button set by the last save.
    switch (this.showPageWithIndex()) {
      case '3':
        this.showPageWithIndex.set('2');
        return;
      case '2':
        this.showPageWithIndex.set('1');
        return;
      case '1':
        void this.handOver.back(ORDER_LIST_ROUTE);
        return;
    }
  }
}
