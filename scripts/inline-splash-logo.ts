import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

// The web splash in public/index.html draws the logo from a data address inside the page,
// so that it shows with the page's first paint without a request of its own. This writes
// the logo, reduced to the size the splash draws it at twice, into that address.
// Run it again after the logo changes: `npx tsx scripts/inline-splash-logo.ts`.

const root = path.resolve(__dirname, '..');
const page = path.join(root, 'public', 'index.html');
const SIZE = 192;

async function main() {
  const png = await sharp(path.join(root, 'src', 'assets', 'imgs', 'logo.png'))
    .resize(SIZE, SIZE)
    .png({ compressionLevel: 9, palette: true })
    .toBuffer();
  const html = fs.readFileSync(page, 'utf8');
  const marker = /src="data:image\/png;base64,[^"]*"/;
  if (!marker.test(html)) throw new Error('public/index.html has no splash logo to replace');
  fs.writeFileSync(page, html.replace(marker, `src="data:image/png;base64,${png.toString('base64')}"`));
  console.log(`splash logo: ${png.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
