// The input rules that the app's forms apply and the server applies again. Plain values and
// functions, no schema code: the app's bundle takes them as they are.

/**
 * A name is either Arabic letters (the Arabic block less its two digit runs), Western digits
 * and white space, or ASCII letters, digits and white space; never a mix of the two scripts.
 * The pattern admits no character outside the Basic Multilingual Plane, so a schema's length
 * keywords (which count code points) agree with a form's count of UTF-16 units.
 */
export const NAME_PATTERN = '^(?:[\\u0600-\\u065F\\u066A-\\u06EF\\u06FA-\\u06FF0-9\\s]*|[A-Za-z0-9\\s]+)$';
export const NAME_MIN = 3;
/** The forms set no upper bound; the server's keeps names displayable. */
export const NAME_MAX = 60;

/**
 * The part of the name rule a pattern cannot express: a name must not read as a number under
 * the standard text-to-number conversion ("123", " 12 ", "0x1F", "Infinity" all do; a blank
 * text reads as 0).
 */
export function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text));
}

/** The least a post holds, in UTF-16 units as the text fields count them. */
export const CONTENT_MIN = 12;
/** The longest quote, in characters as the text area counts them. */
export const QUOTE_MAX = 300;
/**
 * The add form sets no maximum for a story; the server's (about 200 KB of Arabic text) keeps a
 * post readable in one piece.
 */
export const STORY_MAX = 100_000;

/** Western digits and the two Arabic-Indic digit sets, which phones type in Arabic. */
const PHONE_DIGITS = '0-9\\u0660-\\u0669\\u06F0-\\u06F9';
/** The phone numbers the server takes; the sign-in form asks for 9 or 11 characters. */
export const PHONE_PATTERN = `^[${PHONE_DIGITS}]{9,15}$`;
