/** Tells the platform which language the interface speaks now (the web page's lang). */
export type DocumentLanguageLayer = (lang: string) => void;
