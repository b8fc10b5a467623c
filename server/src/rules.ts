// The input rules of the application's own forms, applied again by the server. The limits
// are the protocol's (protocol/limits.ts), shared with the app's forms; the request schemas
// (protocol/requests.ts) carry what a pattern can say; the rest is checked in code.

export { CONTENT_MIN, NAME_MAX, NAME_MIN, NAME_PATTERN, PHONE_PATTERN, QUOTE_MAX, readsAsNumber, STORY_MAX } from '../../protocol/limits';

/**
 * What shows nothing on screen: white space, format and other default-ignorable
 * characters (zero-width spaces and joiners, direction marks, fillers), controls, and the
 * blank Braille pattern.
 */
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\u2800]/gu;

/** A post is never blank: it needs one character that shows. */
export function hasVisibleCharacter(text: string): boolean {
  return text.replace(INVISIBLE, '').length > 0;
}

/** Turns Arabic-Indic digits into Western ones so a phone is stored one way only. */
export function normalisePhone(phone: string): string {
  return phone.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** White space other than the plain space: tabs, line breaks, no-break and other spaces. */
const OTHER_SPACE = /(?! )[\s\p{White_Space}]/u;

/**
 * What the name pattern lets through but no one is called: a name needs a letter (marks,
 * format characters and digits alone do not make one), and words are parted by plain
 * spaces only. Returns what is wrong, or undefined.
 */
export function nameFault(name: string): string | undefined {
  if (!/\p{L}/u.test(name)) return 'must have a letter';
  if (OTHER_SPACE.test(name)) return 'may part its words with plain spaces only';
  return undefined;
}
