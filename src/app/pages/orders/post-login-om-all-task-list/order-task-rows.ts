import { LafWorkflowEntry, OrderTask } from '../../../core/models/orders.models';
import { ListSearch } from '../../../shared/behaviours/list-search';

/** A Delivery Agent's list shows this many rows a page. */
export const PAGE_SIZE = 5;

const PAY_LATER = 'VPY';

/** The JSON text's array, or an empty list when the text holds none. */
function arrayIn(text: string | undefined): unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

const field = (item: unknown, name: string): string | undefined => {
  const value = typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[name] : undefined;
  return value === undefined || value === null ? undefined : String(value);
};

/** The row of a loan-application entry; the last product of its list names the row's SKU. */
export function lafTaskRow(entry: LafWorkflowEntry): OrderTask {
  const last = arrayIn(entry.sku).at(-1);
  const product = last === undefined ? {} : { sku: field(last, 'sku'), productName: field(last, 'productName') };
  return {
    displayOrderId: entry.orderId,
    workflowId: entry.workflowId,
    processId: entry.processId,
    deliveryMode: { previewValue: entry.deliveryMode },
    purchaseMode: { previewValue: entry.purchaseMode },
    createDate: entry.assignedOn,
    customerId: entry.customerId,
    ekycAddress: entry.ekycAddress,
    customerMobile: entry.customerMobile,
    ...product,
    customerName: entry.customerName,
    workflowKey: entry.workflowKey,
  };
}

/** `findProductName`: every product name of `customParam3`, each followed by ", " (the last one too). */
export function findProductName(row: OrderTask): string {
  return arrayIn(row.customParam3)
    .map((product) => `${field(product, 'productName') ?? ''}, `)
    .join('');
}

export const isPayLater = (row: OrderTask): boolean => row.purchaseMode?.lovCode === PAY_LATER;

/** Where the resend button shows: a Delivery Agent's pay-later rows, an Outlet Manager's only at "137". */
export function offersResend(row: OrderTask, status: string, deliveryAgent: boolean): boolean {
  return isPayLater(row) && (deliveryAgent || status === '137');
}

/** `findTotalPageCount`. */
export const totalPages = (rowCount: number): number => Math.ceil(rowCount / PAGE_SIZE);

/** `separateList`: the rows of one page. */
export const pageOf = <T>(rows: readonly T[], pageIndex: number): T[] => rows.slice(pageIndex * PAGE_SIZE, (pageIndex + 1) * PAGE_SIZE);

/** The list's search: order id, customer and product names without regard to case, the creation date as typed. */
export function taskSearch(): ListSearch<OrderTask> {
  return new ListSearch<OrderTask>({
    fields: [
      (row) => row.displayOrderId,
      { value: (row) => row.createDate, keepCase: true },
      (row) => row.customerName,
      (row) => (row.customParam3 ? findProductName(row) : undefined),
    ],
  });
}
