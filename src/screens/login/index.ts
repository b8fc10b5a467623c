export { LoginScreen } from './LoginScreen';
export { AccountForm } from './AccountForm';
export type { AccountFormProps } from './AccountForm';
// The rule sets (and the validation library with them) are not here: each form brings its
// own when it first checks a value.
