/**
 * The rule sets of every form (and the validation library), brought when a form first
 * checks a value. Nothing imports them otherwise: in the browser they are a chunk of their own.
 */
export const loadFormRules = () => import('./formRules');
