import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as Font from 'expo-font';
import { loadFonts } from './loadFonts';

// The real loader, watched: it records what was loaded, which isLoaded then reports.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn((...args: unknown[]) => actual.loadAsync(...args)) };
});
const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

/** The glyph index of a code point in a TrueType file's Unicode (format 4) character map. */
function glyphIndex(font: Buffer, codePoint: number): number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no character map');
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const entry = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(entry);
    const encoding = font.readUInt16BE(entry + 2);
    const sub = cmap + font.readUInt32BE(entry + 4);
    if (!((platform === 3 && encoding === 1) || platform === 0) || font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      if (codePoint < start || codePoint > end) continue;
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(offsets + s * 2);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = font.readUInt16BE(offsets + s * 2 + rangeOffset + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  }
  throw new Error('no Unicode character map');
}

describe('the packaged fonts', () => {
  it.each(['Tajawal-Light.ttf', 'Tajawal-Bold.ttf'])('%s is TrueType with Arabic and Latin letters and both kinds of digits', (file) => {
    const font = readFileSync(join(__dirname, '..', 'assets', 'fonts', file));
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    // ا ل ي, A z, 1 and the Arabic-Indic one.
    for (const codePoint of [0x0627, 0x0644, 0x064a, 0x41, 0x7a, 0x31, 0x0661]) {
      expect([codePoint, glyphIndex(font, codePoint)]).not.toEqual([codePoint, 0]);
    }
    // A code point far outside the font's scripts has no glyph, so the lookup can fail.
    expect(glyphIndex(font, 0x4e00)).toBe(0);
  });
});

describe('loadFonts', () => {
  it('registers both families once per process', async () => {
    await Promise.all([loadFonts(), loadFonts()]);
    await loadFonts();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0] as object).sort()).toEqual(['Tajawal-Bold', 'Tajawal-Light']);
    expect(Font.isLoaded('Tajawal-Light')).toBe(true);
    expect(Font.isLoaded('Tajawal-Bold')).toBe(true);
  });
});

describe('a failed load', () => {
  it('can be tried again', async () => {
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('./loadFonts') as typeof import('./loadFonts');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const load = (require('expo-font') as typeof Font).loadAsync as jest.MockedFunction<typeof Font.loadAsync>;
      load.mockClear();
      load.mockRejectedValueOnce(new Error('disk')).mockResolvedValueOnce(undefined);
      await expect(isolated.loadFonts()).rejects.toThrow('disk');
      await isolated.loadFonts();
      await isolated.loadFonts();
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
