// Builds src/assets/fonts/icomoon.ttf from the IcoMoon selection record beside it.
// The record is the source of the outlines: every colour layer of a glyph becomes one
// glyph of the font at its own code point (the cart's second layer sits at U+E901).
//
//   npx tsx scripts/build-icon-font.ts           writes the font
//   npx tsx scripts/build-icon-font.ts --check   exits 1 when the committed font is stale
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { runAsScript, writeOrCheck } from './committedFile';

interface SelectionIcon {
  icon: { paths: string[]; width?: number };
  properties: { name: string; code: number; codes?: number[] };
}
interface Selection {
  icons: SelectionIcon[];
  height: number;
  preferences: {
    fontPref: {
      metadata: { fontFamily: string };
      metrics: { emSize: number; baseline: number };
    };
  };
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const fontsDir = path.join(here, '..', 'src', 'assets', 'fonts');
export const selectionPath = path.join(fontsDir, 'icomoon-selection.json');
export const fontPath = path.join(fontsDir, 'icomoon.ttf');

// A fixed creation time keeps the output byte-for-byte the same on every run.
const FONT_TIMESTAMP = 1700000000;

export interface GlyphLayer {
  name: string;
  codePoint: number;
  width: number;
  d: string;
}

/** One entry per colour layer: the first at `code`, the others at the rest of `codes`. */
export function glyphLayers(selection: Selection): GlyphLayer[] {
  const layers: GlyphLayer[] = [];
  for (const { icon, properties } of selection.icons) {
    const codes = properties.codes ?? [properties.code];
    icon.paths.forEach((d, i) => {
      const codePoint = codes[i];
      if (codePoint === undefined) throw new Error(`"${properties.name}" has no code for layer ${i + 1}`);
      layers.push({
        name: i === 0 ? properties.name : `${properties.name}-layer${i + 1}`,
        codePoint,
        width: icon.width ?? selection.height,
        d,
      });
    });
  }
  return layers;
}

function svgFont(selection: Selection): Promise<string> {
  const { metadata, metrics } = selection.preferences.fontPref;
  const stream = new SVGIcons2SVGFontStream({
    fontName: metadata.fontFamily,
    fontHeight: metrics.emSize,
    // The baseline is given in percent of the em square, measured from its bottom.
    descent: Math.round((metrics.emSize * metrics.baseline) / 100),
    normalize: false,
  });
  let out = '';
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (chunk: Buffer | string) => (out += chunk.toString()));
    stream.on('end', () => resolve(out));
    stream.on('error', reject);
  });
  for (const layer of glyphLayers(selection)) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${layer.width}" height="${selection.height}" ` +
      `viewBox="0 0 ${layer.width} ${selection.height}"><path d="${layer.d}"/></svg>`;
    const glyph = Readable.from([svg]) as Readable & { metadata: unknown };
    glyph.metadata = { name: layer.name, unicode: [String.fromCodePoint(layer.codePoint)] };
    stream.write(glyph);
  }
  stream.end();
  return done;
}

export async function buildIconFont(selection: Selection): Promise<Buffer> {
  const ttf = svg2ttf(await svgFont(selection), { ts: FONT_TIMESTAMP, version: '1.0' });
  return Buffer.from(ttf.buffer);
}

export function readSelection(): Selection {
  return JSON.parse(readFileSync(selectionPath, 'utf8')) as Selection;
}

runAsScript(import.meta.url, async () => {
  writeOrCheck(fontPath, await buildIconFont(readSelection()), {
    stale: 'icomoon.ttf is not the font that the selection record gives; run scripts/build-icon-font.ts',
    fresh: 'icomoon.ttf matches its selection record',
  });
});
