export { AddQuoteScreen, QUOTE_MAX_LENGTH } from './AddQuoteScreen';
