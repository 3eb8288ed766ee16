/**
 * Taka amounts as screens show them. Requests always carry the digits without
 * grouping (`ungroupAmount`); screens put "৳ " in front of a shown amount.
 *
 * Four variants, each a screen's `convertInCurrency` / `convertInCurrencyInput`:
 * - `amountWholeTaka`: rounded to whole taka (halves upwards), then grouped;
 * - `amountAsReceived`: the server's value grouped from its text, decimals kept;
 * - `amountUnchangedText`: the text grouped directly, no test, no rounding;
 * - `amountWhileTyping`: a field's text regrouped on each input event.
 */

/**
 * Groups the integer part by threes from the right with "," and keeps any decimal
 * part unchanged: "25000" → "25,000", "1234.5" → "1,234.5".
 */
export function groupAmount(text: string): string {
  const dot = text.indexOf('.');
  const integer = dot < 0 ? text : text.slice(0, dot);
  const decimals = dot < 0 ? '' : text.slice(dot);
  // A leading sign is no digit: "-123" must not become "-,123".
  const sign = /^[-+]/.test(integer) ? integer[0] : '';
  const digits = integer.slice(sign.length);
  const kept = digits.slice(-3);
  const leading = digits.slice(0, -3);
  const grouped = leading ? `${leading.replace(/\B(?=(\d{3})+(?!\d))/g, ',')},${kept}` : kept;
  return sign + grouped + decimals;
}

/** The digits as the server wants them: every "," removed. */
export function ungroupAmount(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/,/g, '');
}

function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** Display, whole taka: 1234.5 → "1,235". A value that is no number shows nothing. */
export function amountWholeTaka(value: number | string | null | undefined): string {
  if (!readsAsNumber(value)) return '';
  // Math.round rounds halves upwards, which is the rule here.
  return groupAmount(String(Math.round(Number(value))));
}

/**
 * Display, as received: a number is grouped from its text with its decimals; a
 * text that already holds "," after its first character is grouped again after
 * its commas are removed; anything else shows nothing.
 */
export function amountAsReceived(value: number | string | null | undefined): string {
  if (readsAsNumber(value)) return groupAmount(String(value).trim());
  if (typeof value === 'string' && value.indexOf(',', 1) > 0) return groupAmount(ungroupAmount(value));
  return '';
}

/** Display, unchanged text: grouped as it stands. */
export function amountUnchangedText(value: number | string | null | undefined): string {
  return groupAmount(String(value ?? ''));
}

/**
 * Typing: once the field holds more than three characters, the commas of its
 * integer part are removed and it is regrouped; the decimal part stays as typed.
 * Shorter texts are returned as typed.
 */
export function amountWhileTyping(text: string | null | undefined): string {
  const typed = text ?? '';
  if (typed.length <= 3) return typed;
  const dot = typed.indexOf('.');
  const integer = (dot < 0 ? typed : typed.slice(0, dot)).replace(/,/g, '');
  return groupAmount(integer + (dot < 0 ? '' : typed.slice(dot)));
}

const DECIMAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/** A decimal text without an exponent: a number may print as "1e-7" or "1e+21". */
function withoutExponent(text: string): string {
  const match = /^([-+]?)(\d*)(?:\.(\d*))?e([-+]?\d+)$/i.exec(text);
  if (!match) return text;
  const [, sign, integer, fraction = '', exponent] = match;
  const digits = integer + fraction;
  const point = integer.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The customer search's available limit: exactly two decimals, rounded half up,
 * then grouped: 1234.5 → "1,234.50". The rounding works on the decimal digits as
 * written, so 1.005 gives "1.01" where binary rounding (`toFixed`) gives "1.00".
 * An absent, empty or non-numeric value shows nothing.
 */
export function amountTwoDecimals(value: number | string | null | undefined): string {
  if (typeof value === 'number' ? !Number.isFinite(value) : !DECIMAL_TEXT.test(String(value ?? '').trim())) return '';
  const text = withoutExponent(String(value).trim());
  const negative = text.startsWith('-');
  const [integer = '', decimals = ''] = text.replace(/^[-+]/, '').split('.');
  const roundsUp = Number(decimals.charAt(2) || '0') >= 5;
  const cents = BigInt((integer || '0') + decimals.padEnd(2, '0').slice(0, 2)) + (roundsUp ? 1n : 0n);
  const digits = cents.toString().padStart(3, '0');
  const sign = negative && cents > 0n ? '-' : '';
  return sign + groupAmount(`${digits.slice(0, -2)}.${digits.slice(-2)}`);
}
