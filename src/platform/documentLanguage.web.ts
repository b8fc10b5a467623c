import type { DocumentLanguageLayer } from './documentLanguage.types';

// The page keeps its left-to-right layout (the kit mirrors itself); only its language follows
// the interface, so screen readers and the browser's own tools read the texts in the right one.
export const setDocumentLanguage: DocumentLanguageLayer = (lang) => {
  if (typeof document === 'undefined') return;
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
};
