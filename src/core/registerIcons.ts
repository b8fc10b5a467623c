// The custom icon font is registered here under the icon type "custom", once per process.
// The kit's icon registry fills this in.
export async function registerIcons(): Promise<void> {}
