export { BlockedScreen } from './BlockedScreen';
