/*
 * Checks the rule against direction controls twice: on the function that detects them, and through
 * the API where a name is set at registration or changed in the profile. Both API tests send each
 * control in turn to one shared server, then sign in again to see what was stored. They use
 * different phones, so they do not disturb each other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { holdsDirectionControl } from '../src/directionControls';
import { call, imageForm, isError, member, signIn, startTestServer, type TestServer } from './helpers';

// A name never holds the characters that embed, override or isolate a direction: drawn, they
// would turn the name and the text around it ("gnp.exe" shown as "exe.png").

const CONTROLS = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'];

describe('direction controls in names', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  test('the check knows each of them, and nothing else', () => {
    // The control sits in the middle of the name, so a check of the ends alone would fail. It
    // cannot be seen when printed, so its code point in hex serves as the message.
    for (const control of CONTROLS) assert.equal(holdsDirectionControl(`Mona${control}gnp`), true, control.codePointAt(0)!.toString(16));
    // These must pass: Arabic text, the right-to-left mark U+200F, and characters just outside the
    // refused ranges, such as U+2029 before U+202A and U+2065 before U+2066.
    for (const plain of ['Mona', 'منى الحسن', 'Mona \u200F', 'Mona\u2029', '\u2065\u2070\u2029\u2060']) {
      assert.equal(holdsDirectionControl(plain), false, JSON.stringify(plain));
    }
  });

  test('registration refuses them: 400 with the usual body, the account still incomplete', async () => {
    // A first sign-in creates the account without a name, which is the state the refusals must
    // leave it in.
    const first = await signIn(server.api, '0577000001');
    for (const control of CONTROLS) {
      const answer = await call(server.api, 'POST', `users/${first.user.id}/complete-registration`, {
        token: first.token,
        json: { name: `Mona${control}gnp` },
      });
      assert.equal(answer.status, 400, control.codePointAt(0)!.toString(16));
      assert.ok(isError(answer.body, 400), JSON.stringify(answer.body));
    }
    // Signing in again reads the account as stored, so a name saved in spite of the 400 would show
    // here.
    const again = await signIn(server.api, '0577000001');
    assert.equal(again.user.isCompleted, false);
    assert.equal(again.user.name, '');
  });

  test('a profile update refuses them: 400 with the usual body, the name unchanged', async () => {
    const mona = await member(server.api, '0577000002', 'Mona');
    for (const control of CONTROLS) {
      const answer = await call(server.api, 'PUT', `users/${mona.id}`, {
        token: mona.token,
        form: imageForm({ name: `Mona${control}gnp` }),
      });
      assert.equal(answer.status, 400, control.codePointAt(0)!.toString(16));
      assert.ok(isError(answer.body, 400), JSON.stringify(answer.body));
    }
    assert.equal((await signIn(server.api, '0577000002')).user.name, 'Mona');
    // The same update without the control is taken.
    const plain = await call(server.api, 'PUT', `users/${mona.id}`, { token: mona.token, form: imageForm({ name: 'Mona gnp' }) });
    assert.equal(plain.status, 200);
    assert.equal(plain.body.name, 'Mona gnp');
  });
});
