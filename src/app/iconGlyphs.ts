/**
 * The glyphs of the built-in icon types that the application and the kit's parts it uses
 * draw, by the names the fonts hold today. In the browser each type's glyphs come in a small
 * font of their own, made from this list by scripts/subset-icons.ts (run it after a change
 * here), with the launch: those icons draw without fetching the type's whole glyph map and
 * font (together about 800 kB for the feed's five types). A name left out still draws, after
 * its type's whole set has come.
 */
export const APP_GLYPHS = {
  ant: ['arrow-left', 'share-alt'],
  entypo: ['check', 'plus'],
  feather: ['edit', 'menu', 'wifi-off'],
  'font-awesome': ['file-image-o'],
  ion: ['chevron-back', 'chevron-forward'],
  material: ['close', 'content-copy', 'favorite', 'favorite-border', 'more-vert'],
  'material-community': ['thumb-down', 'thumb-down-outline', 'thumb-up', 'thumb-up-outline'],
} as const satisfies Record<string, readonly string[]>;

export type SubsetIconType = keyof typeof APP_GLYPHS;
