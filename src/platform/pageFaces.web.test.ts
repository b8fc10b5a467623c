import type { PageFace } from './pageFaces.types';

const LIGHT = 'data:font/woff2;base64,d09GMgABAAAAAA==';

/** The module as a fresh page would run it, with `block` (the export's data block) in the document. */
function pageWith(block: string | null): PageFace {
  document.body.innerHTML = '<div id="root"></div>';
  if (block !== null) document.body.insertAdjacentHTML('beforeend', `<script type="application/json" id="text-faces">${block}</script>`);
  let pageFace!: PageFace;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per page
    ({ pageFace } = require('./pageFaces.web'));
  });
  return pageFace;
}

describe('the text faces the page carries', () => {
  it.each([
    ['a face of the block', JSON.stringify({ 'Tajawal-Light': LIGHT }), 'Tajawal-Light', LIGHT],
    ['a face the block lacks', JSON.stringify({ 'Tajawal-Light': LIGHT }), 'Tajawal-Bold', null],
    [
      'an address that is no WOFF2 data address',
      JSON.stringify({ 'Tajawal-Light': 'https://elsewhere.example/face.woff2' }),
      'Tajawal-Light',
      null,
    ],
    ['a block that does not parse', '{"Tajawal-Light": ', 'Tajawal-Light', null],
    ['a page without the block', null, 'Tajawal-Light', null],
  ])('%s', (_case, block, name, expected) => {
    const pageFace = pageWith(block);
    expect(pageFace(name)).toBe(expected);
    // Read once, then out of the document; later asks still answer.
    expect(document.getElementById('text-faces')).toBeNull();
    expect(pageFace(name)).toBe(expected);
  });
});
