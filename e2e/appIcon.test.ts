// The page's icon: the one inside the page (its icon link holds a data address, so the browser
// asks for none) and the web export's favicon, as the backend serves it to whoever asks for it
// by name, are both drawn from the application's logo (assets/favicon.png, drawn by
// scripts/draw-app-icons.ts).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import sharp from 'sharp';
import { REPO_ROOT, startBackend, type Backend } from './harness';

/** The square images of an ICO file (32-bit BMP entries), as RGBA rows from the top. */
function icoImages(file: Buffer): { size: number; rgba: Buffer }[] {
  const count = file.readUInt16LE(4);
  const images: { size: number; rgba: Buffer }[] = [];
  for (let i = 0; i < count; i += 1) {
    const entry = 6 + 16 * i;
    const size = file[entry] || 256;
    const offset = file.readUInt32LE(entry + 12);
    const headerSize = file.readUInt32LE(offset);
    assert.equal(file.readUInt16LE(offset + 14), 32, 'a 32-bit entry');
    const pixels = offset + headerSize;
    const rgba = Buffer.alloc(size * size * 4);
    for (let y = 0; y < size; y += 1) {
      // BMP rows run from the bottom, in blue, green, red, alpha order.
      const row = pixels + (size - 1 - y) * size * 4;
      for (let x = 0; x < size; x += 1) {
        const from = row + x * 4;
        const to = (y * size + x) * 4;
        rgba[to] = file[from + 2];
        rgba[to + 1] = file[from + 1];
        rgba[to + 2] = file[from];
        rgba[to + 3] = file[from + 3];
      }
    }
    images.push({ size, rgba });
  }
  return images;
}

type Picture = ReturnType<typeof sharp>;

/** Mean difference (0 to 255) of two pictures of one size, laid over white. */
async function distance(a: Picture, b: Picture): Promise<number> {
  const flat = (image: Picture) => image.flatten({ background: '#FFFFFF' }).removeAlpha().raw().toBuffer();
  const [x, y] = await Promise.all([flat(a), flat(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i += 1) sum += Math.abs(x[i] - y[i]);
  return sum / x.length;
}

describe('the page icon', () => {
  let backend: Backend;
  before(async () => {
    backend = await startBackend();
  });
  after(async () => {
    await backend.close();
  });

  it("the page's one icon link holds a PNG inside the page, drawn from the logo", async () => {
    const page = await (await fetch(backend.url)).text();
    const links = [...page.matchAll(/<link\b[^>]*\brel="icon"[^>]*>/g)].map(([link]) => link);
    assert.equal(links.length, 1, links.join('\n'));
    const address = /\bhref="data:image\/png;base64,([A-Za-z0-9+/=]+)"/.exec(links[0]);
    assert.ok(address, links[0]);
    const png = Buffer.from(address[1], 'base64');
    const { width, height } = await sharp(png).metadata();
    assert.deepEqual({ width, height }, { width: 32, height: 32 });
    const d = await distance(sharp(png), sharp(path.join(REPO_ROOT, 'assets', 'favicon.png')).resize(32, 32));
    assert.ok(d < 16, `the page's icon differs from the logo by ${d.toFixed(1)}`);
  });

  it('the served favicon is drawn from the logo at every size', async () => {
    const response = await fetch(new URL('favicon.ico', backend.url));
    assert.equal(response.status, 200);
    const images = icoImages(Buffer.from(await response.arrayBuffer()));
    assert.ok(images.length > 0, 'the favicon holds at least one image');
    const ours = path.join(REPO_ROOT, 'assets', 'favicon.png');
    for (const { size, rgba } of images) {
      const served = sharp(rgba, { raw: { width: size, height: size, channels: 4 } });
      const expected = sharp(ours).resize(size, size);
      const d = await distance(served, expected);
      assert.ok(d < 16, `the ${size} × ${size} favicon differs from the logo by ${d.toFixed(1)}`);
    }
  });
});
