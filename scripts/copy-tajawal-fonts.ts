// Copies the two Tajawal faces the application uses into src/assets/fonts/, named after
// the families the kit asks for. The .ttf files work on both targets (Android needs .ttf
// or .otf; the web loads .ttf as well). Run: npx tsx scripts/copy-tajawal-fonts.ts
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const source = join(root, 'node_modules', '@expo-google-fonts', 'tajawal');
const target = join(root, 'src', 'assets', 'fonts');

const faces: [string, string][] = [
  ['300Light/Tajawal_300Light.ttf', 'Tajawal-Light.ttf'],
  ['700Bold/Tajawal_700Bold.ttf', 'Tajawal-Bold.ttf'],
];

mkdirSync(target, { recursive: true });
for (const [from, to] of faces) {
  copyFileSync(join(source, from), join(target, to));
  console.log(`${from} -> src/assets/fonts/${to}`);
}
