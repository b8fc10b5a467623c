// Writes the application's icon subsets into src/assets/fonts/icon-subsets.json: for each
// built-in icon type of src/app/iconGlyphs.ts, the names listed there with their code points
// (`codes`) and a TrueType font holding just those glyphs (`font`, base64: a few hundred bytes
// each, so the browser's bundle carries them and the launch loads them with the text faces,
// without a request). The glyphs and their code points are those of the type's whole font and
// glyph map in @expo/vector-icons.
//
//   npx tsx scripts/subset-icons.ts           writes subsets.json
//   npx tsx scripts/subset-icons.ts --check   exits 1 when the committed file is stale
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { APP_GLYPHS } from '../src/app/iconGlyphs';
import { runAsScript, writeOrCheck } from './committedFile';

const here = path.dirname(fileURLToPath(import.meta.url));
export const subsetsPath = path.join(here, '..', 'src', 'assets', 'fonts', 'icon-subsets.json');
const vendorDir = path.join(here, '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** The file names of each type's whole glyph map and font in the icon package. */
const TYPE_FILES: Record<string, string> = {
  ant: 'AntDesign',
  entypo: 'Entypo',
  evil: 'EvilIcons',
  feather: 'Feather',
  'font-awesome': 'FontAwesome',
  foundation: 'Foundation',
  ion: 'Ionicons',
  material: 'MaterialIcons',
  'material-community': 'MaterialCommunityIcons',
  oct: 'Octicons',
  zocial: 'Zocial',
  'simple-line': 'SimpleLineIcons',
  fontisto: 'Fontisto',
};

/** Each listed type's names with their code points, and its font of just those glyphs (base64). */
export type IconSubsets = Record<string, { codes: Record<string, number>; font: string }>;

export async function buildIconSubsets(glyphs: Readonly<Record<string, readonly string[]>>): Promise<IconSubsets> {
  const subsets: IconSubsets = {};
  for (const type of Object.keys(glyphs).sort()) {
    const file = TYPE_FILES[type];
    if (!file) throw new Error(`no whole font is known for the icon type "${type}"`);
    const map = JSON.parse(readFileSync(path.join(vendorDir, 'glyphmaps', `${file}.json`), 'utf8')) as Record<string, number>;
    const names = [...new Set(glyphs[type])].sort();
    if (names.length === 0) throw new Error(`the icon type "${type}" lists no glyph`);
    const codes: Record<string, number> = {};
    for (const name of names) {
      const code = map[name];
      if (typeof code !== 'number') throw new Error(`the icon type "${type}" has no glyph "${name}"`);
      codes[name] = code;
    }
    const whole = readFileSync(path.join(vendorDir, 'Fonts', `${file}.ttf`));
    const text = names.map((name) => String.fromCodePoint(codes[name])).join('');
    const font = Buffer.from(await subsetFont(whole, text, { targetFormat: 'truetype' }));
    subsets[type] = { codes, font: font.toString('base64') };
  }
  return subsets;
}

export const subsetsText = (subsets: IconSubsets) => `${JSON.stringify(subsets, null, 2)}\n`;

runAsScript(import.meta.url, async () => {
  writeOrCheck(subsetsPath, subsetsText(await buildIconSubsets(APP_GLYPHS)), {
    stale: 'src/assets/fonts/icon-subsets.json is not what src/app/iconGlyphs.ts gives; run scripts/subset-icons.ts',
    fresh: 'icon subsets match src/app/iconGlyphs.ts',
  });
});
