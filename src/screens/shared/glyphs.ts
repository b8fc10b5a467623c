// The card's glyphs by the names of the icon fonts shipped today. The ant set's older names
// for the thumbs (like1, like2, dislike1, dislike2) and for share (sharealt) are gone from it,
// and it has no filled thumbs at all: the thumbs come from the material-community set, filled
// while on and outlined while off.
export const THUMB_GLYPHS = {
  type: 'material-community',
  like: { on: 'thumb-up', off: 'thumb-up-outline' },
  dislike: { on: 'thumb-down', off: 'thumb-down-outline' },
} as const;

export const SHARE_GLYPH = { type: 'ant', name: 'share-alt' } as const;
