import { object, string, type AnyObjectSchema } from 'yup';
import { t } from '../../core/translator';
import { nameRules } from '../shared/nameRules';

/** The phone rule counts characters only: a sign-in number is 9 or 11 long. */
export function hasSignInLength(phone: string | undefined): boolean {
  const length = (phone ?? '').length;
  return length === 9 || length === 11;
}

/** The account rule sets; the messages are looked up in the current language at each build. */
export const AuthValidation = {
  signIn(_values: { phone: string }): AnyObjectSchema {
    return object({
      phone: string().required(t('validation-error-required')).test('phone', t('must-be'), hasSignInLength),
    });
  },
  signUp(_values: { name: string }): AnyObjectSchema {
    return object({ name: nameRules() });
  },
};
