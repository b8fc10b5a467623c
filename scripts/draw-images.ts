// Draws the application's own pictures (logo, default user picture) from SVG with sharp.
// Run: npx tsx scripts/draw-images.ts
import path from 'node:path';
import sharp from 'sharp';

const out = path.resolve(__dirname, '..', 'src', 'assets', 'imgs');

// A laughing face in a speech bubble, in the theme's primary colour with an orange accent.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <path d="M256 40c119 0 216 84 216 188s-97 188-216 188c-22 0-43-3-63-8L92 468l22-86C70 348 40 292 40 228 40 124 137 40 256 40z" fill="#263238"/>
  <circle cx="256" cy="228" r="132" fill="#FFC94A"/>
  <path d="M186 196q22-30 44 0" stroke="#263238" stroke-width="16" fill="none" stroke-linecap="round"/>
  <path d="M282 196q22-30 44 0" stroke="#263238" stroke-width="16" fill="none" stroke-linecap="round"/>
  <path d="M176 248h160q-8 84-80 84t-80-84z" fill="#263238"/>
  <path d="M204 300q52 30 104 0q-12 28-52 28t-52-28z" fill="#CD5D36"/>
</svg>`;

// A neutral head-and-shoulders silhouette on a light grey disc.
const defaultUser = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="128" fill="#E4E7EB"/>
  <circle cx="128" cy="102" r="46" fill="#9AA5B1"/>
  <path d="M40 214c12-44 48-68 88-68s76 24 88 68a128 128 0 0 1-176 0z" fill="#9AA5B1"/>
</svg>`;

async function main(): Promise<void> {
  await sharp(Buffer.from(logo)).png().toFile(path.join(out, 'logo.png'));
  await sharp(Buffer.from(defaultUser)).png().toFile(path.join(out, 'default-user.png'));
}

void main();
