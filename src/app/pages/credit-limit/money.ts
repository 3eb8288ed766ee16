/**
 * Taka amounts of the credit-limit screens, computed in whole paisa so that no
 * floating-point residue reaches a shown or compared figure (120.75 + 300 is 42075
 * paisa, exactly). Server values arrive as numbers or numeric texts.
 */

const DECIMAL = /^([-+]?)(\d*)(?:\.(\d*))?$/;

/**
 * The value in whole paisa, rounded half up on its written digits (1.005 → 101);
 * undefined for anything that is no decimal number.
 */
export function toPaisa(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  // A number prints in its shortest form, which is what the server wrote; very large or
  // small ones print with an exponent and are fixed to three places first.
  const written = typeof value === 'number' ? (/e/i.test(String(value)) ? value.toFixed(3) : String(value)) : value.trim();
  const match = DECIMAL.exec(written);
  if (!match || (match[2] === '' && !match[3])) return undefined;
  const [, sign, integer, fraction = ''] = match;
  const cents = Number(integer || '0') * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
  const rounded = cents + (Number(fraction.charAt(2) || '0') >= 5 ? 1 : 0);
  return sign === '-' && rounded !== 0 ? -rounded : rounded;
}

/** Paisa as the shortest decimal text: 539900 → "5399", 900180 → "9001.8", 5 → "0.05". */
export function paisaText(paisa: number): string {
  const sign = paisa < 0 ? '-' : '';
  const whole = Math.abs(paisa);
  const taka = Math.floor(whole / 100);
  const rest = whole % 100;
  if (rest === 0) return `${sign}${taka}`;
  return `${sign}${taka}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/** Whole taka of an amount in paisa, the fraction dropped (towards zero). */
export function wholeTaka(paisa: number): number {
  return Math.trunc(paisa / 100);
}

/** Whole taka of an amount in paisa, any fraction rounded up. */
export function takaRoundedUp(paisa: number): number {
  return Math.ceil(paisa / 100);
}
