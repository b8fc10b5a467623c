import { object, string, type AnyObjectSchema } from 'yup';
import { t } from '../../core/translator';
import { nameRules } from '../shared/nameRules';
import type { ProfileValues } from '../../repos/AuthRepo';

/** The profile rules: a phone of any length but not empty, and the registration's name rules. */
export function validateProfile(_values: ProfileValues): AnyObjectSchema {
  return object({
    phone: string().required(t('validation-error-required')),
    name: nameRules(),
  });
}
