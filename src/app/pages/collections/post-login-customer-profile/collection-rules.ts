import { ActiveLoan, EmiScheduleEntry, EmiStatusCode } from '../../../core/models/collections.models';
import { amountWholeTaka } from '../../../shared/behaviours/amounts';

/** The rules of the collection customer view that need no screen. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The collection date: "5 Mar 2024", from the phone's clock. */
export function findCurrentDate(now: Date = new Date()): string {
  return `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

/**
 * An amount in whole paisa, NaN when it is no number. Amounts are compared and added
 * in paisa: in binary fractions 100.7 + 20.1 is not 120.8.
 */
export function toPaisa(value: unknown): number {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return Number.NaN;
  return Math.round(Number(value) * 100);
}

/** Whether a schedule's amount is shown: not when it is 0 (to the paisa). */
export function nonZero(value: unknown): boolean {
  return toPaisa(value) !== 0;
}

/** An instalment's status: paid in full, else overdue, else upcoming while nothing is paid. */
export function emiStatus(entry: EmiScheduleEntry): EmiStatusCode | undefined {
  const paid = toPaisa(entry.paid);
  if (toPaisa(entry.installment) + toPaisa(entry.latePaymentCharge) === paid) return 'PD';
  if (entry.isOverdue === 'Y') return 'OD';
  if (paid === 0) return 'UC';
  return undefined;
}

/** `findColorCode`: the loan's schedule with each entry's status set, the server's record left as it came. */
export function findColorCode(loan: ActiveLoan): EmiScheduleEntry[] {
  return (loan.emiSchedule ?? []).map((entry) => ({ ...entry, statusCode: emiStatus(entry) }));
}

/** The amount due: the overdue amounts of the active loans added up, in whole taka, grouped; "0" without loans. */
export function amountDue(loans: readonly ActiveLoan[] | undefined): string {
  if (!loans || loans.length === 0) return '0';
  const paisa = loans.reduce((sum, loan) => sum + toPaisa(loan.overdueAmount), 0);
  return amountWholeTaka(paisa / 100);
}

/** An id the server wants as a number; undefined when it is not a finite number (a blank is none). */
export function idNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Payment modes that need a proof: cash and cheque. */
export const PROOF_REQUIRED_MODES: readonly string[] = ['CSH', 'CHC'];

/** The amount collected: digits, optionally a point and at most two decimals. */
export const AMOUNT_COLLECTED_PATTERN = /^\d+(\.\d{0,2})?$/;
export const AMOUNT_COLLECTED_MAX = 7;
export const COMMENT_MAX = 100;
