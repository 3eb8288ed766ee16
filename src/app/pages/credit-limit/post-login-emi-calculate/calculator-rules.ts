/**
 * The calculator's arithmetic and amount rules, as pure functions. Money is worked
 * in whole paisa (integers); the convenience fee is read as an exact decimal
 * fraction, so 7 % of 7,500 taka is 525 taka exactly and never 525.0000000000001.
 */
import { DownPaymentDetail } from '../../../core/models/calculator.models';
import { groupAmount } from '../../../shared/behaviours/amounts';
import { paisaText, takaRoundedUp, toPaisa } from '../money';

export const MIN_PRODUCT_PRICE = 10000;
export const DOWN_PAYMENT_STEP = 500;
/** The share of the price a down payment may reach, in percent. */
export const MAX_DOWN_PAYMENT_PERCENT = 90;

/**
 * The whole number at the start of a text, as decimal text: optional blanks and sign,
 * then the digits up to the first other character ("12a" → "12", "+5" → "5",
 * "-5" → "-5"); undefined when no digits come first.
 */
export function readWholeNumber(text: string): string | undefined {
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return undefined;
  const digits = match[2].replace(/^0+(?=\d)/, '');
  return match[1] === '-' && /[1-9]/.test(digits) ? `-${digits}` : digits;
}

/**
 * `convertInCurrency` of the amount fields: a text of more than three characters is
 * regrouped by threes before its first "."; the part up to the next "." is kept after it.
 */
export function regroup(text: string): string {
  if (text.length <= 3) return text;
  const [head, ...rest] = text.split('.');
  const grouped = groupAmount(head.replace(/,/g, ''));
  return rest.length > 0 ? `${grouped}.${rest[0]}` : grouped;
}

const ONLY_DIGITS = /^\d+$/;

/** What the check of an amount field decided. */
export interface AmountCheck {
  /** The digits sent to the server. */
  digits: string;
  accepted: boolean;
  /** "Please enter value in proper format" under the field. */
  formatError: boolean;
  /** The field's text afterwards (regrouped once accepted). */
  shown: string;
  /** The message line: a text to show, '' to clear it, undefined to leave it. */
  message?: string;
}

/** Monthly income and instalments: a whole number without sign. */
export function checkWholeAmount(text: string): AmountCheck {
  const digits = readWholeNumber(text.replace(/,/g, '')) ?? '';
  if (!ONLY_DIGITS.test(digits)) return { digits, accepted: false, formatError: true, shown: text };
  return { digits, accepted: true, formatError: false, shown: regroup(text) };
}

/** `checkPdtPrice`: a whole number of at least 10,000. */
export function checkPrice(text: string, belowMinimum: string): AmountCheck {
  const check = checkWholeAmount(text);
  if (!check.accepted) return check;
  if (Number(check.digits) < MIN_PRODUCT_PRICE) return { digits: check.digits, accepted: false, formatError: false, shown: text, message: belowMinimum };
  return { ...check, message: '' };
}

/** The price as the down payment is checked against it: a number read from the field, or none. */
export function priceNumber(priceDigits: string): number | undefined {
  return /^-?\d+$/.test(priceDigits) ? Number(priceDigits) : undefined;
}

/** Texts of the down-payment messages. */
export interface DownPaymentMessages {
  /** Followed by the largest allowed amount. */
  maximum: string;
  multiple: string;
}

/**
 * `downPaymentCheck`, against the price of the moment: digits only; at most 90 % of
 * the price and below the price itself; a multiple of 500 (0 is one).
 */
export function checkDownPayment(text: string, price: number | undefined, messages: DownPaymentMessages): AmountCheck {
  const digits = text.replace(/,/g, '');
  if (!ONLY_DIGITS.test(digits)) return { digits, accepted: false, formatError: true, shown: text };
  const downPayment = Number(digits);
  if (price !== undefined) {
    const maxPaisa = price * MAX_DOWN_PAYMENT_PERCENT;
    if (downPayment * 100 > maxPaisa || downPayment >= price) {
      return { digits, accepted: false, formatError: false, shown: text, message: messages.maximum + paisaText(maxPaisa) };
    }
  }
  if (downPayment % DOWN_PAYMENT_STEP !== 0) return { digits, accepted: false, formatError: false, shown: text, message: messages.multiple };
  return { digits, accepted: true, formatError: false, shown: regroup(text), message: '' };
}

/** A decimal fraction as an exact ratio of integers: 0.07 → 7 / 100. */
function exactFraction(value: number): { numerator: bigint; denominator: bigint } {
  const [integer, decimals = ''] = value.toFixed(10).replace(/0+$/, '').split('.');
  const denominator = 10n ** BigInt(decimals.length);
  return { numerator: BigInt(integer) * denominator + BigInt(decimals || '0') * (integer.startsWith('-') ? -1n : 1n), denominator };
}

/** a / b rounded to the nearest integer, halves upwards (a, b > 0). */
function roundedQuotient(a: bigint, b: bigint): bigint {
  return (2n * a + b) / (2n * b);
}

/** F = (price − down payment) × (1 + fee), in paisa rounded to the nearest paisa. */
export function financedPaisa(price: number, downPayment: number, fee: number): number {
  const principal = BigInt(Math.round((price - downPayment) * 100));
  const { numerator, denominator } = exactFraction(fee);
  return Number(roundedQuotient(principal * (denominator + numerator), denominator));
}

/** What the tenure choice gives: the chosen row's tenure and fee, the loan and the EMI. */
export interface TenureAndEmi {
  emiTenure: number;
  convenienceFee: number;
  /** Whole taka, F rounded up. */
  loanAmount: number;
  /** Whole taka: F ÷ tenure rounded to the paisa, then up. */
  emiAmount: number;
}

/**
 * `getTenureAndEmi`: of the rows whose minimum the down payment reaches, the one with
 * the largest tenure (the later one on a tie), whatever the server's order; undefined
 * when no row qualifies.
 */
export function tenureAndEmi(rows: readonly DownPaymentDetail[], price: number, downPayment: number): TenureAndEmi | undefined {
  const downPaymentPaisa = downPayment * 100;
  let chosen: DownPaymentDetail | undefined;
  for (const row of rows) {
    const minimum = toPaisa(row.minDownpaymentAmount);
    if (minimum === undefined || downPaymentPaisa < minimum) continue;
    if (!chosen || Number(row.emiTenure) >= Number(chosen.emiTenure)) chosen = row;
  }
  if (!chosen) return undefined;
  const tenure = Number(chosen.emiTenure);
  const financed = financedPaisa(price, downPayment, Number(chosen.convenienceFee));
  return {
    emiTenure: tenure,
    convenienceFee: Number(chosen.convenienceFee),
    loanAmount: takaRoundedUp(financed),
    emiAmount: takaRoundedUp(Number(roundedQuotient(BigInt(financed), BigInt(tenure)))),
  };
}

/** The smallest minimum down payment over the rows, in paisa; undefined without rows. */
export function minDownPaymentPaisa(rows: readonly DownPaymentDetail[]): number | undefined {
  const minima = rows.map((row) => toPaisa(row.minDownpaymentAmount)).filter((paisa): paisa is number => paisa !== undefined);
  return minima.length > 0 ? Math.min(...minima) : undefined;
}

/** `convertInCurrencyInput` of the result view: the amount's decimal text, grouped. */
export function groupedAmount(value: number | string | null | undefined): string {
  const paisa = toPaisa(value);
  return paisa === undefined ? '' : groupAmount(paisaText(paisa));
}
