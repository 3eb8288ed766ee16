/**
 * Records of the order work: the task rows, the decisions and the delivery, the loan
 * application form, the order documents and the orders of one customer. The order
 * itself (`OrderDetail`, `OrderProduct`, `OrderAudit`) is the purchase's record.
 */
import { LovItem, LovSelection } from './master-data.models';
import { OrderAudit } from './purchase.models';
import { UploadedFile } from './shared.models';

/** The open task statuses, compared as texts. */
export type OrderTaskStatus = '130' | '136' | '137' | '138' | '140';

/**
 * One row of the order task list, handed whole to the order task screen. Pending-task
 * rows are the server's; loan-application rows (status "138") are built by the list
 * from a `LafWorkflowEntry` and carry `displayOrderId`, the workflow and no `orderId`.
 */
export interface OrderTask {
  orderId?: string | number;
  displayOrderId: string;
  customerName?: string;
  /** The customer's mobile number. */
  customParam1?: string;
  /** The payment amount of an order not paid on credit. */
  customParam2?: string | number;
  /** JSON text of the order's products, each with `productName`. */
  customParam3?: string;
  /** The down payment of a pay-later order. */
  customParam4?: string | number;
  deliveryMode?: Partial<LovSelection>;
  purchaseMode?: Partial<LovSelection>;
  createDate?: string;
  omEmailId?: string;
  customerEmailId?: string;
  /** Successful resends of the loan application form in this visit of the list. */
  resendLafCounter?: number;
  // Loan-application rows only.
  workflowId?: string;
  processId?: string;
  customerId?: string | number;
  ekycAddress?: string;
  customerMobile?: string;
  sku?: string;
  productName?: string;
  workflowKey?: string;
  [field: string]: unknown;
}

/** Payload of `getPendingDeliveryTaskList`. */
export interface PendingTaskPayload {
  orders?: OrderTask[];
}

/** An entry of the `getLafTaskList` payload. */
export interface LafWorkflowEntry {
  orderId: string;
  workflowId: string;
  processId: string;
  deliveryMode: string;
  purchaseMode: string;
  assignedOn: string;
  customerId: string | number;
  ekycAddress: string;
  customerMobile: string;
  /** JSON text of an array of {`sku`, `productName`}. */
  sku: string;
  customerName: string;
  workflowKey: string;
}

/** Body of `getLafTaskList`, fields in this order. */
export interface LafTaskListRequest {
  userId: string;
  processId: '4';
  roleId: string;
}

/** Body of `resendLAF`, fields in this order. */
export interface ResendLafRequest {
  userId: string;
  displayOrderId: string;
  userEmailId: string;
  customerEmailId: string;
}

// ---- Decisions on a new order ----

/** The order decision form's choices. */
export type FulfillmentTime = 'in 3 days' | 'in 1 week' | 'in 1 month';
export type OrderDecisionFlag = 'Confirm' | 'Reject';

/** Body of `confirmOrRejectOrderByOM`; a rejection without a fulfilment time has no date. */
export interface OrderDecisionRequest {
  userId: string;
  orderId: string | number;
  action: OrderDecisionFlag;
  remark: string;
  estimatedDeliveryDate?: string;
}

/** Body of `omOrderModification`: one entry per product line, in list order. */
export interface OrderModificationRequest {
  userId: string;
  orderId: string | number;
  action: 'Modify';
  remark: string;
  estimatedDeliveryDate: string;
  productDetails: { skuId: string | number; quantity: number }[];
}

// ---- Delivery ----

/** Body of `initiateDeliveryByOM`, fields in this order. */
export interface DeliveryStartRequest {
  userId: string;
  orderId: string | number;
  action: 'initiateDelivery';
  deliveryBy: 'S';
  deliveryAgent: '';
  remark: 'Delivery Initiated';
}

/** An entry of the Delivery Agent's checklist (list "DVDA") with its tick. */
export interface DeliveryChecklistEntry extends LovItem {
  isChecked: boolean;
  [field: string]: unknown;
}

/** The JSON record of the ticked documents, handed to the OTP screen and kept on the order. */
export interface DaDocumentsRecord {
  daDocuments: DeliveryChecklistEntry[];
}

// ---- Order documents ----

/** A document an order needs, as the server lists it; every other field goes back unchanged. */
export interface OrderDocument {
  docName: string;
  /** "Y" for a mandatory document. */
  isMandate: string;
  /** "Y" once a file of the document is saved on the server. */
  isSaved: string;
  /** "" untouched, "U" updated by the back office, "D" removed. */
  isUpdatedbyAdmin: string;
  /** At most one file: the first entry. */
  uploadedFile?: UploadedFile[];
  [field: string]: unknown;
}

/** Body of `getAllDocumentUploadPerOrder`, fields in this order. */
export interface OrderDocumentsRequest {
  userId: string;
  customerId: string;
  selectedOrderId: string;
  isRequestedFrom: 'M';
}

/** Payload of `getAllDocumentUploadPerOrder`. */
export interface OrderDocumentsPayload {
  isSubmitted?: string;
  documentList?: OrderDocument[];
}

/** Body of `submitOrderDocuments` (`isSubmitted` "N" saves, "Y" submits) and of `deleteOrderDocuments` ("N"). */
export interface OrderDocumentsSaveRequest {
  userId: string;
  customerId: string;
  selectedOrderId: string;
  isSubmitted: 'N' | 'Y';
  documentList: OrderDocument[];
}

// ---- Loan application form ----

/** A product line of the form's order. */
export interface LafProduct {
  productName: string;
  productCount: number | string;
  [field: string]: unknown;
}

/** The order in the loan application form's shape; other fields go back unchanged. */
export interface LafOrder {
  orderId: string | number;
  invoiceValue?: number | string;
  downpayment?: number | string;
  loanAmount?: number | string;
  productList?: LafProduct[];
  [field: string]: unknown;
}

/** Body of `getLafAndAuditForOM`, fields in this order. */
export interface LafLoadRequest {
  userId: string;
  orderId: string;
  workflowKey: string;
}

/** Payload of `getLafAndAuditForOM`. */
export interface LafPayload {
  orderDetails?: LafOrder;
  documentList?: OrderDocument[];
  taskList?: OrderAudit[];
}

/** Body of `saveLafByOM`; `orderDetails` is left out while no order with products was loaded. */
export interface LafSaveRequest {
  userId: string;
  customerId: string;
  orderId: string;
  isSubmitted: 'N' | 'Y';
  documentList: OrderDocument[];
  taskList: OrderAudit[];
  orderDetails?: LafOrder;
}

/** Body of `submitLafByOM`, fields in this order. */
export interface LafSubmitRequest {
  userId: string;
  customerId: string;
  orderId: string;
  workflowId: string;
  processId: string;
  workflowKey: string;
  isSubmitted: 'Y';
  documentList: OrderDocument[];
  taskList: OrderAudit[];
  orderDetails?: LafOrder;
}

// ---- Customers with orders ----

/** An order of one customer, kept under `orderDetailsData` when chosen. */
export interface CustomerOrder {
  orderId: string | number;
  orderAmount: number | string;
  downpayment: number | string;
  loanAmount: number | string;
  productInfo: string[];
  customerDetails: { customerName: string; customerMobNo: string; customerEmailId: string };
  /** "home" for home delivery. */
  fulfilmentType: string;
  deliveryAddress: string;
  /** "Y" once the order's documents were uploaded. */
  isDocumentUploaded: string;
  [field: string]: unknown;
}

/** Body of `getOrderListByOmAndCustomer`, fields in this order. */
export interface CustomerOrderListRequest {
  userId: string;
  channelId: string;
  customerId: string;
}

/** Payload of `getOrderListByOmAndCustomer`. */
export interface CustomerOrderListPayload {
  orderList?: CustomerOrder[];
}

/** What the order screens keep under `cusOrderData`: a customer row, or only the customer's id. */
export interface CustomerOrderRef {
  customerId: string | number;
  [field: string]: unknown;
}
