// The packaged fonts are loaded here before the first screen is drawn.
// The kit's font table fills this in.
export async function loadFonts(): Promise<void> {}
