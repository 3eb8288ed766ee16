/**
 * `maskingAction`: every character but the last `kept` replaced by `maskChar`; a
 * text of `kept` characters or fewer is returned unchanged. The checkout masks
 * bank account numbers with "*" and 4.
 */
export function maskingAction(maskChar: string, kept: number, text: string | number | null | undefined): string {
  const value = String(text ?? '');
  if (value.length <= kept) return value;
  return maskChar.repeat(value.length - kept) + value.slice(value.length - kept);
}
