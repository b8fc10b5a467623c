// The input rules of the application's own forms, applied again by the server.
// The JSON schemas carry what a pattern can say; the rest is checked in code.

/** Western digits and the two Arabic-Indic digit sets, which phones type in Arabic. */
const PHONE_DIGITS = '0-9\\u0660-\\u0669\\u06F0-\\u06F9';
export const PHONE_PATTERN = `^[${PHONE_DIGITS}]{9,15}$`;

/**
 * The registration form's name rule: either Arabic letters (without the two sets of
 * Arabic-Indic digits), Western digits and white space, or ASCII letters, digits and
 * white space. A name that mixes Arabic and Latin letters fails.
 */
export const NAME_PATTERN = '^(?:[\\u0600-\\u065F\\u066A-\\u06EF\\u06FA-\\u06FF0-9\\s]*|[A-Za-z0-9\\s]+)$';
export const NAME_MIN = 3;
/** The form sets no upper bound; this one only keeps names displayable. */
export const NAME_MAX = 60;

export const CONTENT_MIN = 12;
export const QUOTE_MAX = 300;
/**
 * The add form sets no maximum for a story; this one (about 200 KB of Arabic text) keeps a
 * post readable in one piece. The stories route's body limit leaves room for it escaped.
 */
export const STORY_MAX = 100_000;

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

/**
 * The part of the name rule a pattern cannot express: the name must not read as a
 * number under the standard text-to-number conversion ("123", " 12 ", "0x1F",
 * "Infinity" all do; a blank text reads as 0).
 */
export function readsAsNumber(name: string): boolean {
  return !Number.isNaN(Number(name));
}
