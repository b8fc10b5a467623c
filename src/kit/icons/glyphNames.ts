// Older names of glyphs that the icon font shipped today spells differently. The screens
// keep naming icons as they always have; the kit draws the glyph that the font holds now.
// The current AntDesign font has one like and one dislike glyph, so the filled and outlined
// names share it and the state shows by colour alone.
const RENAMED: Record<string, Record<string, string>> = {
  ant: {
    arrowleft: 'arrow-left',
    arrowright: 'arrow-right',
    sharealt: 'share-alt',
    like1: 'like',
    like2: 'like',
    dislike1: 'dislike',
    dislike2: 'dislike',
  },
};

/** The name under which the type's font holds the glyph. */
export function currentGlyphName(type: string | undefined, name: string): string {
  return (type && RENAMED[type]?.[name]) || name;
}
