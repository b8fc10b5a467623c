export { AddMemeScreen } from './AddMemeScreen';
