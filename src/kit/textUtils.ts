import { isSet } from './style/vocabulary';

const ARABIC_INDIC_ZERO = 0x0660;

function toArabicIndic(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(digit)));
}

/**
 * With `enabled`, the ASCII digits of a text or a number become Arabic-Indic digits (the
 * result is a text). An empty value (0, the empty text, nothing) comes back unchanged. In a
 * list of pieces each text or number piece is converted; elements are left as they are.
 */
export function convertNumbers(value: string | number, enabled: boolean | undefined): string | number;
export function convertNumbers<T>(value: T, enabled: boolean | undefined): T | string;
export function convertNumbers(value: unknown, enabled: boolean | undefined): unknown {
  if (!enabled || !isSet(value)) return value;
  if (typeof value === 'string' || typeof value === 'number') return toArabicIndic(String(value));
  if (Array.isArray(value)) return value.map((piece) => convertNumbers(piece, enabled));
  return value;
}

/** Whether every character of the text is in the range 0 to 127 (the empty text is). */
export function isASCII(text: string): boolean {
  return /^[\x00-\x7F]*$/.test(text);
}
