import { string, type StringSchema } from 'yup';
import { t } from '../../core/translator';
import { NAME_MIN, NAME_PATTERN, readsAsNumber } from '../../../protocol/limits';

const NAME = new RegExp(NAME_PATTERN);

/** The name rules shared by the registration and the profile, in the order they are checked. */
export function nameRules(): StringSchema<string | undefined> {
  return string()
    .required(t('validation-error-required'))
    .matches(NAME, t('invalid-name'))
    .test('name', t('invalid-name'), (value) => value == null || !readsAsNumber(value))
    .min(NAME_MIN, t('must-be-3-least'));
}
