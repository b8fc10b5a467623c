/*
 * Signs members in over HTTP, uses their tokens, and reads the tokens table directly to see what
 * each use left behind. The lifetime tests move a shared clock offset instead of waiting, so
 * thirty days pass in an instant. Their steps build on one another: each jump is measured from the
 * last recorded use, so they can't be reordered. The logout test uses two tokens of one user and a
 * token of another to show how far a logout reaches.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TOKEN_USE_RECORDED_EVERY_MS } from '../src/plugins/auth';
import { hashToken } from '../src/tokens';
import { call, member, queryDb, signIn, startTestServer, type TestServer } from './helpers';

// How long a token works: until it has gone unused for its lifetime, or its device logs out.

const LIFETIME_MS = 30 * 24 * 60 * 60_000;
const MINUTE = 60_000;

describe('token lifetime', () => {
  let server: TestServer;
  let offset = 0;
  // The server asks this closure for the time at each reading, so assigning `offset` in a test
  // moves its clock without a restart.
  before(async () => (server = await startTestServer({ now: () => Date.now() + offset, tokenLifetimeMs: LIFETIME_MS })));
  after(() => server.close());

  const favourites = (user: { id: number; token: string }) => call(server.api, 'GET', `users/${user.id}/favourites`, { token: user.token });
  // The table is keyed by the hash of a token, so the raw token has to be hashed before the
  // lookup.
  const lastUse = async (token: string) =>
    (await queryDb<{ last_used_at: string }>(server.dataDir, 'SELECT last_used_at FROM tokens WHERE hash = ?', hashToken(token)))[0]
      ?.last_used_at;

  test('slides with each use, recorded at most once an hour, and lapses after the lifetime unused', async () => {
    offset = 0;
    const sami = await member(server.api, '0500000601', 'Sami');
    const issued = Date.parse((await lastUse(sami.token))!);

    offset = 10 * MINUTE;
    assert.equal((await favourites(sami)).status, 200);
    // Exact equality works because a write here would have stored a time ten minutes later.
    assert.equal(Date.parse((await lastUse(sami.token))!), issued, 'a use within the hour is not written');

    offset = TOKEN_USE_RECORDED_EVERY_MS + MINUTE;
    assert.equal((await favourites(sami)).status, 200);
    const recorded = Date.parse((await lastUse(sami.token))!);
    // A lower bound, because real time also passes between sign-in and this request; the extra
    // minute in the offset keeps the use clear of the boundary.
    assert.ok(recorded >= issued + TOKEN_USE_RECORDED_EVERY_MS, 'a use after an hour is written');

    // 29 days after that use: still good, and the use moves the end on again.
    offset += LIFETIME_MS - 24 * 60 * MINUTE;
    assert.equal((await favourites(sami)).status, 200);
    offset += LIFETIME_MS - 24 * 60 * MINUTE;
    assert.equal((await favourites(sami)).status, 200, 'sliding: 58 days after sign-in, used in between');

    // Counted from the use at day 58, this jump is one minute more than the 30 days allowed.
    offset += LIFETIME_MS + MINUTE;
    const lapsed = await favourites(sami);
    assert.equal(lapsed.status, 401, 'unused for the lifetime');
    // Where a token is optional, a lapsed one reads as signed out.
    assert.equal((await call(server.api, 'GET', 'quotes', { token: sami.token })).status, 200);
    // Signing in again gives a token that works.
    const again = await signIn(server.api, '0500000601');
    assert.equal((await favourites({ id: sami.id, token: again.token })).status, 200);
  });
});

describe('logout', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  test('ends the token of the request only, and only for the user themself', async () => {
    const sami = await member(server.api, '0500000701', 'Sami');
    // A second sign-in with the same number yields a separate token for the same user, which must
    // outlive the logout below.
    const otherDevice = await signIn(server.api, '0500000701');
    const huda = await member(server.api, '0500000702', 'Huda');
    const own = (token: string) => call(server.api, 'GET', `users/${sami.id}/favourites`, { token });

    assert.equal((await call(server.api, 'POST', `users/${sami.id}/logout`)).status, 401);
    assert.equal((await call(server.api, 'POST', `users/${sami.id}/logout`, { token: huda.token })).status, 403);
    // Checked before the real logout, since afterwards a 401 could not tell which of the two
    // requests ended the token.
    assert.equal((await own(sami.token)).status, 200, "another user's attempt changes nothing");

    const out = await call(server.api, 'POST', `users/${sami.id}/logout`, { token: sami.token });
    assert.equal(out.status, 204);
    assert.equal(out.body, '');
    assert.equal((await own(sami.token)).status, 401, 'the token no longer works');
    assert.equal((await call(server.api, 'POST', `users/${sami.id}/logout`, { token: sami.token })).status, 401, 'nor for a second logout');
    assert.equal((await own(otherDevice.token)).status, 200, 'the other device stays signed in');
    assert.equal((await call(server.api, 'GET', `users/${huda.id}/favourites`, { token: huda.token })).status, 200);
  });
});
