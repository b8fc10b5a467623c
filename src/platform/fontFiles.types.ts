/** A font file: a packaged one (a `require` of the file) or its address. */
export type FontFileSource = number | string;

/**
 * Loads font files under their families, each once per process (a failed one may be tried
 * again); resolves when all of them are in, so that text in those families draws at once.
 */
export type LoadFontFiles = (fonts: Readonly<Record<string, FontFileSource>>) => Promise<void>;
