import { string, type StringSchema } from 'yup';
import { t } from '../../core/translator';

/**
 * A name is either Arabic letters (the Arabic block less its two digit runs), Western digits
 * and white space, or ASCII letters, digits and white space; never a mix of the two scripts.
 */
export const NAME_PATTERN = /^(?:[\u0600-\u065F\u066A-\u06EF\u06FA-\u06FF0-9\s]*|[A-Za-z0-9\s]+)$/;

/**
 * Whether the text reads as a number by the standard conversion: surrounding white space is
 * ignored, a blank text is 0, and 0x/0o/0b literals and Infinity count as numbers.
 */
export function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text));
}

/** The name rules shared by the registration and the profile, in the order they are checked. */
export function nameRules(): StringSchema<string | undefined> {
  return string()
    .required(t('validation-error-required'))
    .matches(NAME_PATTERN, t('invalid-name'))
    .test('name', t('invalid-name'), (value) => value == null || !readsAsNumber(value))
    .min(3, t('must-be-3-least'));
}
