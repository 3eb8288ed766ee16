/*
 * Drives one handed-over order task from opening to its final request. Each emission of route
 * parameters clears the per-task state, reads the signed-in user and then loads either the loan
 * application through LafTask or the order through getOrderDetails. The loaded data sits in
 * signals, from which the computed values derive the title, tabs, card rows and button states.
 * User actions change those signals or build a request from them, so the user id and order id must
 * be in place first. A successful decision, delivery start or document approval ends in completed,
 * while the code step is handed to another route.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { MasterDataPayload } from '../../../core/models/master-data.models';
import { DeliveryConfirmationRequest, DeliveryOtpRequest } from '../../../core/models/otp.models';
import {
  DeliveryChecklistEntry,
  DeliveryStartRequest,
  FulfillmentTime,
  OrderDecisionFlag,
  OrderTask,
} from '../../../core/models/orders.models';
import { OrderAudit, OrderDetail, OrderDetailsPayload, OrderProduct } from '../../../core/models/purchase.models';
import { HandOver, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { ATTACHMENT_PRESETS } from '../../../shared/attachment/document-attachment';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { amountAsReceived } from '../../../shared/behaviours/amounts';
import { DASHBOARD_ROUTE } from '../../../shared/behaviours/home-and-back';
import { BANKING_USER_ID, MasterDataService, listFrom } from '../../../shared/behaviours/master-data.service';
import { ReplyHandling, SERVICE_ERROR, errorMessageIsSuccess } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { OrderDocumentRowsComponent } from '../order-documents/order-document-rows.component';
import { OrderDocumentSummaryComponent } from '../order-documents/order-document-summary.component';
import { LafTask } from './laf-task';
import { OrderCardComponent } from './order-card.component';
import { FULFILLMENT_TIMES, estimatedDeliveryDate, lowerQuantity, offerPercent, orderDecision, totalQuantity } from './order-decision';
import {
  Section,
  auditLines,
  checklistComplete,
  daDocumentsOf,
  daDocumentsText,
  fullCardRows,
  lafCardRows,
  shortCardRows,
  tabsFor,
} from './order-task-view';

/**
 * Compared exactly with the role name from the sign-in record; a difference in case or spacing
 * would give the user the other role's view.
 */
const DELIVERY_AGENT = 'Delivery Agent';
/**
 * Statuses are strings compared with ===, so the handed-over value must be the text '138', not a
 * number.
 */
const LAF_STATUS = '138';
const PAY_LATER = 'VPY';
const TASK_LIST_ROUTE = 'post-login-om-all-task-list';

/**
 * The order task screen: one order task of the list, worked by status ("130" decide,
 * "136" start the delivery, "137" hand over to the customer's code, "140" approve the
 * Delivery Agent's documents, "138" the loan application form) and by role.
 */
@Component({
  selector: 'app-post-login-order-confirmation',
  templateUrl: './post-login-order-confirmation.page.html',
  styleUrls: ['./post-login-order-confirmation.page.scss'],
  providers: [LafTask],
  imports: [
    BackToolbarComponent,
    CustomHeaderComponent,
    OrderCardComponent,
    OrderDocumentRowsComponent,
    OrderDocumentSummaryComponent,
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
  ],
})
export class PostLoginOrderConfirmationPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly masterData = inject(MasterDataService);
  private readonly handOver = inject(HandOver);
  private readonly resultModal = inject(ResultModal);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  readonly laf = inject(LafTask);

  readonly fulfillmentTimes = FULFILLMENT_TIMES;
  readonly attachmentPreset = ATTACHMENT_PRESETS.orderConfirmation;

  // The task.
  readonly serviceParamObj = signal<OrderTask>({ displayOrderId: '' });
  readonly status = signal('');
  readonly showSection = signal<Section>('Details');
  readonly orderId = signal('');
  /**
   * Filled by open once the sign-in record is read; the requests and the code hand-over below send
   * it. It belongs to the user rather than the task, so reset leaves it alone, as it does
   * roleName.
   */
  userId = '';
  readonly roleName = signal('');

  // The loaded order.
  readonly orderDetails = signal<OrderDetail | undefined>(undefined);
  /**
   * Kept apart from orderDetails because lowerQuantity replaces these lines while the loaded order
   * stays as received.
   */
  readonly purchasedProductList = signal<OrderProduct[]>([]);
  readonly taskList = signal<OrderAudit[]>([]);
  customerMobileNumber = '';
  /**
   * Starts as the loaded order's price and is then replaced by the total that lowerQuantity works
   * out, so it can differ from orderDetails().orderPrice.
   */
  readonly totalOrderValue = signal<string | number>('');
  readonly orderPaymentMode = signal('VYN Pay');
  readonly orderDeliveryMode = signal('Store Pickup');
  readonly isViewMoreActive = signal(false);
  /**
   * The documents read out of the loaded order's customParam4, as opposed to daDocumentList, which
   * holds the master data entries a Delivery Agent ticks.
   */
  readonly daDocumentListForOM = signal<DeliveryChecklistEntry[]>([]);
  /**
   * Counts only for a Delivery Agent, see generateOtpEnabled. The order load gives its first value
   * and each tick in the checklist recalculates it.
   */
  readonly enableGenerateOTPButton = signal(false);

  // The decision on a new order.
  readonly orderDeliveryFulfillmentTime = signal<FulfillmentTime | ''>('');
  estimateDeliveryDate: string | undefined;
  readonly orderApprovalOrRejectionComment = signal('');
  readonly orderApprovedOrRejectedFlag = signal<OrderDecisionFlag | undefined>(undefined);
  /**
   * Goes to true on the first lowering reported as different and stays so until the next reset;
   * submitDecision passes it to orderDecision.
   */
  isCountUpdated = false;

  // The delivery.
  readonly deliveryAgentAssignedFlag = signal<'S' | 'T' | undefined>(undefined);
  readonly daDocumentList = signal<DeliveryChecklistEntry[]>([]);

  readonly isDeliveryAgent = computed(() => this.roleName() === DELIVERY_AGENT);
  /**
   * False as long as no order is loaded, so the checklist stays hidden until the purchase mode is
   * known.
   */
  readonly isPayLater = computed(() => this.orderDetails()?.purchaseMode?.lovCode === PAY_LATER);
  readonly tabs = computed(() => tabsFor(this.status(), this.isDeliveryAgent()));
  /**
   * The loan application status shows the row's displayOrderId, the others its orderId; a missing
   * id leaves the prefix with nothing after it.
   */
  readonly title = computed(() => {
    const row = this.serviceParamObj();
    return `Purchase Request ID ${String((this.status() === LAF_STATUS ? row.displayOrderId : row.orderId) ?? '')}`;
  });
  /**
   * Reads the editable product lines for the full card, so a lowered quantity rebuilds the rows
   * without a new load. A Delivery Agent's short card depends on the order alone.
   */
  readonly cardRows = computed(() => {
    const order = this.orderDetails();
    if (!order) return [];
    return this.isDeliveryAgent()
      ? shortCardRows(order, this.isViewMoreActive())
      : fullCardRows(order, this.purchasedProductList(), this.isViewMoreActive());
  });
  readonly lafCardRows = computed(() => lafCardRows(this.laf.orderDetails(), this.laf.purchasedProductList(), this.isViewMoreActive()));
  readonly auditTrail = computed(() => (this.status() === LAF_STATUS ? this.laf.taskList() : this.taskList()).map(auditLines));
  /**
   * Recalculated from the current lines, so lowering the last remaining unit turns it true at
   * once.
   */
  readonly approveBlocked = computed(() => totalQuantity(this.purchasedProductList()) === 0);
  readonly showsChecklist = computed(() => this.isDeliveryAgent() && this.isPayLater());
  /**
   * Roles other than Delivery Agent are never held back here. An agent waits for the flag: with
   * purchase mode 'VPY' it starts false and needs the checklist, with another mode the order load
   * sets it true.
   */
  readonly generateOtpEnabled = computed(() => !this.isDeliveryAgent() || this.enableGenerateOTPButton());

  ngOnInit(): void {
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find it by itself.
    this.handOver
      .params(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.open(params));
  }

  /** Every (re)opening works the handed-over task from the start. */
  private async open(params: ReceivedParams): Promise<void> {
    const row = params.record<OrderTask>('serviceParamObj') ?? { displayOrderId: '' };
    // Runs before the first await, so the previous task's order and inputs are gone while the new
    // one loads.
    this.reset(row, params.text('status') ?? '');
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    const user = record?.postLoginData;
    // Without a user id nothing is requested and the screen stays in its cleared state.
    if (!user?.userId) return;
    this.userId = String(user.userId);
    // Only the first role of the record counts; a user without roles gets an empty name and is
    // handled as not being a Delivery Agent.
    this.roleName.set(String(user.userRole?.[0]?.roleName ?? ''));
    if (this.status() === LAF_STATUS) {
      // Must be awaited: the order id is taken from LafTask on the next line, replacing the one
      // reset took from the row.
      await this.laf.load(row, this.userId);
      this.orderId.set(this.laf.orderId());
      return;
    }
    // A Delivery Agent's checklist and the order load side by side.
    if (this.status() === '137' && this.isDeliveryAgent()) void this.getDeliveryChecklist();
    await this.getOrderDetails();
  }

  /**
   * Repeats the initial values of the per-task fields. A new field that belongs to one task must
   * be added here too, or its value carries over to the next task opened on the same page
   * instance.
   */
  private reset(row: OrderTask, status: string): void {
    this.serviceParamObj.set(row);
    this.status.set(status);
    this.orderId.set(String(row.orderId ?? ''));
    this.showSection.set('Details');
    this.orderDetails.set(undefined);
    this.purchasedProductList.set([]);
    this.taskList.set([]);
    this.customerMobileNumber = '';
    this.totalOrderValue.set('');
    this.orderPaymentMode.set('VYN Pay');
    this.orderDeliveryMode.set('Store Pickup');
    this.isViewMoreActive.set(false);
    this.daDocumentListForOM.set([]);
    this.enableGenerateOTPButton.set(false);
    this.orderDeliveryFulfillmentTime.set('');
    this.estimateDeliveryDate = undefined;
    this.orderApprovalOrRejectionComment.set('');
    this.orderApprovedOrRejectedFlag.set(undefined);
    this.isCountUpdated = false;
    this.deliveryAgentAssignedFlag.set(undefined);
    this.daDocumentList.set([]);
  }

  /**
   * Loads the order named by orderId, which reset must have set, and spreads the first order of
   * the reply over the signals.
   */
  async getOrderDetails(): Promise<void> {
    const reply = await this.replyHandling.run<OrderDetailsPayload>({
      operation: 'getOrderDetails',
      body: { orderId: this.orderId() },
      success: errorMessageIsSuccess,
      silentOnStatus0: true,
    });
    const order = reply.ok ? reply.payload?.orderDetail?.orders?.[0] : undefined;
    // A failed reply or an empty order list leaves the cleared values from reset in place.
    if (!order) return;
    this.purchasedProductList.set(order.productDetails ?? []);
    this.orderDetails.set(order);
    this.taskList.set(order.orderAudits ?? []);
    this.customerMobileNumber = String(order.customerMobile ?? '');
    this.totalOrderValue.set(order.orderPrice);
    this.orderDeliveryMode.set(String(order.deliveryMode?.previewValue ?? ''));
    this.orderPaymentMode.set(String(order.purchaseMode?.previewValue ?? ''));
    if (order.customParam4) this.daDocumentListForOM.set(daDocumentsOf(order.customParam4));
    // With no purchase mode the flag keeps the false from reset. Otherwise 'VPY' gives false, so
    // the checklist decides, and any other code gives true.
    if (order.purchaseMode) this.enableGenerateOTPButton.set(order.purchaseMode.lovCode !== PAY_LATER);
  }

  // ---- Header, tabs, cards ----

  openSection(section: Section): void {
    this.showSection.set(section);
  }

  toggleViewMore(expand: boolean): void {
    this.isViewMoreActive.set(expand);
  }

  goBack(): void {
    void this.handOver.root(TASK_LIST_ROUTE);
  }

  /** The success dialog over the dashboard: the root navigation does not wait for it. */
  private completed(message: string): void {
    void this.resultModal.presentResultModal(message);
    void this.handOver.root(DASHBOARD_ROUTE);
  }

  // ---- "130": the decision ----

  offerPercent(line: OrderProduct): number {
    // The bare name is the imported function, not this method, so there is no recursion; the same
    // holds for the call in lowerQuantity.
    return offerPercent(line);
  }

  lowerQuantity(index: number): void {
    // Starts from the current lines and current total, so repeated lowerings build on each other
    // instead of going back to the loaded price.
    const lowered = lowerQuantity(this.purchasedProductList(), index, this.totalOrderValue());
    // Has to come before the approveBlocked check below, which is calculated from this list.
    this.purchasedProductList.set(lowered.lines);
    this.totalOrderValue.set(lowered.total);
    if (lowered.differs) this.isCountUpdated = true;
    // An order of nothing is never confirmed.
    if (this.approveBlocked() && this.orderApprovedOrRejectedFlag() === 'Confirm') this.orderApprovedOrRejectedFlag.set(undefined);
  }

  chooseFulfillmentTime(time: FulfillmentTime): void {
    this.orderDeliveryFulfillmentTime.set(time);
    // Counted from the moment of choosing, not from the moment of submitting.
    this.estimateDeliveryDate = estimatedDeliveryDate(time, new Date());
  }

  commentChanged(value: string | null | undefined): void {
    this.orderApprovalOrRejectionComment.set(value ?? '');
  }

  decisionChanged(value: OrderDecisionFlag): void {
    this.orderApprovedOrRejectedFlag.set(value);
  }

  totalOrderValueText(): string {
    // The loaded price only decides whether an amount is shown; the amount itself is the running
    // total. A price of 0 passes these strict checks and is shown, while a missing or empty price
    // gives an empty text.
    const price = this.orderDetails()?.orderPrice;
    return price === undefined || price === null || price === '' ? '' : `৳ ${amountAsReceived(this.totalOrderValue())}`;
  }

  async submitDecision(): Promise<void> {
    // Collects the inputs and lets orderDecision choose: it returns either an alert text, or the
    // operation, body and success message of the request to send.
    const outcome = orderDecision(
      {
        decision: this.orderApprovedOrRejectedFlag(),
        isCountUpdated: this.isCountUpdated,
        fulfillmentTime: this.orderDeliveryFulfillmentTime(),
        estimateDeliveryDate: this.estimateDeliveryDate,
        comment: this.orderApprovalOrRejectionComment(),
        lines: this.purchasedProductList(),
      },
      this.userId,
      this.orderId(),
      this.constants,
    );
    // Stops before any request, leaving the inputs as they are so the user can correct them.
    if ('alert' in outcome) {
      void this.commonService.presentAlert(outcome.alert, SERVICE_ERROR);
      return;
    }
    // Passes no success rule of its own, unlike startDelivery and approveDocuments, so
    // ReplyHandling's default judges the reply.
    const reply = await this.replyHandling.run({ operation: outcome.operation, body: outcome.body, silentOnStatus0: true });
    if (reply.ok) this.completed(outcome.message);
  }

  // ---- "136": the start of the delivery ----

  async startDelivery(): Promise<void> {
    // Only 'S' goes on; 'T' or no choice returns without a request or a message. The body below
    // therefore sends the fixed value 'S'.
    if (this.deliveryAgentAssignedFlag() !== 'S') return;
    const body: DeliveryStartRequest = {
      userId: this.userId,
      orderId: this.orderId(),
      action: 'initiateDelivery',
      deliveryBy: 'S',
      deliveryAgent: '',
      remark: 'Delivery Initiated',
    };
    const reply = await this.replyHandling.run({ operation: 'initiateDeliveryByOM', body, success: errorMessageIsSuccess, silentOnStatus0: true });
    if (reply.ok) this.completed(this.constants.deliveryInitiatedMessage);
  }

  // ---- "137": the hand-over to the customer's code ----

  async getDeliveryChecklist(): Promise<void> {
    // Started by open without waiting, next to the order load, so either reply may arrive first;
    // they write to different signals. A refusal leaves the list empty.
    const reply = await this.replyHandling.run<MasterDataPayload>({
      operation: 'populateMasterData',
      body: this.masterData.listOfValuesRequest('DVDA', BANKING_USER_ID),
      // Hands back the whole payload, because listFrom picks the 'DVDA' list out of it afterwards.
      listOf: (payload) => payload,
      noOverlay: true,
      silentOnRefusal: true,
      silentOnStatus0: true,
    });
    // Every entry starts unticked, whatever the reply carries, since isChecked is written after
    // the spread.
    if (reply.ok) this.daDocumentList.set(listFrom(reply.payload, 'DVDA').map((entry) => ({ ...entry, isChecked: false })));
  }

  tickDocument(index: number, checked: boolean): void {
    // Builds a new array and a new entry, because a signal given the same array reference would
    // not notify its readers. With index 1 of three entries, only the second is replaced.
    this.daDocumentList.update((list) => list.map((entry, i) => (i === index ? { ...entry, isChecked: checked } : entry)));
    // Reads the list just updated, so the order of these two lines matters. It runs on unticking
    // as well, which can switch the button off again.
    this.enableGenerateOTPButton.set(checklistComplete(this.daDocumentList()));
  }

  generateOtp(): void {
    // Repeats the button's condition, so a call from elsewhere cannot skip the checklist.
    if (!this.generateOtpEnabled()) return;
    const reqForOtp: DeliveryOtpRequest = { userId: this.userId, orderId: this.orderId(), mobileNo: this.customerMobileNumber };
    // No request is sent here; the next screen receives the prepared one together with the action
    // to follow. An agent's action is 'submitDocumentsToOm', anyone else's 'confirmDelivery'. The
    // checklist is loaded only for agents, so for other roles the document text comes from an
    // empty list.
    void this.handOver.forward('post-login-generic-otp', {
      orderParam: true,
      reqForOtp,
      action: this.isDeliveryAgent() ? 'submitDocumentsToOm' : 'confirmDelivery',
      daDocuments: daDocumentsText(this.daDocumentList()),
    });
  }

  // ---- "140": the approval of the collected documents ----

  async approveDocuments(): Promise<void> {
    // Carries the same action name that generateOtp hands over for roles other than Delivery
    // Agent, but is sent directly from this screen.
    const body: DeliveryConfirmationRequest = {
      userId: this.userId,
      orderId: this.orderId(),
      otp: '',
      action: 'confirmDelivery',
      remark: 'Delivery Done',
    };
    const reply = await this.replyHandling.run({ operation: 'confirmDelivery', body, success: errorMessageIsSuccess, silentOnStatus0: true });
    // On failure the page stays open on the same task, so the approval can be tried again.
    if (reply.ok) this.completed(this.constants.documentsApprovedMessage);
  }
}
