/** @jest-environment node */
// The shared client against a real local server: what the request hook puts on the wire, and
// how each failure rule reads what the server (or the lack of one) did.
import '../testing/mocks/config';
import { AppStore, setUserData } from '../core/AppStore';
import { SET_LANG } from '../core/actions';
import { t } from '../core/translator';
import { ApiErrorException, ApiErrorTypes, errorNoticeText, failureRuleA, failureRuleB, failureRuleC } from './ApiErrorException';
import { cleartextRefusal, HttpError, httpClient, installRequestHook } from './http';
import { setUpClient } from '../testing/client';
import type { UserData } from './types';
import { speak } from '../testing/language';

/**
 * Dispatching this record signs the user in; its token is the one the Bearer expectations below
 * spell out.
 */
const signedIn: UserData = {
  user: { id: 7, name: 'Mona', phone: '0912345678', isCompleted: true, img: '' },
  token: 'tok-7f3a',
};

/**
 * Tests that dispatch nothing first rely on this starting state, signed out and in Arabic. The
 * server's url ends with a slash, so full addresses are built by appending the path directly.
 */
const server = setUpClient({ language: 'ar', signedIn: null });

beforeEach(() => {});

describe('request hook', () => {
  it('resolves relative paths against BASE_URL and leaves full list addresses as they are', async () => {
    server.reply('GET /api/v1/users', { body: [] });
    server.reply('GET /api/v1/quotes', { body: { data: [], pageCount: 1 } });
    await httpClient.get('users');
    await httpClient.get(`${server.url}api/v1/quotes?category=`, { params: { page: 1, limit: 3 } });
    // The empty category stays in the second address, and because that address already holds a
    // question mark the params are joined to it with an ampersand.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/users', '/api/v1/quotes?category=&page=1&limit=3']);
  });

  it.each([
    ['signed out, Arabic', null, 'ar', undefined],
    ['signed out, English', null, 'en', undefined],
    ['signed in, Arabic', signedIn, 'ar', 'Bearer tok-7f3a'],
    ['signed in, English', signedIn, 'en', 'Bearer tok-7f3a'],
  ] as const)('%s: language and bearer token on relative and full addresses', async (_, userData, lang, authorization) => {
    // The hook takes both headers from the store, so the state has to be dispatched before the
    // requests are made.
    AppStore.dispatch(setUserData(userData));
    AppStore.dispatch({ type: SET_LANG, lang, rtl: lang === 'ar' });
    server.reply('GET /api/v1/categories/select-categories', { body: [] });
    server.reply('GET /api/v1/text-quotes', { body: { data: [], pageCount: 1 } });
    await httpClient.get('categories/select-categories');
    await httpClient.get(`${server.url}api/v1/text-quotes?category=2&page=1&limit=3`);
    expect(server.requests).toHaveLength(2);
    // The same two headers are expected on the relative and on the full address: the hook sets
    // them without looking at the form of the url. An undefined authorization means the header was
    // not sent at all.
    for (const request of server.requests) {
      expect(request.headers['accept-language']).toBe(lang);
      expect(request.headers.authorization).toBe(authorization);
    }
  });

  it('reads the store at every request: sign-in, language change and logout apply at once', async () => {
    server.reply('GET /api/v1/users', { body: {} });
    await httpClient.get('users');
    AppStore.dispatch(setUserData(signedIn));
    await httpClient.get('users');
    AppStore.dispatch({ type: SET_LANG, lang: 'en', rtl: false });
    await httpClient.get('users');
    // Every call builds its own Headers object, so the bearer token of the request before cannot
    // linger after the logout.
    AppStore.dispatch(setUserData(null));
    await httpClient.get('users');
    expect(server.requests.map((r) => [r.headers['accept-language'], r.headers.authorization])).toEqual([
      ['ar', undefined],
      ['ar', 'Bearer tok-7f3a'],
      ['en', 'Bearer tok-7f3a'],
      ['en', undefined],
    ]);
  });

  it("keeps a request's own Authorization while signed out; the signed-in token replaces it", async () => {
    server.reply('POST /api/v1/users/7/complete-registration', { body: {} });
    // One options object serves both requests. The client copies its values into new Headers, so
    // the token set on the way out of one call never changes what the next caller passes in.
    const own = { headers: { Authorization: 'Bearer from-sign-in', 'X-Trace': 'abc' } };
    await httpClient.post('users/7/complete-registration', { name: 'Mona' }, own);
    AppStore.dispatch(setUserData(signedIn));
    await httpClient.post('users/7/complete-registration', { name: 'Mona' }, own);
    expect(server.requests.map((r) => [r.headers.authorization, r.headers['x-trace']])).toEqual([
      ['Bearer from-sign-in', 'abc'],
      ['Bearer tok-7f3a', 'abc'],
    ]);
  });

  // Counts the hooks themselves, since a second copy would set the same headers again and no
  // request would show it.
  it('is installed once however often the launch runs', async () => {
    installRequestHook();
    installRequestHook();
    let hooks = 0;
    (httpClient.interceptors.request as unknown as { forEach(fn: () => void): void }).forEach(() => {
      hooks += 1;
    });
    expect(hooks).toBe(1);
  });

  it('passes a failure raised while a request is prepared on unchanged', async () => {
    const failure = new Error('prepare failed');
    // Hooks run in the order they were added, so this one follows the shared hook. It throws while
    // the hooks run, ahead of send, whose own catch would have replaced the error with a network
    // error.
    const id = httpClient.interceptors.request.use(() => {
      throw failure;
    });
    try {
      await expect(httpClient.get('users')).rejects.toBe(failure);
    } finally {
      // The client is shared by the whole file; left in place, this hook would fail each later
      // request.
      httpClient.interceptors.request.eject(id);
    }
    expect(server.requests).toHaveLength(0);
  });
});

/** A real failure of the client: from the server's status, from a closed port, or a cancel. */
async function failureOf(kind: 'status401' | 'status500' | 'status404' | 'noAnswer' | 'cancelled'): Promise<unknown> {
  const statuses = { status401: 401, status500: 500, status404: 404 } as const;
  try {
    if (kind === 'noAnswer') {
      // Port 9 (discard) is closed on loopback: the connection is refused, no answer arrives.
      await httpClient.get('http://127.0.0.1:9/api/v1/users');
    } else if (kind === 'cancelled') {
      const controller = new AbortController();
      // Aborted before the call, so send throws the cancel at its first check and no connection is
      // opened.
      controller.abort();
      await httpClient.get('users', { signal: controller.signal });
    } else {
      server.reply('POST /api/v1/users', { status: statuses[kind], body: { message: 'nope' } });
      await httpClient.post('users', { phone: '0912345678' });
    }
  } catch (error) {
    return error;
  }
  // Reached only when the request succeeded. It stands outside the try, so it fails the test
  // instead of being returned as if it were the client's failure.
  throw new Error(`request of kind ${kind} did not fail`);
}

describe('failure rules', () => {
  // Switches the language to Arabic as a side effect, which callers have to undo if they go on in
  // another one.
  const userInvalidAr = () => {
    speak('ar');
    return t('user-invalid');
  };

  // Rule A singles out the 401 and reads the rest as a connection failure. Rule B reads all five
  // kinds as one. Rule C tells apart an answer with a failure status, no answer, and a cancel.
  it.each([
    // kind,       rule A,                                         rule B,             rule C
    [
      'status401',
      ['GENERAL_ERROR', 'user-invalid:translated'],
      ['CONNECTION_ERROR', 'ui-networkConnectionError'],
      ['GENERAL_ERROR', 'ui-error-happened'],
    ],
    [
      'status500',
      ['CONNECTION_ERROR', 'ui-networkConnectionError'],
      ['CONNECTION_ERROR', 'ui-networkConnectionError'],
      ['GENERAL_ERROR', 'ui-error-happened'],
    ],
    [
      'status404',
      ['CONNECTION_ERROR', 'ui-networkConnectionError'],
      ['CONNECTION_ERROR', 'ui-networkConnectionError'],
      ['GENERAL_ERROR', 'ui-error-happened'],
    ],
    [
      'noAnswer',
      ['CONNECTION_ERROR', 'ui-networkConnectionError'],
      ['CONNECTION_ERROR', 'ui-networkConnectionError'],
      ['CONNECTION_ERROR', 'ui-networkConnectionError'],
    ],
    [
      'cancelled',
      ['CONNECTION_ERROR', 'ui-networkConnectionError'],
      ['CONNECTION_ERROR', 'ui-networkConnectionError'],
      ['CANCEL', 'api-cancel'],
    ],
  ] as const)('%s', async (kind, a, b, c) => {
    const error = await failureOf(kind);
    // Rule A translates its 401 message at the moment it is raised, so the language is set before
    // the rules run.
    speak('ar');
    const raised = [failureRuleA(error), failureRuleB(error), failureRuleC(error)];
    // The marker in the table stands for a translation that can be looked up only while the test
    // runs; the other messages are compared as the untranslated keys they are.
    const expected = [a, b, c].map(([type, msg]) => [type, msg === 'user-invalid:translated' ? userInvalidAr() : msg]);
    expect(raised.map((e) => [e.type, e.msg])).toEqual(expected);
    raised.forEach((e) => expect(e).toBeInstanceOf(ApiErrorException));
  });

  it("translates rule A's 401 when raised and a connection failure when shown", async () => {
    speak('ar');
    const unauthorised = failureRuleA(await failureOf('status401'));
    const unreachable = failureRuleA(await failureOf('noAnswer'));
    speak('en');
    // Raised in Arabic: shown as raised, not looked up again.
    expect(errorNoticeText(unauthorised)).toBe(userInvalidAr());
    // Needed again because userInvalidAr has just switched the language to Arabic.
    speak('en');
    expect(errorNoticeText(unreachable)).toBe('Netword Connection Error');
    speak('ar');
    // The same error object now reads in Arabic: it carries a key, and the text is looked up each
    // time it is shown.
    expect(errorNoticeText(unreachable)).toBe('خطأ في الإتصال');
  });

  it('shows a general failure message unchanged, and anything foreign as a connection failure', () => {
    speak('en');
    expect(errorNoticeText(new ApiErrorException(ApiErrorTypes.GENERAL_ERROR, 'ui-error-happened'))).toBe('ui-error-happened');
    expect(errorNoticeText(new TypeError('x is undefined'))).toBe('Netword Connection Error');
  });
});

describe('plain http in a release build', () => {
  // True means refused. The scheme and the host are compared without regard to case, a user and
  // password before the host are skipped, and the host must match as a whole, so a longer name
  // that merely begins with a loopback one is refused. Https passes for any host.
  it.each([
    ['https://api.example.com/api/v1/users', false],
    ['http://127.0.0.1:8080/api/v1/users', false],
    ['http://127.3.4.5/', false],
    ['http://localhost:3000/', false],
    ['http://LOCALHOST/', false],
    ['http://[::1]:8080/', false],
    ['http://10.0.2.2:8080/api/v1/users', true],
    ['http://api.example.com/', true],
    ['HTTP://api.example.com/', true],
    ['http://user:pw@api.example.com/', true],
    ['http://127.0.0.1.evil.example/', true],
    ['http://localhost.evil.example/', true],
  ])('%s refused: %s', (url, refused) => {
    expect(cleartextRefusal(url) !== null).toBe(refused);
  });

  describe('with __DEV__ off', () => {
    // The hook reads this global at every request, so switching it here takes effect without
    // loading the module again.
    const g = globalThis as { __DEV__?: boolean };
    let log: jest.SpyInstance;
    beforeEach(() => {
      g.__DEV__ = false;
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => {
      // Put back so that tests after this group do not run under the release rule.
      g.__DEV__ = true;
      log.mockRestore();
    });

    it('fails a plain-http request to another host as a connection failure, before sending, without the token in the log', async () => {
      AppStore.dispatch(setUserData(signedIn));
      // The hook throws before fetch is called, so the test never waits for an unreachable host to
      // time out.
      const error = await httpClient.get('http://10.255.255.1/api/v1/users').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).response).toBeUndefined();
      expect(failureRuleA(error).type).toBe('CONNECTION_ERROR');
      expect(failureRuleC(error).type).toBe('CONNECTION_ERROR');
      expect(log).toHaveBeenCalledWith('ERROR HTTP', expect.stringContaining('10.255.255.1'));
      // The hook has already set the Authorization header when it refuses, so this checks that
      // only the reason, which names the host, is logged.
      expect(JSON.stringify(log.mock.calls)).not.toContain(signedIn.token);
    });

    it('lets loopback requests through', async () => {
      server.reply('GET /api/v1/users', { body: [] });
      await expect(httpClient.get('users')).resolves.toMatchObject({ status: 200 });
      expect(server.requests).toHaveLength(1);
    });
  });
});

describe('the fetch client', () => {
  // The body is read as text and then parsed. Markup fails to parse and is handed over as the text
  // it is; a 204 has no body and gives the empty text.
  it.each([
    ['a JSON record', { body: { data: [1], pageCount: 2 } }, { data: [1], pageCount: 2 }],
    ['a text that is no JSON', { body: '<html>oops</html>' }, '<html>oops</html>'],
    ['an empty answer', { status: 204 }, ''],
  ] as const)('reads %s as the answer data', async (_, reply, data) => {
    server.reply('GET /api/v1/categories/select-categories', reply);
    await expect(httpClient.get('categories/select-categories')).resolves.toMatchObject({ data });
  });

  // The body is read before the status is judged, which is why the error can carry the parsed
  // message along with the 413.
  it('carries the answer of a failure status on its error, with the status', async () => {
    server.reply('PUT /api/v1/users/7', { status: 413, body: { message: 'too large' } });
    const error = await httpClient.put('users/7', { name: 'x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toMatchObject({ status: 413, data: { message: 'too large' } });
  });

  it('sends a record as JSON, a body-less request with no content type, and a content type given as false not at all', async () => {
    server.reply('POST /api/v1/text-quotes', { status: 201, body: {} });
    server.reply('PUT /api/v1/quotes/3/add-favourite', { body: {} });
    server.reply('DELETE /api/v1/quotes/3/remove-favourite', { body: {} });
    await httpClient.post('text-quotes', { text: 'ok', category: 2 });
    // Given as false, the header name goes on a list that send deletes last, after any content
    // type the body may have brought.
    await httpClient.put('quotes/3/add-favourite', undefined, { headers: { 'Content-Type': false } });
    await httpClient.delete('quotes/3/remove-favourite');
    expect(server.requests.map((r) => [r.method, r.headers['content-type'], r.body.toString()])).toEqual([
      ['POST', 'application/json', '{"text":"ok","category":2}'],
      ['PUT', undefined, ''],
      ['DELETE', undefined, ''],
    ]);
  });

  it('appends params to a query the address already has, leaving out empty ones', async () => {
    server.reply('GET /api/v1/text-quotes', { body: { data: [], pageCount: 1 } });
    // The value "a b,c" is first encoded as a%20b%2Cc, then the space becomes a plus and the comma
    // is restored, giving a+b,c. Null and undefined values are skipped with their names.
    await httpClient.get('text-quotes?category=2', { params: { page: 2, limit: 3, q: 'a b,c', none: undefined, nil: null } });
    expect(server.requests[0].url).toBe('/api/v1/text-quotes?category=2&page=2&limit=3&q=a+b,c');
  });

  it('cancels a request on its way when its signal aborts: rule C says cancelled, and the server sees the client go', async () => {
    server.reply('GET /api/v1/categories/select-categories', () => undefined);
    const controller = new AbortController();
    // The catch is attached at once, so the rejection already has a handler when the abort comes
    // and is kept as a value to inspect.
    const answer = httpClient.get('categories/select-categories', { signal: controller.signal }).catch((e: unknown) => e);
    // Waits until the request has reached the server. An abort before that could end it without
    // anything sent, and the server would have no connection to see closed.
    const held = await server.request(0);
    controller.abort();
    const error = await answer;
    expect(failureRuleC(error).type).toBe('CANCEL');
    expect(failureRuleA(error).type).toBe('CONNECTION_ERROR');
    // The client's promise rejects at once, but the server notices the closed connection a little
    // later, hence the short pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held.aborted()).toBe(true);
  });
});

describe('a request the page sent already', () => {
  // Builds the record of an early request that by default matches the one made below: the address
  // with its params already appended, and header names in lower case because the comparison looks
  // them up that way. Changes are spread last so they override a default.
  const sentBy = (changes: { path?: string; headers?: Record<string, string> }) => ({
    address: `${server.url}${changes.path ?? 'api/v1/quotes?category=&page=1&limit=3'}`,
    headers: { 'accept-language': 'ar', authorization: 'Bearer tok-7f3a', 'content-type': 'application/json', ...changes.headers },
    answer: Promise.resolve(new Response('{"data":[{"id":1}],"pageCount":4}', { status: 200 })),
  });

  // The number is how many requests should reach the server. One difference in the address or in a
  // compared header is enough to have the request sent anew.
  it.each([
    ['the same request: its answer is taken, nothing is sent', {}, 0],
    ['another token: sent anew', { headers: { authorization: 'Bearer old' } }, 1],
    ['another language: sent anew', { headers: { 'accept-language': 'en' } }, 1],
    ['another page: sent anew', { path: 'api/v1/quotes?category=&page=2&limit=3' }, 1],
  ] as const)('%s', async (_, changes, sent) => {
    // The early request carries this user's token; signed out, even the first row would differ and
    // be sent.
    AppStore.dispatch(setUserData(signedIn));
    server.reply('GET /api/v1/quotes', { body: { data: [], pageCount: 1 } });
    const answer = await httpClient.get(`${server.url}api/v1/quotes?category=`, {
      params: { page: 1, limit: 3 },
      headers: { 'Content-Type': 'application/json' },
      sentAlready: sentBy(changes),
    });
    expect(server.requests).toHaveLength(sent);
    // The two answers differ on purpose: one row and 4 pages come from the early answer, no rows
    // and 1 page from the server, so the data shows which was used.
    expect(answer.data).toEqual(sent ? { data: [], pageCount: 1 } : { data: [{ id: 1 }], pageCount: 4 });
  });

  it('a failure status of the answer taken fails as one of its own', async () => {
    AppStore.dispatch(setUserData(signedIn));
    // A taken answer goes through the same status check as a fetched one, so its 401 becomes an
    // HttpError with a response, which rule A reads as an invalid user.
    const error = await httpClient
      .get(`${server.url}api/v1/quotes?category=`, {
        params: { page: 1, limit: 3 },
        headers: { 'Content-Type': 'application/json' },
        sentAlready: { ...sentBy({}), answer: Promise.resolve(new Response('{}', { status: 401 })) },
      })
      .catch((e: unknown) => e);
    expect(failureRuleA(error).msg).toBe(t('user-invalid'));
    // The early answer is final even when it failed: the request is not repeated against the
    // server.
    expect(server.requests).toHaveLength(0);
  });
});
