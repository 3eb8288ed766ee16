import { DaDocumentsRecord, DeliveryChecklistEntry, LafOrder, LafProduct } from '../../../core/models/orders.models';
import { OrderAudit, OrderDetail, OrderProduct } from '../../../core/models/purchase.models';
import { amountAsReceived } from '../../../shared/behaviours/amounts';

/**
 * What the order task screen shows for a status and a role: its tabs, the rows of the
 * order cards, the audit trail's lines and the Delivery Agent's documents.
 */

export type Section = 'Details' | 'Delivery' | 'ApproveDoc' | 'Agent' | 'Documents' | 'Audit';

export interface Tab {
  text: string;
  section: Section;
}

const PAY_LATER = 'VPY';
const DOCUMENTS_NEEDED = ['EASC', 'USC'];

/** "Order Details" first, "Audit Trail" last, and between them the status's own tab. */
export function tabsFor(status: string, deliveryAgent: boolean): Tab[] {
  const own: Record<string, Tab> = {
    '136': { text: 'Assign Delivery', section: 'Agent' },
    '137': { text: deliveryAgent ? 'Documents' : 'Confirm Delivery', section: 'Delivery' },
    '138': { text: 'Order Documents', section: 'Documents' },
    '140': { text: 'Approve Documents', section: 'ApproveDoc' },
  };
  const middle = own[status];
  return [{ text: 'Order Details', section: 'Details' }, ...(middle ? [middle] : []), { text: 'Audit Trail', section: 'Audit' }];
}

/** A card line: a label with its value, or the link that expands or collapses the cards. */
export type CardRow = { label: string; value: string } | { link: 'more' | 'less'; text: string };

/** A value that is neither absent, empty (a text or a list) nor 0. */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'number' || typeof value === 'string') return Number(value) !== 0 || Number.isNaN(Number(value));
  return true;
}

const rowIf = (shown: unknown, label: string, value: unknown): CardRow[] => (shown ? [{ label, value: String(value) }] : []);
const presentRow = (label: string, value: unknown): CardRow[] => rowIf(isPresent(value), label, value);
const amountRow = (label: string, value: unknown, shown: boolean): CardRow[] =>
  rowIf(shown, label, amountAsReceived(value as number | string));

const isPayLater = (order: OrderDetail): boolean => order.purchaseMode?.lovCode === PAY_LATER;

/**
 * The names of the lines with a quantity above 0, each after a blank and followed by ","
 * unless it is the last line of all (a last line of quantity 0 leaves the "," standing).
 */
function productNames<T>(lines: readonly T[], name: (line: T) => string, count: (line: T) => unknown): string {
  return lines
    .map((line, i) => (Number(count(line)) > 0 ? ` ${name(line)}${i === lines.length - 1 ? '' : ','}` : ''))
    .join('');
}

const sum = <T>(lines: readonly T[], count: (line: T) => unknown): number => lines.reduce((total, line) => total + Number(count(line)), 0);

/** The rows every card starts with. */
function headRows(order: OrderDetail): CardRow[] {
  return [
    ...presentRow('Order Id', order.displayOrderId),
    ...presentRow('Name', order.customerName),
    ...rowIf(isPresent(order.deliveryMode) && isPresent(order.customerMobile), 'Mobile', order.customerMobile),
    ...presentRow('Address', order.deliveryAddressDetails?.longAddress),
  ];
}

/** The Outlet Manager's card. */
export function fullCardRows(order: OrderDetail, purchasedProductList: readonly OrderProduct[], viewMore: boolean): CardRow[] {
  const lines = order.productDetails ?? [];
  return [
    ...headRows(order),
    ...amountRow('Order Amount', order.orderPrice, isPresent(order.orderPrice)),
    ...presentRow('Fulfillment Type', order.deliveryMode?.previewValue),
    ...presentRow('Fulfillment Date', order.estimatedDeliveryDate),
    ...presentRow('Order Status', order.orderStatus),
    ...presentRow('Transaction Id', order.transactionId),
    ...amountRow('Down Payment (৳)', order.downpayment, isPresent(order.downpayment)),
    ...(viewMore
      ? [
          ...rowIf(isPresent(order.orderStatus), 'Downpayment Mode', order.paymentMode),
          ...amountRow('Loan Amount (৳)', order.loanDetails?.loanAmount, isPresent(order.loanDetails?.loanAmount)),
          ...rowIf(isPresent(order.productDetails), 'Product Name', productNames(lines, (line) => line.productName, (line) => line.quantity)),
          ...rowIf(lines.length > 0, 'Product Quantity', sum(purchasedProductList, (line) => line.quantity)),
          { link: 'less', text: 'View Less' } as const,
        ]
      : [{ link: 'more', text: 'View More' } as const]),
  ];
}

/** The Delivery Agent's card. */
export function shortCardRows(order: OrderDetail, viewMore: boolean): CardRow[] {
  if (!viewMore) return [...headRows(order), { link: 'more', text: 'View More' }];
  const lines = isPresent(order.productDetails) ? order.productDetails : [];
  const payLater = isPayLater(order);
  return [
    ...headRows(order),
    ...lines.flatMap((line, i): CardRow[] => [
      { label: `Product ${i + 1} Name`, value: line.productName },
      { label: `Product ${i + 1} Quantity`, value: String(line.quantity) },
    ]),
    ...amountRow(payLater ? 'Down Payment Amount' : 'Total Payment', payLater ? order.downpayment : order.orderPrice, isPresent(order.orderStatus)),
    { link: 'less', text: 'View Less' },
  ];
}

/** The loan application form's card; it has no link that collapses it again. */
export function lafCardRows(order: LafOrder | undefined, lines: readonly LafProduct[], viewMore: boolean): CardRow[] {
  if (!order) return [];
  const head: CardRow[] = [
    ...presentRow('Order Id', order.orderId),
    ...presentRow('Order Amount', order.invoiceValue),
    ...amountRow('Down Payment (৳)', order.downpayment, Number(order.downpayment) > 0),
  ];
  if (!viewMore) return [...head, { link: 'more', text: 'view more' }];
  return [
    ...head,
    ...amountRow('Loan Amount (৳)', order.loanAmount, Number(order.loanAmount) > 0),
    { label: 'Product Name', value: productNames(lines, (line) => line.productName, (line) => line.productCount) },
    ...rowIf(lines.length > 0, 'Product Quantity', sum(lines, (line) => line.productCount)),
  ];
}

/** The lines of an audit entry, each only when its field is present. */
export function auditLines(entry: OrderAudit): string[] {
  const line = (label: string, value: unknown): string[] => (isPresent(value) ? [label + String(value)] : []);
  return [
    ...line('Status : ', entry.actionedOn),
    ...line('Updated on : ', entry.taskValue),
    ...line('Updated by : ', entry.actionedBy),
    ...line('Comment : ', entry.comment),
  ];
}

/** The Delivery Agent's ticked documents kept on the order; a text that is no such record lists none. */
export function daDocumentsOf(customParam4: string | undefined): DeliveryChecklistEntry[] {
  if (!customParam4) return [];
  try {
    const record = JSON.parse(customParam4) as Partial<DaDocumentsRecord> | null;
    return Array.isArray(record?.daDocuments) ? record.daDocuments : [];
  } catch {
    return [];
  }
}

/** The delivery code may be asked for once both signed copies are ticked. */
export function checklistComplete(checklist: readonly DeliveryChecklistEntry[]): boolean {
  return DOCUMENTS_NEEDED.every((code) => checklist.some((entry) => String(entry.lovCode) === code && entry.isChecked));
}

/** `daDocuments` of the hand-over: the ticked entries in list order as a JSON record, or the empty text. */
export function daDocumentsText(checklist: readonly DeliveryChecklistEntry[]): string {
  const ticked = checklist.filter((entry) => entry.isChecked);
  return ticked.length > 0 ? JSON.stringify({ daDocuments: ticked } satisfies DaDocumentsRecord) : '';
}
