/*
 * Posts pictures as multipart forms to a running server, then checks the answer, the files it
 * serves and what its data folder holds. The main group shares one server and one registered
 * member, so stored pictures pile up from test to test. Tests of refusals therefore compare counts
 * taken before and after, while the first test relies on starting from an empty store. Fixtures
 * are generated with sharp, and pictures fetched back are measured rather than taken on the word
 * of the answer. The last test starts a server of its own because the public address is fixed at
 * start.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import type { PagedAnswer, Post } from '../../protocol';
import { BASE64_BUDGET } from '../src/pictures';
import {
  call,
  counts,
  fetchPicture,
  imageForm,
  isError,
  member,
  pictureNames,
  png,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';

/** A photo-like picture: noise does not compress, so the size budgets are really tested. */
const noisyJpeg = (width: number, height: number) =>
  sharp(Buffer.from(Array.from({ length: width * height * 3 }, (_, i) => (i * 2654435761) >>> 24)), {
    raw: { width, height, channels: 3 },
  })
    .jpeg({ quality: 95 })
    .withMetadata({ exif: { IFD0: { Copyright: 'Where the photo was taken' } } })
    .toBuffer();

describe('adding a meme', () => {
  let server: TestServer;
  let sami: Awaited<ReturnType<typeof member>>;
  before(async () => {
    server = await startTestServer();
    sami = await member(server.api, '0511111111', 'Sami');
  });
  after(() => server.close());

  test('stores the picture, a reduced copy and a small PNG in base64', async () => {
    const photo = await noisyJpeg(1200, 900);
    // Without this check the later assertion that EXIF is gone would also pass for a fixture that
    // never had any.
    assert.ok((await sharp(photo).metadata()).exif, 'the fixture carries EXIF data');
    const answer = await call<Post>(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '4' }, { data: photo, type: 'image/*', name: 'img' }),
    });
    assert.equal(answer.status, 201);
    const post = answer.body;
    assert.deepEqual([post.type, post.category, post.text, post.story], ['COMIC', 4, null, null]);
    // The server's address already ends in a slash, so `uploads/` follows it directly. The 32 hex
    // digits leave no room for the name the client sent.
    const address = new RegExp(`^${server.url}uploads/[0-9a-f]{32}\\.(jpg|png)$`);
    assert.match(post.img!, address);
    assert.match(post.minmizeImg!, address);
    assert.notEqual(post.img, post.minmizeImg);

    const full = await fetchPicture(post.img!);
    assert.equal(full.status, 200);
    assert.equal(full.type, 'image/jpeg');
    assert.deepEqual([full.meta!.width, full.meta!.height], [1200, 900]);
    // The stored picture keeps its 1200 by 900 size but not its metadata, so the uploaded bytes
    // can't simply be written to disk as they came.
    assert.equal(full.meta!.exif, undefined, 'EXIF data is not kept');

    const reduced = await fetchPicture(post.minmizeImg!);
    assert.equal(reduced.meta!.width, 480);

    const small = Buffer.from(post.base64!, 'base64');
    const smallMeta = await sharp(small).metadata();
    assert.equal(smallMeta.format, 'png');
    assert.ok(smallMeta.width! <= 320);
    assert.ok(post.base64!.length <= BASE64_BUDGET, `${post.base64!.length} characters`);
    // Two files are the full picture and the reduced copy; the small PNG travels inside the answer
    // and adds none. The exact number holds because no earlier test has uploaded to this server,
    // so a test that stores a picture must not be placed above this one.
    assert.equal((await counts(server.dataDir)).files, 2);

    // A feed page of three such memes stays small.
    for (let i = 0; i < 2; i++) {
      await call(server.api, 'POST', 'comic-quotes', { token: sami.token, form: imageForm({ category: '4' }, { data: photo }) });
    }
    const page = await fetch(`${server.api}comic-quotes?category=&page=1&limit=3`);
    const text = await page.text();
    assert.equal((JSON.parse(text) as PagedAnswer<Post>).data.length, 3);
    // The 10,000 on top of three base64 budgets leaves room for the other fields and the JSON
    // around them. Noise makes this a hard case, since it barely compresses.
    assert.ok(text.length < 3 * BASE64_BUDGET + 10_000, `${text.length} bytes`);
  });

  test('takes the picture formats of phones and browsers', async () => {
    // A function rather than a value, so that each format is encoded from a pipeline of its own.
    const base = () => sharp({ create: { width: 30, height: 20, channels: 3, background: '#27ae60' } });
    const cases: [string, () => Promise<Buffer>, number][] = [
      ['PNG', () => base().png().toBuffer(), 201],
      ['JPEG', () => base().jpeg().toBuffer(), 201],
      ['WebP', () => base().webp().toBuffer(), 201],
      ['GIF', () => base().gif().toBuffer(), 201],
      ['AVIF', () => base().avif().toBuffer(), 201],
      ['TIFF', () => base().tiff().toBuffer(), 400],
    ];
    // TIFF is the counterexample: sharp can write and read it, yet the server answers 400, so
    // being decodable is not enough to be accepted.
    for (const [name, make, status] of cases) {
      const answer = await call<Post>(server.api, 'POST', 'comic-quotes', {
        token: sami.token,
        form: imageForm({ category: '1' }, { data: await make() }),
      });
      assert.equal(answer.status, status, name);
      // The fixture is 30 pixels wide, well below the 480 a large photo is reduced to, so the copy
      // must keep its width instead of being enlarged.
      if (status === 201) assert.equal((await fetchPicture(answer.body.minmizeImg!)).meta!.width, 30, name);
    }
  });

  test('keeps the transparency of a PNG', async () => {
    const transparent = await sharp({ create: { width: 64, height: 64, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .png()
      .toBuffer();
    const answer = await call<Post>(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '1' }, { data: transparent }),
    });
    assert.equal(answer.status, 201);
    const full = await fetchPicture(answer.body.img!);
    // JPEG has no alpha channel, so a picture with transparency has to stay a PNG; the photo in
    // the first test came back as JPEG.
    assert.equal(full.type, 'image/png');
    assert.deepEqual([full.meta!.width, full.meta!.hasAlpha], [64, true]);
  });

  test('refuses what is not a picture, and stores nothing', async () => {
    const picture = await png(40, 30);
    // Signed in but not registered: the token is valid, so the expected answer is 403 and not 401.
    const newcomer = await signIn(server.api, '0522222222');
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>');
    const twoFiles = imageForm({ category: '1' }, { data: picture });
    // `append` adds a second part under the same field name, where `set` would have replaced the
    // first.
    twoFiles.append('img', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'img');
    // Form parts are sent in the order they were added, so the server meets the file before it
    // knows the category.
    const fileFirst = imageForm({}, { data: Buffer.from('hello, not a picture') });
    fileFirst.append('category', '1');
    const before = await counts(server.dataDir);
    const token = sami.token;

    // Each case breaks one thing in a request that would otherwise pass, so the status can be put
    // down to that. The garbage case keeps 16 bytes, the 8-byte PNG signature and the start of the
    // first chunk, so looking at the signature alone would let it through. The oversized case is a
    // valid picture followed by 8 MiB of zeros, which puts it over the limit by exactly the
    // picture's own length.
    const cases: [string, Parameters<typeof call>[3], number][] = [
      ['no token', { form: imageForm({ category: '1' }, { data: picture }) }, 401],
      ['registration not complete', { token: newcomer.token, form: imageForm({ category: '1' }, { data: picture }) }, 403],
      [
        'a text file',
        { token, form: imageForm({ category: '1' }, { data: Buffer.from('hello, not a picture at all'), type: 'image/png' }) },
        400,
      ],
      ['a text file sent before the category', { token, form: fileFirst }, 400],
      ['an SVG document', { token, form: imageForm({ category: '1' }, { data: svg, type: 'image/svg+xml' }) }, 400],
      ['a PNG cut in half', { token, form: imageForm({ category: '1' }, { data: picture.subarray(0, picture.length / 2) }) }, 400],
      [
        'a PNG signature before garbage',
        { token, form: imageForm({ category: '1' }, { data: Buffer.concat([picture.subarray(0, 16), Buffer.alloc(200, 7)]) }) },
        400,
      ],
      ['an empty file', { token, form: imageForm({ category: '1' }, { data: Buffer.alloc(0) }) }, 400],
      ['no picture', { token, form: imageForm({ category: '1' }) }, 400],
      ['the picture as a text field', { token, form: imageForm({ category: '1', img: picture.toString('base64') }) }, 400],
      ['no category', { token, form: imageForm({}, { data: picture }) }, 400],
      ['an unknown category', { token, form: imageForm({ category: '42' }, { data: picture }) }, 400],
      ['a category that is no number', { token, form: imageForm({ category: 'memes' }, { data: picture }) }, 400],
      ['an unknown field', { token, form: imageForm({ category: '1', caption: 'hi' }, { data: picture }) }, 400],
      ['two pictures', { token, form: twoFiles }, 413],
      [
        'a picture over 8 MiB',
        { token, form: imageForm({ category: '1' }, { data: Buffer.concat([picture, Buffer.alloc(8 * 1024 * 1024)]) }) },
        413,
      ],
      ['JSON instead of a form', { token, json: { category: 1, img: picture.toString('base64') } }, 415],
    ];
    for (const [name, options, status] of cases) {
      const answer = await call(server.api, 'POST', 'comic-quotes', options);
      assert.equal(answer.status, status, name);
      assert.ok(isError(answer.body, status), `${name}: ${JSON.stringify(answer.body)}`);
    }
    // One comparison after the whole loop covers all the refusals; if it fails, it does not say
    // which case left something behind.
    assert.deepEqual(await counts(server.dataDir), before);
  });

  test('refuses a picture of too many pixels', async () => {
    // 50 megapixels of one colour: a small file that would unpack into 150 MB.
    const bomb = await sharp({ create: { width: 10_000, height: 5_000, channels: 3, background: '#fff' } })
      .png({ compressionLevel: 9 })
      .toBuffer();
    // Keeps the file under the 8 MiB upload limit, so that the 413 below can only come from the
    // number of pixels.
    assert.ok(bomb.length < 8 * 1024 * 1024);
    const before = await counts(server.dataDir);
    const answer = await call(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '1' }, { data: bomb }),
    });
    assert.equal(answer.status, 413);
    assert.deepEqual(await counts(server.dataDir), before);
  });

  test('files get names of our own, and nothing else of the data folder is served', async () => {
    const answer = await call<Post>(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '1' }, { data: await png(20, 20), name: '../../../app.sqlite' }),
    });
    assert.equal(answer.status, 201);
    // Lists the pictures stored by the earlier tests too, so the pattern is checked against names
    // made from several formats.
    const names = await pictureNames(server.dataDir);
    assert.ok(
      names.every((name) => /^[0-9a-f]{32}\.(png|jpg)$/.test(name)),
      names.join(', '),
    );
    assert.ok(!fs.existsSync(path.join(server.dataDir, '..', 'app.sqlite')));

    // `fetch` resolves dot segments before sending, also when written `%2e%2e`, so the first two
    // routes reach the server as `app.sqlite`. In the third, `..%2f` is not a separate segment and
    // arrives unchanged, leaving the server to deal with it.
    for (const route of ['uploads/../app.sqlite', 'uploads/%2e%2e/app.sqlite', 'uploads/..%2fapp.sqlite', 'uploads/', 'app.sqlite']) {
      const response = await fetch(server.url + route);
      const body = Buffer.from(await response.arrayBuffer());
      assert.ok(response.status >= 400, `${route}: ${response.status}`);
      // A SQLite database begins with the text "SQLite format 3", so this would recognise the file
      // whatever status came with it.
      assert.ok(!body.subarray(0, 15).toString().startsWith('SQLite format'), route);
    }
  });
});

test('picture addresses start with the public address when one is set', async () => {
  // The address is given without a final slash, and the expected pictures lie under
  // `/app/uploads/`, so the server has to supply the separator.
  const server = await startTestServer({ publicUrl: 'https://jokes.example.org/app' });
  try {
    const sami = await member(server.api, '0511111111', 'Sami');
    const answer = await call<Post>(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '1' }, { data: await png(20, 20) }),
    });
    assert.match(answer.body.img!, /^https:\/\/jokes\.example\.org\/app\/uploads\/[0-9a-f]{32}\.(png|jpg)$/);
    assert.match(answer.body.minmizeImg!, /^https:\/\/jokes\.example\.org\/app\/uploads\//);
    // The file itself is still served here.
    const local = answer.body.img!.replace('https://jokes.example.org/app/', server.url);
    // The public host is never contacted: its prefix is swapped for the test server's own address,
    // which shows that the setting changes the links and not where files are served.
    assert.equal((await fetchPicture(local)).status, 200);
  } finally {
    await server.close();
  }
});
