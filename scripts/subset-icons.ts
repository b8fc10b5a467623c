// Writes the application's icon subsets into src/assets/fonts/icons/: for each built-in icon
// type of src/app/iconGlyphs.ts, a font holding just the glyphs named there (<type>.ttf), and
// codes.json, each type's names with their code points. The glyphs and their code points are
// those of the type's whole font and glyph map in @expo/vector-icons.
//
//   npx tsx scripts/subset-icons.ts           writes the fonts and codes.json
//   npx tsx scripts/subset-icons.ts --check   exits 1 when the committed files are stale
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { APP_GLYPHS } from '../src/app/iconGlyphs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const subsetDir = path.join(here, '..', 'src', 'assets', 'fonts', 'icons');
export const codesPath = path.join(subsetDir, 'codes.json');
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

export type GlyphCodes = Record<string, Record<string, number>>;

export interface IconSubsets {
  codes: GlyphCodes;
  /** Font file name (in `subsetDir`) to its bytes. */
  fonts: Map<string, Buffer>;
}

/** Each listed type's names with their code points, and its font of just those glyphs. */
export async function buildIconSubsets(glyphs: Readonly<Record<string, readonly string[]>>): Promise<IconSubsets> {
  const codes: GlyphCodes = {};
  const fonts = new Map<string, Buffer>();
  for (const type of Object.keys(glyphs).sort()) {
    const file = TYPE_FILES[type];
    if (!file) throw new Error(`no whole font is known for the icon type "${type}"`);
    const map = JSON.parse(readFileSync(path.join(vendorDir, 'glyphmaps', `${file}.json`), 'utf8')) as Record<string, number>;
    const names = [...new Set(glyphs[type])].sort();
    if (names.length === 0) throw new Error(`the icon type "${type}" lists no glyph`);
    const typeCodes: Record<string, number> = {};
    for (const name of names) {
      const code = map[name];
      if (typeof code !== 'number') throw new Error(`the icon type "${type}" has no glyph "${name}"`);
      typeCodes[name] = code;
    }
    codes[type] = typeCodes;
    const whole = readFileSync(path.join(vendorDir, 'Fonts', `${file}.ttf`));
    const text = names.map((name) => String.fromCodePoint(typeCodes[name])).join('');
    fonts.set(`${type}.ttf`, Buffer.from(await subsetFont(whole, text, { targetFormat: 'truetype' })));
  }
  return { codes, fonts };
}

const codesText = (codes: GlyphCodes) => `${JSON.stringify(codes, null, 2)}\n`;

/** The committed files that differ from what the list gives (missing ones too). */
export function staleFiles(subsets: IconSubsets): string[] {
  const stale: string[] = [];
  const wanted = new Map<string, Buffer>([['codes.json', Buffer.from(codesText(subsets.codes))], ...subsets.fonts]);
  for (const [file, bytes] of wanted) {
    const full = path.join(subsetDir, file);
    if (!existsSync(full) || !readFileSync(full).equals(bytes)) stale.push(file);
  }
  return stale;
}

async function main(): Promise<void> {
  const subsets = await buildIconSubsets(APP_GLYPHS);
  if (process.argv.includes('--check')) {
    const stale = staleFiles(subsets);
    if (stale.length > 0) {
      console.error(`icon subsets stale (${stale.join(', ')}); run scripts/subset-icons.ts`);
      process.exit(1);
    }
    console.log('icon subsets match src/app/iconGlyphs.ts');
    return;
  }
  writeFileSync(codesPath, codesText(subsets.codes));
  for (const [file, bytes] of subsets.fonts) writeFileSync(path.join(subsetDir, file), bytes);
  const total = [...subsets.fonts.values()].reduce((sum, bytes) => sum + bytes.length, 0);
  console.log(`wrote ${subsets.fonts.size} fonts (${total} bytes) and codes.json in ${path.relative(process.cwd(), subsetDir)}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
