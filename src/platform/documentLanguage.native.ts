import type { DocumentLanguageLayer } from './documentLanguage.types';

// A phone has no document: its screens speak the language of their texts.
export const setDocumentLanguage: DocumentLanguageLayer = () => undefined;
