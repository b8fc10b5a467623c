/*
 * Runs sign-in, registration, profile updates and logging over HTTP against test servers, then
 * compares the answers with the database rows and picture files behind them. Sign-in, registration
 * and profile each share one server per group, so a test sees the accounts that earlier tests of
 * its group left behind, and some counts depend on that order. Tests that need an empty database
 * or settings of their own start another server and close it in a finally block. Refusals are
 * written as tables of cases, each with its expected status, and the stored state is checked once
 * the table is done.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { call, counts, fetchPicture, imageForm, isError, member, png, queryDb, signIn, startTestServer, type TestServer } from './helpers';

describe('sign-in', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  test('creates the user on first sight and finds it again, with a new token each time', async () => {
    const first = await call(server.api, 'POST', 'users', { json: { phone: '0512345678' } });
    assert.equal(first.status, 201);
    // The id is copied from the answer itself, since its value is not known beforehand. The strict
    // comparison still proves the other four values and that no further field is sent; the next
    // line checks the type of the id.
    assert.deepEqual(first.body.user, { id: first.body.user.id, name: '', img: '', phone: '0512345678', isCompleted: false });
    assert.equal(typeof first.body.user.id, 'number');
    // 32 random bytes are 256 bits, and base64url carries 6 bits a character, which makes 43
    // characters without padding.
    assert.match(first.body.token, /^[A-Za-z0-9_-]{43}$/);

    const again = await call(server.api, 'POST', 'users', { json: { phone: '0512345678' } });
    // 201 means the account was created, 200 that it was found. The phone number alone decides
    // which.
    assert.equal(again.status, 200);
    assert.equal(again.body.user.id, first.body.user.id);
    assert.notEqual(again.body.token, first.body.token);

    // Arabic-Indic digits are the same number.
    const arabic = await call(server.api, 'POST', 'users', { json: { phone: '٠٥١٢٣٤٥٦٧٨' } });
    assert.equal(arabic.status, 200);
    assert.equal(arabic.body.user.id, first.body.user.id);
    // Three sign-ins have left one row. This holds only while no earlier test of the group signs
    // in another number, because they share the server.
    assert.equal((await counts(server.dataDir)).users, 1);
  });

  test('keeps only hashes of tokens', async () => {
    const { token, user } = await signIn(server.api, '966500000001');
    const rows = await queryDb<{ hash: string }>(server.dataDir, 'SELECT hash FROM tokens WHERE user_id = ?', user.id);
    // The user has signed in once, so there is exactly one row. The hash is worked out here and
    // not with hashToken, so a change of algorithm or encoding there fails this test instead of
    // passing on both sides.
    assert.deepEqual(
      rows.map((r) => r.hash),
      [createHash('sha256').update(token).digest('hex')],
    );
    // The whole table is searched as one string, so a plain token in any column would be found,
    // not just in the hash column.
    const dump = JSON.stringify(await queryDb(server.dataDir, 'SELECT * FROM tokens'));
    assert.ok(!dump.includes(token));
  });

  test('refuses bad bodies and stores nothing', async () => {
    // The final check expects every count to be zero, which the shared server cannot give after
    // the sign-ins above.
    const fresh = await startTestServer();
    try {
      // Each case is a label, the call options and the expected status: 400 for a JSON body that
      // is broken or has the wrong content, 415 for another content type, 413 for size. The
      // oversize body has a valid phone and 70 × 1024 = 71680 characters in a field that would be
      // refused as extra, so 413 also shows that size is judged before the fields.
      const cases: [string, Parameters<typeof call>[3], number][] = [
        ['no body', {}, 400],
        ['empty object', { json: {} }, 400],
        ['empty body labelled JSON', { raw: { body: '', type: 'application/json' } }, 400],
        [
          'a poisoned prototype',
          { raw: { body: '{"phone":"0512345678","__proto__":{"isCompleted":true}}', type: 'application/json' } },
          400,
        ],
        ['phone as a number', { json: { phone: 512345678 } }, 400],
        ['8 digits', { json: { phone: '12345678' } }, 400],
        ['16 digits', { json: { phone: '1234567890123456' } }, 400],
        ['letters', { json: { phone: '05123abc78' } }, 400],
        ['plus sign', { json: { phone: '+966512345678' } }, 400],
        ['spaces', { json: { phone: '0512 345 678' } }, 400],
        ['an extra field', { json: { phone: '0512345678', isCompleted: true } }, 400],
        ['phone in an array', { json: { phone: ['0512345678'] } }, 400],
        ['broken JSON', { raw: { body: '{"phone": "0512', type: 'application/json' } }, 400],
        ['plain text', { raw: { body: 'phone=0512345678', type: 'text/plain' } }, 415],
        ['a multipart form', { form: imageForm({ phone: '0512345678' }) }, 415],
        ['an oversize body', { json: { phone: '0512345678', pad: 'x'.repeat(70 * 1024) } }, 413],
      ];
      for (const [name, options, status] of cases) {
        const answer = await call(fresh.api, 'POST', 'users', options);
        assert.equal(answer.status, status, name);
        assert.ok(isError(answer.body, status), `${name}: ${JSON.stringify(answer.body)}`);
      }
      // Tokens are counted too: a refused sign-in must leave neither a user nor a token.
      assert.deepEqual(await counts(fresh.dataDir), { users: 0, tokens: 0, posts: 0, reactions: 0, favourites: 0, files: 0 });
    } finally {
      await fresh.close();
    }
  });

  test('is limited per client address', async () => {
    // The window of a minute is meant to outlast the whole test, so that all the calls fall into
    // one window and none of the first three expires before the last is made.
    const limited = await startTestServer({ signInLimit: { max: 3, timeWindowMs: 60_000 } });
    try {
      const statuses = [];
      // Each call uses another number, 500000000 to 500000004, so a limit counted per phone would
      // let all five through. They are awaited one after another, which fixes the order of the
      // statuses.
      for (let i = 0; i < 5; i++) statuses.push((await call(limited.api, 'POST', 'users', { json: { phone: `50000000${i}` } })).status);
      assert.deepEqual(statuses, [201, 201, 201, 429, 429]);
      const refused = await call(limited.api, 'POST', 'users', { json: { phone: '500000009' } });
      assert.ok(isError(refused.body, 429));
      // Six calls were made and three accounts exist, so the refused ones created nothing.
      assert.equal((await counts(limited.dataDir)).users, 3);
      // Only sign-in is limited.
      assert.equal((await call(limited.api, 'GET', 'quotes?category=')).status, 200);
    } finally {
      await limited.close();
    }
  });
});

describe('completing a registration', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  test('needs the token of that very user', async () => {
    const newcomer = await signIn(server.api, '0511111111');
    const other = await signIn(server.api, '0522222222');
    const route = `users/${newcomer.user.id}/complete-registration`;
    // Forty-three letters A have the shape that tokenFromHeader accepts, so that case tests a
    // well-formed token nobody holds, while 'nonsense' fails on the shape. Both give 401, as does
    // no token. A valid token of somebody else gives 403: the caller is known but may not do this.
    const cases: [string, string | undefined, number][] = [
      ['no token', undefined, 401],
      ['unknown token', 'A'.repeat(43), 401],
      ['not a token at all', 'nonsense', 401],
      ["another user's token", other.token, 403],
    ];
    for (const [name, token, status] of cases) {
      const answer = await call(server.api, 'POST', route, { token, json: { name: 'Sami' } });
      assert.equal(answer.status, status, name);
      assert.ok(isError(answer.body, status), name);
    }
    const [row] = await queryDb<{ name: string; is_completed: number }>(
      server.dataDir,
      'SELECT * FROM users WHERE id = ?',
      newcomer.user.id,
    );
    // Spreading the row into the expected value makes its other columns equal to themselves, so
    // only name and is_completed are really compared.
    assert.deepEqual({ ...row }, { ...row, name: '', is_completed: 0 });

    const done = await call(server.api, 'POST', route, { token: newcomer.token, json: { name: 'Sami' } });
    assert.equal(done.status, 200);
    // The answer carries the token that was sent: completing a registration issues no new one.
    assert.deepEqual(done.body, {
      user: { id: newcomer.user.id, name: 'Sami', img: '', phone: '0511111111', isCompleted: true },
      token: newcomer.token,
    });
    // Signing in again reads the account afresh, which shows that the name and the completed state
    // were saved and not merely echoed.
    const later = await signIn(server.api, '0511111111');
    assert.equal(later.user.isCompleted, true);
    assert.equal(later.user.name, 'Sami');
  });

  test("applies the registration form's name rule", async () => {
    // The shortest names have three characters, and spaces count: 'a  ' is one letter and two
    // spaces.
    const accepted = ['Sami', 'abc', 'Omar 2', 'ليلى', 'نور الهدى', 'علي 2', 'a  '];
    // Several of these are texts that Number() converts: '0x1F' gives 31, ' 123 ' gives 123 and
    // blanks give 0. The last is 61 characters long.
    const refused = [
      ['empty', ''],
      ['two letters', 'ab'],
      ['digits only', '12345'],
      ['digits with spaces', ' 123 '],
      ['hexadecimal', '0x1F'],
      ['Infinity', 'Infinity'],
      ['blank', '     '],
      ['Arabic and Latin mixed', 'Sami سامي'],
      ['Arabic-Indic digits', 'علي ٣٣'],
      ['punctuation', 'Sami!'],
      ['a dash', 'Jean-Luc'],
      ['too long', 'a'.repeat(61)],
    ] as const;
    for (const [index, name] of accepted.entries()) {
      // The index makes a separate ten-digit phone for each name, from 0530000000 to 0530000060,
      // so every name is tried on an account that is not yet completed.
      const user = await signIn(server.api, `05300000${index}0`);
      const answer = await call(server.api, 'POST', `users/${user.user.id}/complete-registration`, { token: user.token, json: { name } });
      assert.equal(answer.status, 200, JSON.stringify(name));
      // The name comes back exactly as sent, trailing spaces included.
      assert.equal(answer.body.user.name, name);
    }
    // One account takes all the refused names, so a single look at its row at the end covers every
    // case.
    const user = await signIn(server.api, '0544444444');
    for (const [why, name] of refused) {
      const answer = await call(server.api, 'POST', `users/${user.user.id}/complete-registration`, { token: user.token, json: { name } });
      assert.equal(answer.status, 400, why);
    }
    const wrongType = await call(server.api, 'POST', `users/${user.user.id}/complete-registration`, {
      token: user.token,
      json: { name: 123 },
    });
    assert.equal(wrongType.status, 400);
    const [row] = await queryDb<{ name: string; is_completed: number }>(
      server.dataDir,
      'SELECT name, is_completed FROM users WHERE id = ?',
      user.user.id,
    );
    // The row is copied into a plain object because the strict comparison also looks at
    // prototypes, and a database driver may give its rows another one.
    assert.deepEqual({ ...row }, { name: '', is_completed: 0 });
  });
});

describe('updating the profile', () => {
  let server: TestServer;
  let sami: Awaited<ReturnType<typeof member>>;
  let omar: Awaited<ReturnType<typeof member>>;
  // Omar is there to be in the way: his id serves the 403 case and his phone number the 409 case.
  // The first test changes Sami's name, phone and picture, so the second relies only on his id and
  // token, which stay valid.
  before(async () => {
    server = await startTestServer();
    sami = await member(server.api, '0555555555', 'Sami');
    omar = await member(server.api, '0566666666', 'Omar');
  });
  after(() => server.close());

  test('changes only what is sent, and stores a reduced copy of the picture', async () => {
    const nameOnly = await call(server.api, 'PUT', `users/${sami.id}`, { token: sami.token, form: imageForm({ name: 'Sami Two' }) });
    assert.equal(nameOnly.status, 200);
    assert.deepEqual(nameOnly.body, { id: sami.id, name: 'Sami Two', img: '', phone: '0555555555', isCompleted: true });

    // Wider than the 512 pixels checked below, so a picture stored at its original size would
    // fail.
    const big = await png(1200, 800);
    // No name is sent, so the one from the previous call has to survive. The file name with its
    // path must play no part in where the picture is stored: the address below holds 32
    // hexadecimal digits and an extension.
    const withPicture = await call(server.api, 'PUT', `users/${sami.id}`, {
      token: sami.token,
      form: imageForm({ phone: '0555555556' }, { data: big, name: '../../../etc/passwd' }),
    });
    assert.equal(withPicture.status, 200);
    assert.equal(withPicture.body.phone, '0555555556');
    assert.equal(withPicture.body.name, 'Sami Two');
    assert.match(withPicture.body.img, new RegExp(`^${server.url}uploads/[0-9a-f]{32}\\.(png|jpg)$`));
    const picture = await fetchPicture(withPicture.body.img);
    assert.equal(picture.status, 200);
    assert.ok(picture.meta!.width! <= 512, `width ${picture.meta!.width}`);

    // A new picture replaces the old file.
    const replaced = await call(server.api, 'PUT', `users/${sami.id}`, {
      token: sami.token,
      form: imageForm({}, { data: await png(100, 100, '#ff0000') }),
    });
    assert.equal(replaced.status, 200);
    assert.notEqual(replaced.body.img, withPicture.body.img);
    assert.equal((await fetchPicture(withPicture.body.img)).status, 404);
    // Neither the first picture nor a second copy remains. Omar has no picture, so the one file is
    // Sami's current one.
    assert.equal((await counts(server.dataDir)).files, 1);

    // The old phone number is free again; the new one signs in as Sami.
    assert.equal((await signIn(server.api, '0555555556')).user.id, sami.id);
  });

  test('refuses bad requests and changes nothing', async () => {
    // A snapshot of the whole table, so a change to any account shows up. Inside this test the
    // name hides the imported before hook.
    const before = await queryDb(server.dataDir, 'SELECT * FROM users ORDER BY id');
    // Taken as a number to compare with, not assumed to be zero: the test above leaves a picture
    // behind.
    const filesBefore = (await counts(server.dataDir)).files;
    const route = `users/${sami.id}`;
    const picture = await png(50, 50);
    // Many cases pair the fault with a valid part, such as the name 'Samir', so a server that
    // saved the good part before refusing the rest would be caught by the snapshot. The 409 case
    // sends a good picture with a taken phone, which must not leave a file. The last is a real PNG
    // followed by 8 MiB of zeros, so it exceeds 8 MiB by the size of the PNG.
    const cases: [string, string, Parameters<typeof call>[3], number][] = [
      ['no token', route, { form: imageForm({ name: 'Hacker' }) }, 401],
      ["another user's account", `users/${omar.id}`, { token: sami.token, form: imageForm({ name: 'Hacker' }) }, 403],
      ['JSON instead of a form', route, { token: sami.token, json: { name: 'Samir' } }, 415],
      ['a bad name', route, { token: sami.token, form: imageForm({ name: '123' }) }, 400],
      ['a bad phone', route, { token: sami.token, form: imageForm({ phone: '123' }) }, 400],
      ['an unknown field', route, { token: sami.token, form: imageForm({ isCompleted: 'false' }) }, 400],
      [
        'a field twice',
        route,
        {
          token: sami.token,
          form: (() => {
            const f = imageForm({ name: 'Samir' });
            // append keeps the first value where set would replace it, so the form really carries
            // the field twice.
            f.append('name', 'Samia');
            return f;
          })(),
        },
        400,
      ],
      ['img as text', route, { token: sami.token, form: imageForm({ name: 'Samir', img: 'http://127.0.0.1/x.png' }) }, 400],
      [
        'a text file as picture',
        route,
        { token: sami.token, form: imageForm({ name: 'Samir' }, { data: Buffer.from('just some text, no picture at all') }) },
        400,
      ],
      ['a phone of another account', route, { token: sami.token, form: imageForm({ phone: '0566666666' }, { data: picture }) }, 409],
      [
        'a picture over 8 MiB',
        route,
        { token: sami.token, form: imageForm({}, { data: Buffer.concat([picture, Buffer.alloc(8 * 1024 * 1024)]) }) },
        413,
      ],
    ];
    for (const [name, path, options, status] of cases) {
      const answer = await call(server.api, 'PUT', path, options);
      assert.equal(answer.status, status, name);
      assert.ok(isError(answer.body, status), name);
    }
    assert.deepEqual(await queryDb(server.dataDir, 'SELECT * FROM users ORDER BY id'), before);
    assert.equal((await counts(server.dataDir)).files, filesBefore);
  });
});

describe('logs', () => {
  test('never carry a token or an Authorization header', async () => {
    // Collects the log in memory. With the level at trace, the most detailed one, nothing is held
    // back from the checks below.
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
    const server = await startTestServer({ logger: true, logLevel: 'trace', logStream: stream });
    // Declared outside the try block because the log is searched for it after the server has
    // closed.
    let token = '';
    try {
      const signedIn = await signIn(server.api, '0577777777');
      token = signedIn.token;
      const user = signedIn.user;
      await call(server.api, 'POST', `users/${user.id}/complete-registration`, { token, json: { name: 'Sami' } });
      // From here on most calls are meant to fail: a bad name, a quote that does not exist, an
      // unknown route, a file that is no picture. Errors are logged along other paths than
      // successes, and those must not carry the token either.
      await call(server.api, 'POST', `users/${user.id}/complete-registration`, { token, json: { name: '1' } });
      await call(server.api, 'GET', 'quotes?category=', { token });
      await call(server.api, 'PUT', 'quotes/999/like-quotes', { token, json: { value: true } });
      await call(server.api, 'GET', 'nowhere', { token });
      await call(server.api, 'PUT', `users/${user.id}`, { token, form: imageForm({}, { data: Buffer.from('no picture here!') }) });
    } finally {
      await server.close();
    }
    assert.match(log, /incoming request/); // the log was written at all
    // The log does hold request addresses, so the absences checked below say something.
    assert.match(log, /quotes\/999\/like-quotes/);
    const tokens = await queryDb<{ hash: string }>(server.dataDir, 'SELECT hash FROM tokens');
    // One sign-in made one token, so the first row is the hash belonging to it.
    assert.equal(tokens.length, 1);
    assert.doesNotMatch(log, /bearer/i);
    assert.doesNotMatch(log, /authorization/i);
    assert.ok(!log.includes(token));
    // The stored hash is kept out of the log as well as the token.
    assert.ok(!log.includes(tokens[0].hash));
  });
});
