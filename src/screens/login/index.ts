export { LoginScreen } from './LoginScreen';
export { AccountForm } from './AccountForm';
export type { AccountFormProps } from './AccountForm';
export { AuthValidation, hasSignInLength } from './AuthValidation';
export { NAME_PATTERN, nameRules, readsAsNumber } from './nameRules';
