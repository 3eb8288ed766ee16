import { Texts } from '../../../core/config/texts';
import { FulfillmentTime, OrderDecisionFlag, OrderDecisionRequest, OrderModificationRequest } from '../../../core/models/orders.models';
import { OrderProduct } from '../../../core/models/purchase.models';

/**
 * The Outlet Manager's decision on a new order: lowering quantities, the fulfilment
 * time and its date, and the checks that choose between a confirmation, a
 * modification and a rejection.
 */

export const FULFILLMENT_TIMES: readonly FulfillmentTime[] = ['in 3 days', 'in 1 week', 'in 1 month'];

const DAYS: Record<FulfillmentTime, number> = { 'in 3 days': 3, 'in 1 week': 7, 'in 1 month': 30 };

/** The form as the user left it. */
export interface DecisionForm {
  decision: OrderDecisionFlag | undefined;
  isCountUpdated: boolean;
  fulfillmentTime: FulfillmentTime | '';
  estimateDeliveryDate: string | undefined;
  comment: string;
  lines: readonly OrderProduct[];
}

/** The line's offer in whole percent (halves up); only an offer above 0 is shown. */
export function offerPercent(line: OrderProduct): number {
  const price = Number(line.price?.price);
  const outletPrice = Number(line.price?.outletPrice);
  if (!(price > 0)) return 0;
  return Math.round((100 * (price - outletPrice)) / price);
}

export interface LoweredQuantity {
  lines: OrderProduct[];
  total: string;
  /** The line now differs from the quantity as ordered. */
  differs: boolean;
}

/** "-" on a line: one less while above 0, the total lowered by the line's selling price. */
export function lowerQuantity(lines: readonly OrderProduct[], index: number, total: string | number): LoweredQuantity {
  const line = lines[index];
  const lowered = line.quantity > 0;
  const quantity = lowered ? line.quantity - 1 : line.quantity;
  const next = lines.map((current, i) => (i === index ? { ...current, quantity } : current));
  return {
    lines: next,
    total: lowered ? String(Number(total) - Number(line.price?.promoPrice)) : String(total),
    differs: quantity !== line.originalQuantity,
  };
}

export const totalQuantity = (lines: readonly OrderProduct[]): number => lines.reduce((sum, line) => sum + Number(line.quantity), 0);

/** The estimated delivery for a fulfilment time chosen today, "dd-MM-yyyy". */
export function estimatedDeliveryDate(time: FulfillmentTime, today: Date): string {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (DAYS[time] ?? 30));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

export type DecisionOutcome =
  | { alert: string }
  | { operation: 'omOrderModification'; body: OrderModificationRequest; message: string }
  | { operation: 'confirmOrRejectOrderByOM'; body: OrderDecisionRequest; message: string };

type DecisionTexts = Pick<
  Texts,
  'approveOrRejectFirst' | 'selectDeliveryTime' | 'enterOrderComment' | 'orderApprovedMessage' | 'orderConfirmedMessage' | 'orderRejectedMessage'
>;

/** "Submit": the first failing check's message, or the request to send and its success message. */
export function orderDecision(form: DecisionForm, userId: string, orderId: string | number, texts: DecisionTexts): DecisionOutcome {
  const { decision, fulfillmentTime, estimateDeliveryDate, comment } = form;
  if (!decision) return { alert: texts.approveOrRejectFirst };
  // A comment of blanks is still a comment.
  const commented = comment !== '';
  if (decision === 'Confirm') {
    if (!fulfillmentTime || estimateDeliveryDate === undefined) return { alert: texts.selectDeliveryTime };
    if (!form.isCountUpdated) {
      return {
        operation: 'confirmOrRejectOrderByOM',
        body: { userId, orderId, action: 'Confirm', remark: comment, estimatedDeliveryDate: estimateDeliveryDate },
        message: texts.orderConfirmedMessage,
      };
    }
    if (!commented) return { alert: texts.enterOrderComment };
    return {
      operation: 'omOrderModification',
      body: {
        userId,
        orderId,
        action: 'Modify',
        remark: comment,
        estimatedDeliveryDate: estimateDeliveryDate,
        productDetails: form.lines.map((line) => ({ skuId: line.skuDetails?.skuId, quantity: line.quantity })),
      },
      message: texts.orderApprovedMessage,
    };
  }
  if (!commented) return { alert: texts.enterOrderComment };
  return {
    operation: 'confirmOrRejectOrderByOM',
    body: {
      userId,
      orderId,
      action: 'Reject',
      remark: comment,
      ...(fulfillmentTime && estimateDeliveryDate !== undefined ? { estimatedDeliveryDate: estimateDeliveryDate } : {}),
    },
    message: texts.orderRejectedMessage,
  };
}
