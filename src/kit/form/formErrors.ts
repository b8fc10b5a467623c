import type { ValidationError } from 'yup';

/**
 * A failed check of the validation library (its own test: the error's name), told apart
 * without loading the library: a form's rule set comes with the screen that builds it.
 */
export function isValidationError(error: unknown): error is ValidationError {
  return error instanceof Error && error.name === 'ValidationError' && Array.isArray((error as Partial<ValidationError>).inner);
}

/** One error text per field name; a field without an error has no entry. */
export type FormErrors = Record<string, string>;

/**
 * Turns the failures of a check into errors: for each field the first failure in rule order
 * gives the message. With `fieldName` every failure is filed under that one field (a check of
 * one field); otherwise each under its own path (a check of the whole record).
 */
export function failuresToErrors(error: ValidationError, fieldName?: string): FormErrors {
  const failures = error.inner.length > 0 ? error.inner : [error];
  const errors: FormErrors = {};
  for (const failure of failures) {
    const key = fieldName ?? failure.path ?? '';
    if (!(key in errors)) errors[key] = failure.message;
  }
  return errors;
}

/** The errors with one field's text set, or removed when the text is empty or missing. */
export function withFieldError(errors: FormErrors, name: string, text: string | null | undefined): FormErrors {
  if (text) {
    if (errors[name] === text) return errors;
    return { ...errors, [name]: text };
  }
  if (!(name in errors)) return errors;
  const { [name]: _removed, ...rest } = errors;
  return rest;
}

/** The errors with every field of `record` laid over them; an empty text removes the field's error. */
export function layErrorsOver(errors: FormErrors, record: Record<string, string | null | undefined>): FormErrors {
  let next = errors;
  for (const [name, text] of Object.entries(record)) next = withFieldError(next, name, text);
  return next;
}

export function hasErrors(errors: FormErrors): boolean {
  return Object.values(errors).some(Boolean);
}

export { ValidationError };
