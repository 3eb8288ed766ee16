// The stored form of a value: JSON, then percent-escaped by 16-bit code units
// (%XX below 256, %uXXXX above), then Base64. Records already on phones are in
// this form, so it must not change.

const UNESCAPED = /[A-Za-z0-9@*_+\-./]/;

function hex(code: number, digits: number): string {
  return code.toString(16).toUpperCase().padStart(digits, '0');
}

export function percentEscape(text: string): string {
  let escaped = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    const code = text.charCodeAt(i);
    if (UNESCAPED.test(char)) escaped += char;
    else if (code < 256) escaped += `%${hex(code, 2)}`;
    else escaped += `%u${hex(code, 4)}`;
  }
  return escaped;
}

export function percentUnescape(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_group, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)),
  );
}

/** The stored text of a value; the empty text for a value that has no JSON text. */
export function encodeStoredValue(value: unknown): string {
  const json = JSON.stringify(value) as string | undefined;
  return json === undefined ? '' : btoa(percentEscape(json));
}

/** The value a stored text holds; nothing for an empty or unreadable text. */
export function decodeStoredValue<T>(stored: string | null | undefined): T | undefined {
  if (!stored) return undefined;
  try {
    return JSON.parse(percentUnescape(atob(stored))) as T;
  } catch {
    return undefined;
  }
}
