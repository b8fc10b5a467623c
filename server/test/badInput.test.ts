/*
 * Sends malformed or extreme input through the HTTP API and checks that the answer is a client
 * error and that nothing was stored. One server, one registered member and one quote serve all the
 * tests. Each test runs a table of cases and then looks at the database, or makes a valid request,
 * to show that the refusals did no harm and are not too wide.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_NESTING } from '../src/plugins/wellFormedText';
import {
  addQuote,
  backend,
  call,
  counts,
  imageForm,
  isError,
  member,
  queryDb,
  signIn,
  startTestServer,
  type CallOptions,
  type TestServer,
} from './helpers';

// Input that parses but that no client of ours sends: deep nesting, U+0000, ids past what
// the database holds, names without a letter. Each is a client's mistake (400 or 404), never
// a server failure, on either database.

const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

describe(`bad input on ${backend}`, () => {
  let server: TestServer;
  let sami: Awaited<ReturnType<typeof member>>;
  let postId: number;
  before(async () => {
    server = await startTestServer();
    sami = await member(server.api, '0511111111', 'Sami');
    postId = Number((await addQuote(server.api, sami.token, 'A quote that is long enough')).id);
  });
  after(() => server.close());

  test('deep nesting and U+0000 are refused with 400, whatever the field', async () => {
    const raw = (body: string): CallOptions => ({ token: sami.token, raw: { body, type: 'application/json' } });
    // The enclosing object counts as a level. With a limit of 64, 64 lists inside it make 65 and
    // are refused, while 63 make 64 and go on to the schema. The pattern at the end of each case
    // tells which check refused it, as the status is 400 throughout.
    const cases: [string, string, string, CallOptions, RegExp][] = [
      ['8000 levels', 'POST', 'text-quotes', raw(`{"text":${nested(8000)},"category":1}`), /nested deeper than 64/],
      ['8000 levels as the whole body', 'POST', 'stories', raw(nested(8000)), /nested deeper than 64/],
      ['one level past the limit', 'POST', 'text-quotes', raw(`{"text":${nested(MAX_NESTING)},"category":1}`), /nested deeper/],
      // At the limit the nesting passes, and the schema refuses the list where a text belongs.
      ['at the limit', 'POST', 'text-quotes', raw(`{"text":${nested(MAX_NESTING - 1)},"category":1}`), /body\/text must be string/],
      ['U+0000 in a quote', 'POST', 'text-quotes', raw('{"text":"A quote \\u0000 long enough","category":1}'), /U\+0000/],
      ['U+0000 in a story', 'POST', 'stories', raw('{"story":"A story long enough\\u0000","category":1}'), /U\+0000/],
      ['U+0000 in a field name', 'POST', 'text-quotes', raw('{"text":"A quote long enough","category":1,"x\\u0000":1}'), /U\+0000/],
      ['U+0000 in a name', 'POST', `users/${sami.id}/complete-registration`, raw('{"name":"Sa\\u0000mi"}'), /U\+0000/],
      ['U+0000 in a form field', 'PUT', `users/${sami.id}`, { token: sami.token, form: imageForm({ name: 'Sa\u0000mi' }) }, /U\+0000/],
      ['U+0000 in a query', 'GET', 'quotes?category=1%00', {}, /U\+0000/],
    ];
    const before = await counts(server.dataDir);
    for (const [name, method, route, options, message] of cases) {
      const answer = await call(server.api, method, route, options);
      assert.equal(answer.status, 400, name);
      assert.ok(isError(answer.body, 400), `${name}: ${JSON.stringify(answer.body)}`);
      assert.match(answer.body.message, message, name);
    }
    assert.deepEqual(await counts(server.dataDir), before);
    // Counts would not reveal an overwritten name, so the row itself is read.
    const [{ name }] = await queryDb<{ name: string }>(server.dataDir, 'SELECT name FROM users WHERE id = ?', sami.id);
    assert.equal(name, 'Sami');
  });

  test('an id past what the database holds is 404, like a free one', async () => {
    // The first is the largest signed 32-bit integer, a valid id that no post or user has; the
    // second is one past it. The third is 2 to the power of 32, which would wrap to 0 in 32 bits.
    // The last is still below 2 to the power of 53, so JavaScript holds it exactly.
    const ids = ['2147483647', '2147483648', '4294967296', '999999999999999'];
    const routes: [string, string][] = [
      ['GET', 'users/ID/quotes'],
      ['GET', 'quotes/ID/like-disLike'],
      ['PUT', 'quotes/ID/like-quotes'],
      ['PUT', 'quotes/ID/dis-like-quotes'],
      ['PUT', 'quotes/ID/add-favourite'],
      ['DELETE', 'quotes/ID/remove-favourite'],
    ];
    for (const id of ids) {
      for (const [method, route] of routes) {
        // Both like routes take a body, and 'dis-like-quotes' contains 'like' too. add-favourite
        // is also a PUT but is sent without one, and the GET route with 'like' in it is excluded
        // by its method.
        const json = method === 'PUT' && route.includes('like') ? { value: true } : undefined;
        const answer = await call(server.api, method, route.replace('ID', id), { token: sami.token, json });
        assert.equal(answer.status, 404, `${method} ${route} with ${id}`);
        assert.ok(isError(answer.body, 404), `${method} ${route} with ${id}: ${JSON.stringify(answer.body)}`);
      }
    }
    // The own account's routes compare the id with the caller's first: another id is 403.
    const other = await call(server.api, 'POST', 'users/2147483648/complete-registration', { token: sami.token, json: { name: 'Sami' } });
    assert.equal(other.status, 403);
    // And an id in range still finds its post.
    assert.equal((await call(server.api, 'GET', `quotes/${postId}/like-disLike`)).status, 200);
  });

  test('a name needs a letter and plain spaces between its words', async () => {
    const newcomer = await signIn(server.api, '0522222222');
    // Written as escapes because most of them cannot be seen. The letter mark and the vowel marks
    // lie in the Arabic block without being letters, so a rule that accepts the whole block would
    // let them through.
    const refused: [string, string][] = [
      ['three Arabic letter marks', '\u061c\u061c\u061c'],
      ['tabs', '\t\t\t'],
      ['line breaks', '\n\r\n'],
      ['vowel marks without a letter', '\u064b\u064e\u0650'],
      ['marks and digits', '\u061c12\u061c'],
      ['a tab between words', 'Sami\tAli'],
      ['a line break between words', 'سامي\nعلي'],
      ['a no-break space', 'Sami\u00a0Ali'],
      ['a zero-width no-break space', '\ufeffSami'],
    ];
    // Each name is tried on both ways in, as JSON when registering and as a form field when
    // updating a profile, so the two cannot drift apart.
    for (const [label, name] of refused) {
      const registration = await call(server.api, 'POST', `users/${newcomer.user.id}/complete-registration`, {
        token: newcomer.token,
        json: { name },
      });
      assert.equal(registration.status, 400, `registration: ${label}`);
      assert.ok(isError(registration.body, 400), label);
      const profile = await call(server.api, 'PUT', `users/${sami.id}`, { token: sami.token, form: imageForm({ name }) });
      assert.equal(profile.status, 400, `profile: ${label}`);
    }
    // Had any one of the registrations passed, the account would now be completed, so one look
    // after the loop is enough.
    const [stored] = await queryDb<{ name: string; is_completed: number }>(
      server.dataDir,
      'SELECT name, is_completed FROM users WHERE id = ?',
      Number(newcomer.user.id),
    );
    assert.deepEqual({ ...stored }, { name: '', is_completed: 0 });

    // A vowel mark is accepted once the name has letters, and spaces at the ends are kept, as the
    // answer must equal what was sent.
    for (const name of ['Sami Ali', 'سامي علي', 'علي ٌ', ' Sami ']) {
      const answer = await call(server.api, 'PUT', `users/${sami.id}`, { token: sami.token, form: imageForm({ name }) });
      assert.equal(answer.status, 200, JSON.stringify(name));
      assert.equal(answer.body.name, name);
    }
  });
});
