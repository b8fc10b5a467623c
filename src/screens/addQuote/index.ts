export { AddQuoteScreen } from './AddQuoteScreen';
