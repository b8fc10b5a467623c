export { SignUpScreen } from './SignUpScreen';
export type { SignUpScreenProps } from './SignUpScreen';
