import { Injectable, inject, signal } from '@angular/core';
import { Constants } from '../../../core/config/constants';
import { ResponseEnvelope } from '../../../core/models/core.models';
import { CustomerOrderRef, LafLoadRequest, LafOrder, LafPayload, LafProduct, LafSaveRequest, LafSubmitRequest, OrderDocument, OrderTask } from '../../../core/models/orders.models';
import { OrderAudit } from '../../../core/models/purchase.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { DASHBOARD_ROUTE } from '../../../shared/behaviours/home-and-back';
import { ReplyHandling, errorCodeIsZero, errorMessageIsSuccess } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { documentsMessage, mandatoryDocumentsHeld, showSaveFor } from '../order-documents/order-documents';

const CUSTOMER_ORDERS_ROUTE = 'post-login-get-all-order';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The form's load and submission succeed on "0" together with "success" in any case. */
const formSucceeded = (envelope: ResponseEnvelope<unknown>) => errorCodeIsZero(envelope) && errorMessageIsSuccess(envelope);

/**
 * The loan application form task of the order task screen (status "138"): its load,
 * the documents tab's two steps, the save, the summary's submission and "Save & Next".
 * One instance per screen, so that switching tabs keeps the step and the rows.
 */
@Injectable()
export class LafTask {
  private readonly constants = inject(Constants);
  private readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly resultModal = inject(ResultModal);

  private userId = '';
  private row: OrderTask = { displayOrderId: '' };

  /** The form's order id once loaded; until then no button sends anything. */
  readonly orderId = signal('');
  /** The loaded order, only when it has product lines. */
  readonly orderDetails = signal<LafOrder | undefined>(undefined);
  readonly purchasedProductList = signal<LafProduct[]>([]);
  readonly taskList = signal<OrderAudit[]>([]);
  readonly documentList = signal<OrderDocument[]>([]);
  /** "2" the rows, "3" the summary. */
  readonly showPageWithIndex = signal<'2' | '3'>('2');
  /** "Y" offers "Save", "N" "Save & Next". */
  readonly showSave = signal<'Y' | 'N'>('Y');
  /** This screen never treats the form's documents as submitted. */
  readonly alreadySubmitted = 'N';
  msgToShow = '';

  get customerId(): string {
    return text(this.row.customerId);
  }

  async load(row: OrderTask, userId: string): Promise<void> {
    this.row = row;
    this.userId = userId;
    const body: LafLoadRequest = { userId, orderId: text(row.displayOrderId), workflowKey: text(row.workflowKey) };
    const reply = await this.replyHandling.run<LafPayload>({ operation: 'getLafAndAuditForOM', body, success: formSucceeded, silentOnStatus0: true });
    if (!reply.ok) return;
    const { orderDetails, documentList, taskList } = reply.payload ?? {};
    this.orderId.set(text(orderDetails?.orderId));
    if (documentList?.length) this.documentList.set(documentList);
    if (orderDetails?.productList?.length) {
      this.orderDetails.set(orderDetails);
      this.purchasedProductList.set(orderDetails.productList);
    }
    if (taskList?.length) this.taskList.set(taskList);
  }

  /** After an upload or a removal. */
  recomputeShowSave(): void {
    this.showSave.set(showSaveFor(this.documentList()));
  }

  /** "Save": with every mandatory document held the summary follows, otherwise a confirmation. */
  async save(): Promise<void> {
    if (!this.orderId()) return;
    const reply = await this.replyHandling.run({ operation: 'saveLafByOM', body: this.saveRequest('N') });
    if (!reply.ok) return;
    this.recomputeShowSave();
    if (mandatoryDocumentsHeld(this.documentList())) {
      this.showPageWithIndex.set('3');
      return;
    }
    this.msgToShow = documentsMessage(this.constants, this.orderId(), 'saved');
    void this.resultModal.presentResultModal(this.msgToShow);
  }

  /** The summary's "Submit": the documents go in final, and the journey returns to this customer's orders. */
  async submit(): Promise<void> {
    if (!this.orderId()) return;
    const reply = await this.replyHandling.run({ operation: 'saveLafByOM', body: this.saveRequest('Y') });
    if (!reply.ok) return;
    this.recomputeShowSave();
    this.msgToShow = documentsMessage(this.constants, this.orderId(), 'submitted');
    // The order list reads the customer as it opens.
    await this.commonService.store(StorageKeys.cusOrderData, { customerId: this.row.customerId ?? '' } satisfies CustomerOrderRef);
    await this.handOver.back(CUSTOMER_ORDERS_ROUTE);
    void this.resultModal.presentResultModal(this.msgToShow);
  }

  /** "Save & Next": submits the whole form without the summary. */
  async saveAndNext(): Promise<void> {
    if (!this.orderId()) return;
    const body: LafSubmitRequest = {
      userId: this.userId,
      customerId: this.customerId,
      orderId: this.orderId(),
      workflowId: text(this.row.workflowId),
      processId: text(this.row.processId),
      workflowKey: text(this.row.workflowKey),
      isSubmitted: 'Y',
      documentList: this.documentList(),
      taskList: this.taskList(),
      orderDetails: this.orderDetails(),
    };
    const reply = await this.replyHandling.run({ operation: 'submitLafByOM', body, success: formSucceeded, silentOnStatus0: true });
    if (!reply.ok) return;
    void this.resultModal.presentResultModal(this.constants.orderUpdateSavedMessage);
    void this.handOver.root(DASHBOARD_ROUTE);
  }

  private saveRequest(isSubmitted: 'N' | 'Y'): LafSaveRequest {
    return {
      userId: this.userId,
      customerId: this.customerId,
      orderId: this.orderId(),
      isSubmitted,
      documentList: this.documentList(),
      taskList: this.taskList(),
      orderDetails: this.orderDetails(),
    };
  }
}
