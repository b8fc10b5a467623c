// Draws the launcher icon (plain and adaptive), the splash picture and the web favicon from
// the application's logo (src/assets/imgs/logo.png, see draw-images.ts), and the installed
// web app's icons (public/icons/).
// Run: npx tsx scripts/draw-app-icons.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(__dirname, '..');
const logoFile = path.join(root, 'src', 'assets', 'imgs', 'logo.png');
const out = path.join(root, 'assets');

/** The background behind the logo: the launcher's plate and the splash screen. */
const ICON_BACKGROUND = '#FFFFFF';

async function logoOfSize(size: number): Promise<Buffer> {
  return sharp(logoFile)
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

/** The logo of `logoSize` centred on a square canvas of `size`, on `background` or transparent. */
async function centred(size: number, logoSize: number, background?: string): Promise<ReturnType<typeof sharp>> {
  const canvas = sharp({
    create: { width: size, height: size, channels: 4, background: background ?? { r: 0, g: 0, b: 0, alpha: 0 } },
  });
  return canvas.composite([{ input: await logoOfSize(logoSize), gravity: 'center' }]).png();
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  // The plain icon fills its square; the launcher rounds its corners itself.
  await (await centred(1024, 820, ICON_BACKGROUND)).toFile(path.join(out, 'icon.png'));
  // Adaptive icon: the launcher crops the foreground to a shape inside the middle two thirds,
  // so the logo stays within that safe zone.
  await (await centred(1024, 600)).toFile(path.join(out, 'adaptive-icon.png'));
  await sharp({ create: { width: 1024, height: 1024, channels: 4, background: ICON_BACKGROUND } })
    .png()
    .toFile(path.join(out, 'adaptive-icon-background.png'));
  await (await centred(1024, 1024)).toFile(path.join(out, 'splash-icon.png'));
  await (await centred(48, 46)).toFile(path.join(out, 'favicon.png'));
  // The installed web app's icons: plain ones that fill their square like the launcher's, and a
  // maskable one whose logo stays inside the middle circle that every mask keeps.
  const webIcons = path.join(root, 'public', 'icons');
  mkdirSync(webIcons, { recursive: true });
  await (await centred(192, 154, ICON_BACKGROUND)).toFile(path.join(webIcons, 'icon-192.png'));
  await (await centred(512, 410, ICON_BACKGROUND)).toFile(path.join(webIcons, 'icon-512.png'));
  await (await centred(512, 300, ICON_BACKGROUND)).toFile(path.join(webIcons, 'icon-maskable-512.png'));
}

void main();
