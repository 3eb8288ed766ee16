/**
 * The checkout's rules, apart from the screen: the order value and the product lines
 * of the cart, the loan terms, the offer's schedule, the copies of the chosen address
 * and account that the server receives, when Confirm Request is enabled, and the
 * purchase request itself.
 */
import { LovItem, LovSelection } from '../../../core/models/master-data.models';
import {
  BankAccountDetails,
  BankInfo,
  CheckoutData,
  CheckoutListCode,
  DeliveryAddressInfo,
  EmiDetail,
  EmiOfferPayload,
  InterimPurchaseForm,
  LoanDetails,
  OrderProduct,
  SavedBankAccount,
  SavedCustomerAddress,
  SelectedProduct,
} from '../../../core/models/purchase.models';
import { amountWholeTaka } from '../../../shared/behaviours/amounts';
import { purchaseCategory, sameId } from '../products/purchase-category';

export const PAY_LATER = 'VPY';
export const HOME_DELIVERY = 'HD';
export const BANK_METHOD = 'BNK';
export const MFS_METHOD = 'MFSS';
const NOT_VERIFIED = 'not verified';

/** `convertInCurrency` of the checkout: whole taka, halves upwards, grouped. */
export function convertInCurrency(value: number | string | null | undefined): string {
  return amountWholeTaka(value);
}

/** The order value: each line's unit price times its count; a line without a price adds nothing. */
export function orderValueOf(cart: readonly SelectedProduct[]): number {
  return cart.reduce((sum, line) => sum + (line.productPrice === undefined || line.productPrice === null ? 0 : Number(line.productPrice) * line.count), 0);
}

/** The product lines of the purchase, with the merchant, outlet and category the last line leaves standing. */
export interface OrderLines {
  lines: OrderProduct[];
  merchantId?: string | number;
  merchantName?: string;
  outletId?: string | number;
  outletName?: string;
  categoryId?: string | number;
  /** The cart mixes categories: the checkout sends the user back to the cart. */
  mixed: boolean;
}

/**
 * `sortProductList`: one purchase line per cart line, in cart order. The line's price
 * is its SKU's price, whose outlet price is what the cart charges for it.
 */
export function sortProductList(cart: readonly SelectedProduct[]): OrderLines {
  const result: OrderLines = { lines: [], mixed: false };
  let recorded = false;
  for (const line of cart) {
    const chosen = line.skus?.find((sku) => sameId(sku.id, line.sku_id));
    result.lines.push({
      productId: line.id,
      productName: line.name,
      productImageUrl: line.urlImage,
      quantity: line.count,
      categories: line.categories,
      price: { ...(chosen?.price ?? { price: line.productPrice, promoPrice: line.productPrice }), outletPrice: line.productPrice, emiStartFrom: chosen?.emiStartsFrom },
      skuDetails: { skuId: line.sku_id },
    });
    result.merchantId = line.merchantId;
    result.merchantName = line.merchantName;
    result.outletId = line.outletId;
    result.outletName = line.outletName;
    const category = purchaseCategory(line.categories);
    if (recorded && !sameId(result.categoryId, category)) result.mixed = true;
    result.categoryId = category;
    recorded = true;
  }
  return result;
}

/** The list choice as the server receives it. */
export function lovSelection(lovKey: CheckoutListCode, entry: LovItem): LovSelection {
  return { lovKey, lovCode: entry.lovCode ?? '', previewValue: entry.lovDisplayValue ?? '' };
}

/** Whether the e-mail status keeps pay later closed. */
export function workEmailUnverified(emailStatus: string): boolean {
  return emailStatus.toLowerCase() === NOT_VERIFIED;
}

/** The screen's view of the checkout data; a reply replaces only what it carries. */
export interface CheckoutView {
  isAnyOverdue: string;
  lists: Record<CheckoutListCode, LovItem[]>;
  addressList: SavedCustomerAddress[];
  bankList: SavedBankAccount[];
  customerName: string;
  workEmail: string;
  emailStatus: string;
  dclId: string | number;
  totalOrderCount: number;
}

export function emptyCheckoutView(customerName = ''): CheckoutView {
  return {
    isAnyOverdue: '',
    lists: { PM: [], DM: [], EPD: [], EPM: [] },
    addressList: [],
    bankList: [],
    customerName,
    workEmail: '',
    emailStatus: '',
    dclId: '',
    totalOrderCount: 1,
  };
}

export const unselectedAddresses = (list: readonly SavedCustomerAddress[]): SavedCustomerAddress[] =>
  list.map((address) => ({ ...address, isSelected: 'N' }));
export const unselectedAccounts = (list: readonly SavedBankAccount[]): SavedBankAccount[] =>
  list.map((account) => ({ ...account, isSelected: 'N', isExpanded: 'N' }));

/**
 * Takes a `getCheckOutData` payload: empty fields keep what the screen had, lists only
 * replace with at least one entry. A count of earlier orders that is present is read
 * as a number, 0 and "0" alike; only an absent count stays as it was.
 */
export function readCheckoutData(current: CheckoutView, data: CheckoutData | null | undefined): CheckoutView {
  const next: CheckoutView = { ...current, lists: { ...current.lists } };
  if (!data) return next;
  if (data.isAnyOverdue) next.isAnyOverdue = data.isAnyOverdue;
  for (const code of ['PM', 'DM', 'EPD', 'EPM'] as const) {
    const list = data.lovDetails?.[code];
    if (list) next.lists[code] = list;
  }
  if (data.addressDetails?.length) next.addressList = unselectedAddresses(data.addressDetails);
  if (data.bankDetails?.length) next.bankList = unselectedAccounts(data.bankDetails);
  if (data.customerName) next.customerName = data.customerName;
  if (data.workEmail) next.workEmail = data.workEmail;
  if (data.emailStatus) next.emailStatus = data.emailStatus;
  if (data.dclId) next.dclId = data.dclId;
  const count = data.totalOrderCount;
  if (count !== undefined && count !== null && count !== '' && Number.isFinite(Number(count))) next.totalOrderCount = Number(count);
  return next;
}

/** `isNumeric`: digits and "," only; an empty text passes. */
export function isNumeric(text: string): boolean {
  return /^[0-9,]*$/.test(text);
}

/** An amount input read as a number: its commas removed. */
export function readAmount(text: string): number {
  return Number(text.replace(/,/g, ''));
}

/** The local refusal of the loan terms, or undefined when they may be sent. */
export function loanTermsRefusal(
  orderValue: number,
  downPayment: number,
  emi: number,
  messages: { downPaymentTooHigh: string; emiAboveOrderValue: string },
): string | undefined {
  const ceiling = 0.9 * orderValue;
  if (ceiling < downPayment) return messages.downPaymentTooHigh + convertInCurrency(ceiling);
  if (orderValue < emi) return messages.emiAboveOrderValue;
  return undefined;
}

/** The kept offer: the payload whole, its `emiDetails` moved to `emiSchedule`. */
export function keptOffer(payload: EmiOfferPayload | null | undefined): LoanDetails {
  const { emiDetails, ...offer } = payload ?? {};
  return { ...offer, emiSchedule: emiDetails ?? [] };
}

/** A row of the offer's schedule. */
export interface ScheduleRow {
  label: string;
  value: string;
}

/** The schedule rows of the offer and its total, the amounts as the offer shows them. */
export function scheduleRows(schedule: readonly EmiDetail[]): { tenure: number; rows: ScheduleRow[]; total: string } {
  const amounts = schedule.map((entry) => Number(entry.emiAmount));
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const n = schedule.length;
  if (n === 0) return { tenure: 0, rows: [], total: convertInCurrency(0) };
  const first = schedule[0].emiAmount;
  const last = schedule[n - 1].emiAmount;
  const rows: ScheduleRow[] =
    first !== last
      ? [
          { label: `${n - 1} x ৳ ${convertInCurrency(first)}`, value: convertInCurrency(sum(amounts.slice(0, -1))) },
          { label: `1 x ৳ ${convertInCurrency(last)}`, value: convertInCurrency(Number(last)) },
        ]
      : [{ label: `${n} x ৳ ${convertInCurrency(first)}`, value: convertInCurrency(sum(amounts)) }];
  return { tenure: n, rows, total: convertInCurrency(sum(amounts)) };
}

/** The chosen address as the purchase request carries it. */
export function deliveryAddressInfo(address: SavedCustomerAddress): DeliveryAddressInfo {
  return without(address, ['isSelected', 'isEditable', 'locationLat', 'locationLong', 'index']) as DeliveryAddressInfo;
}

/** The chosen account as the purchase request carries it: the holder's name last, as `accountTitle`. */
export function bankInfo(account: SavedBankAccount): BankInfo {
  const kept = without(account, ['isExpanded', 'isSelected', 'isEditable', 'accHolderName']) as BankAccountDetails;
  return { ...kept, accountTitle: account.accHolderName };
}

/** A copy without the given fields, the others in their order. */
function without<T extends object, K extends keyof T>(record: T, fields: readonly K[]): Omit<T, K> {
  const copy: Partial<T> = { ...record };
  for (const field of fields) delete copy[field];
  return copy as Omit<T, K>;
}

/**
 * After a list reloads, the choice stays only while its entry, matched by the server's
 * id, is listed: its position in the list, else -1.
 */
export function stillListed<T>(chosen: T | undefined, list: readonly T[], id: (entry: T) => unknown): number {
  const wanted = chosen === undefined ? undefined : id(chosen);
  if (wanted === undefined || wanted === null || wanted === '') return -1;
  return list.findIndex((entry) => sameId(id(entry), wanted));
}

/** The list with the entry at the position marked chosen and every other one not. */
export function markSelected<T extends { isSelected?: 'Y' | 'N' }>(list: readonly T[], index: number): T[] {
  return list.map((entry, position) => ({ ...entry, isSelected: position === index ? 'Y' : 'N' }));
}

/** What Confirm Request looks at: the choices with the flags that they were made. */
export interface CheckoutChoices {
  paymentMode: string;
  offerReceived: boolean;
  deliveryChosen: boolean;
  deliveryMode: string;
  address: unknown;
  methodChosen: boolean;
  emiMethod: string;
  emiDate: boolean;
  bankAccount: unknown;
}

/** `isFormFilled`: the address and the account count only under the current delivery mode and method. */
export function isFormFilled(choices: CheckoutChoices): boolean {
  const addressDone = choices.deliveryMode !== HOME_DELIVERY || Boolean(choices.address);
  if (choices.paymentMode !== PAY_LATER) return choices.deliveryChosen && addressDone;
  const bankDone = choices.emiMethod !== BANK_METHOD || Boolean(choices.bankAccount);
  return choices.offerReceived && choices.emiDate && choices.deliveryChosen && choices.methodChosen && addressDone && bankDone;
}

/** Everything the purchase request is built from, at the moment of Confirm Request. */
export interface PurchaseInputs {
  customerUserId: string;
  createdByUserId: string;
  customerId: string;
  channelId: string | undefined;
  cart: readonly SelectedProduct[];
  downPaymentText: string;
  paymentMode: LovSelection;
  deliveryMode: LovSelection;
  emiPaymentDate: LovSelection | undefined;
  emiPaymentMethod: LovSelection | undefined;
  loanDetails: LoanDetails | undefined;
  address: DeliveryAddressInfo | undefined;
  bankAccount: BankInfo | undefined;
}

/** The purchase request; choices the payment mode does not use stay out of it. */
export function purchaseRequest(inputs: PurchaseInputs): InterimPurchaseForm {
  const payLater = inputs.paymentMode.lovCode === PAY_LATER;
  const homeDelivery = inputs.deliveryMode.lovCode === HOME_DELIVERY;
  const byBank = payLater && inputs.emiPaymentMethod?.lovCode === BANK_METHOD;
  const order = sortProductList(inputs.cart);
  const value = orderValueOf(inputs.cart);
  const downPayment = inputs.downPaymentText.length > 3 ? inputs.downPaymentText.replace(/,/g, '') : inputs.downPaymentText;
  return {
    userId: inputs.customerUserId,
    createdByUserId: inputs.createdByUserId,
    createdByType: 'OM',
    customerId: inputs.customerId,
    merchantDetails: { merchantId: order.merchantId, merchantName: order.merchantName },
    outletDetails: { outletId: order.outletId, outletName: order.outletName, channelId: inputs.channelId },
    downpayment: payLater ? downPayment : '',
    orderPrice: value,
    invoiceValue: value,
    productList: order.lines,
    deliveryAddressInfo: homeDelivery && inputs.address ? inputs.address : {},
    deliveryMode: inputs.deliveryMode,
    emiPaymentDate: payLater && inputs.emiPaymentDate ? inputs.emiPaymentDate : {},
    emiPaymentMethod: payLater && inputs.emiPaymentMethod ? inputs.emiPaymentMethod : {},
    purchaseMode: inputs.paymentMode,
    loanDetails: payLater && inputs.loanDetails ? inputs.loanDetails : {},
    bankInfo: byBank && inputs.bankAccount ? inputs.bankAccount : {},
  };
}

/** Items of a placed order: its lines with a quantity above 0. */
export function orderItemCount(lines: readonly { quantity?: number }[] | undefined): number {
  return (lines ?? []).filter((line) => Number(line.quantity) > 0).length;
}
