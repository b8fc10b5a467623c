export { LoginScreen } from './LoginScreen';
// The rule sets (and the validation library with them) are not here: each form brings its
// own when it first checks a value.
