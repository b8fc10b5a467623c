/** @jest-environment node */
// The account side against a real local server, with the device's secure store in memory:
// what each operation sends, what it keeps in the store and on the device, and where it goes.
import '../testing/mocks/config';
import '../testing/mocks/navigation';
import '../testing/mocks/notices';
import { waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { AppStore } from '../core/AppStore';
import { SET_LANG } from '../core/actions';
import { t } from '../core/translator';
import { showError } from '../kit/notices';
import { AppNavigation } from '../navigation/AppNavigation';
import { AuthRepo } from './AuthRepo';
import { httpClient } from '../api/http';
import { __items as secureItems } from '../testing/memorySecureStore';
import { setUpClient } from '../testing/client';
import { jsonBody, parseMultipart } from '../testing/testServer';
import type { UserData } from '../api/types';
import { speak } from '../testing/language';

/**
 * The mocks import swaps AppNavigation's functions for jest mocks at run time while its type still
 * describes the real ones, so the cast goes through unknown to reach the mock matchers.
 */
const nav = AppNavigation as unknown as Record<'navigateToHome' | 'navigateToAuth' | 'push', jest.Mock>;
/**
 * The two notices are written out instead of being taken from t(), so a change to either Arabic
 * text shows up here as a failure.
 */
const CONNECTION_AR = 'خطأ في الإتصال';
const TOO_MANY_AR = 'طلبات كثيرة في وقت قصير؛ حاول مرة أخرى بعد بضع دقائق.';

/**
 * isCompleted true is what sends signIn down the path that opens home. refreshHint is a field
 * beyond user and token, so comparing with the whole record also shows that nothing extra is
 * dropped on the way to the store and the device.
 */
const complete: UserData = {
  user: { id: 7, name: 'Mona', phone: '0912345678', isCompleted: true, img: 'http://127.0.0.1/u/7.jpg' },
  token: 'tok-complete-7',
  refreshHint: 'kept as sent',
};
/**
 * isCompleted false makes signIn stop before setPrincipalUser; the id 8 and the token then travel
 * only as props of the registration screen.
 */
const incomplete: UserData = {
  user: { id: 8, name: '', phone: '0911111111', isCompleted: false, img: '' },
  token: 'tok-new-8',
};

/**
 * Starts signed out, so a request carries an Authorization header only when a test signs in or
 * passes a token. The tests read server.requests from index 0 and count on the list being empty
 * when each one begins.
 */
const server = setUpClient({ language: 'ar', signedIn: null });
/**
 * The it.each tables are built while the file is being collected, before beforeAll has run. That
 * is why their rows hold `() => userInvalidAr`: the plain variable would still be undefined there.
 */
let userInvalidAr: string;

/** What the device holds for the sign-in record (the secure store on Android). */
const deviceRecord = () => secureItems.get('UserData');

// The language has to be set before t() is called, or the text kept for the comparisons would be
// in another language.
beforeAll(() => {
  speak('ar');
  userInvalidAr = t('user-invalid');
});
// The two in-memory stores outlive a test, so a record left by one would look like a stored
// sign-in to the next. clearAllMocks forgets recorded calls but not a queued
// mockRejectedValueOnce, so a test that queues one must also use it up.
beforeEach(async () => {
  jest.clearAllMocks();
  secureItems.clear();
  await AsyncStorage.clear();
});

// signIn catches its own failures and resolves either way, so these tests judge it by its effects:
// notices, setSubmitting, store, device and navigation.
describe('signIn', () => {
  // signIn awaits setPrincipalUser before navigateToHome, so store, device and navigation are all
  // settled when the call returns and no waitFor is needed.
  it('with a complete account: sends the phone, keeps the record in store and device, opens home', async () => {
    server.reply('POST /api/v1/users', { body: complete });
    const setSubmitting = jest.fn();
    await new AuthRepo().signIn({ phone: '0912345678' }, setSubmitting);

    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBeUndefined();
    expect(jsonBody(request)).toEqual({ phone: '0912345678' });
    expect(AppStore.getState().auth.userData).toEqual(complete);
    // The device holds the record as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(deviceRecord() as string)).toEqual(complete);
    // An empty toHaveBeenCalledWith() demands a call without arguments, not just any call.
    expect(nav.navigateToHome).toHaveBeenCalledWith();
    expect(nav.push).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  // With the store switched to English and left to right, navigateToHome still receives no
  // arguments: signIn hands over no direction.
  it('places the side menu by the direction in the store', async () => {
    AppStore.dispatch({ type: SET_LANG, lang: 'en', rtl: false });
    server.reply('POST /api/v1/users', { body: complete });
    await new AuthRepo().signIn({ phone: '0912345678' }, jest.fn());
    expect(nav.navigateToHome).toHaveBeenCalledWith();
  });

  // The registration needs the id for its path and the token for its header. Both go through
  // passProps because nothing is in the store for the client to take them from.
  it('with an incomplete account: pushes the registration with the id and token, keeps nothing', async () => {
    server.reply('POST /api/v1/users', { body: incomplete });
    const setSubmitting = jest.fn();
    await new AuthRepo().signIn({ phone: '0911111111' }, setSubmitting);

    expect(nav.push).toHaveBeenCalledWith({ name: 'signUp', passProps: { userId: 8, token: 'tok-new-8' } });
    // Unlike the path that opens home, this one leaves the sign-in screen underneath the pushed
    // one, so its form has to be released.
    expect(setSubmitting).toHaveBeenCalledWith(false);
    expect(nav.navigateToHome).not.toHaveBeenCalled();
    expect(AppStore.getState().auth.userData).toBeNull();
    expect(deviceRecord()).toBeUndefined();
    // Nothing signed in: the next request carries no token.
    server.reply('GET /api/v1/categories/select-categories', { body: [] });
    // The shared client is used directly to show what an ordinary request sends now. The sign-in
    // was request 0, so this one is request 1.
    await httpClient.get('categories/select-categories');
    expect(server.requests[1].headers.authorization).toBeUndefined();
  });

  // The first column only names the case. 401 and 429 have texts of their own, while 422 and 500
  // both end in the connection text.
  it.each([
    ['answered 401', 401, () => userInvalidAr],
    ['answered 500', 500, () => CONNECTION_AR],
    ['answered 422', 422, () => CONNECTION_AR],
    ['answered 429', 429, () => TOO_MANY_AR],
  ])('%s: one notice, the form usable again, still signed out', async (_, status, text) => {
    server.reply('POST /api/v1/users', { status, body: { message: 'refused' } });
    const setSubmitting = jest.fn();
    await new AuthRepo().signIn({ phone: '0912345678' }, setSubmitting);
    // The count matters as well as the text: a second notice from a lower layer would pass the
    // next check but fail this one.
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(text());
    expect(setSubmitting).toHaveBeenCalledWith(false);
    expect(AppStore.getState().auth.userData).toBeNull();
    expect(deviceRecord()).toBeUndefined();
    expect(nav.navigateToHome).not.toHaveBeenCalled();
  });

  // Here the request fails with no status at all, and errorNoticeText must still find a text for
  // it: the same one as for a 500.
  it('without an answer: the connection notice', async () => {
    const setSubmitting = jest.fn();
    await server.unreachable(() => new AuthRepo().signIn({ phone: '0912345678' }, setSubmitting));
    expect(showError).toHaveBeenCalledWith(CONNECTION_AR);
    expect(setSubmitting).toHaveBeenCalledWith(false);
  });
});

describe('signUp', () => {
  // Nobody is in the store at this point, so the Bearer header can only come from the token passed
  // as the third argument.
  it("sends the name with the sign-in answer's token, then keeps the record and opens home", async () => {
    // The answer keeps the id 8 and the token of the incomplete account; only the name and
    // isCompleted differ, as after a finished registration.
    const registered: UserData = { ...incomplete, user: { ...incomplete.user, name: 'Sara', isCompleted: true } };
    server.reply('POST /api/v1/users/8/complete-registration', { body: registered });
    await new AuthRepo().signUp({ name: 'Sara' }, 8, 'tok-new-8');

    const [request] = server.requests;
    expect(jsonBody(request)).toEqual({ name: 'Sara' });
    expect(request.headers.authorization).toBe('Bearer tok-new-8');
    expect(AppStore.getState().auth.userData).toEqual(registered);
    expect(JSON.parse(deviceRecord() as string)).toEqual(registered);
    expect(nav.navigateToHome).toHaveBeenCalledWith();
  });

  // The token is optional. Left out, it must lead to no header at all rather than to one reading
  // "Bearer undefined".
  it('sends no Authorization without a token', async () => {
    server.reply('POST /api/v1/users/8/complete-registration', { body: complete });
    await new AuthRepo().signUp({ name: 'Sara' }, 8);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // signUp has no setSubmitting and resolves on failure too, so the notice is the one sign of it.
  // That the screen stays is seen from navigateToHome not being called.
  it.each([
    [401, () => userInvalidAr],
    [500, () => CONNECTION_AR],
    [429, () => TOO_MANY_AR],
  ])('answered %i: the notice, the registration screen stays, nothing kept', async (status, text) => {
    server.reply('POST /api/v1/users/8/complete-registration', { status, body: {} });
    await new AuthRepo().signUp({ name: 'Sara' }, 8, 'tok-new-8');
    expect(showError).toHaveBeenCalledWith(text());
    expect(nav.navigateToHome).not.toHaveBeenCalled();
    expect(AppStore.getState().auth.userData).toBeNull();
    expect(deviceRecord()).toBeUndefined();
  });
});

describe('updateProfile', () => {
  // Runs after the outer beforeEach has emptied the stores. Signing in through setPrincipalUser
  // sends no request, so the profile update is still request 0 in these tests.
  beforeEach(async () => {
    await new AuthRepo().setPrincipalUser(complete);
  });

  // From { id: 7, phone: '', name: 'Mona Ali', img: '' } the id goes into the path, the empty
  // phone is left out of the form and the empty img adds no file part, which leaves the single
  // part `name`.
  it('sends the non-empty fields as multipart, without a picture part, and keeps token and other fields', async () => {
    const answer = { ...complete.user, name: 'Mona Ali' };
    server.reply('PUT /api/v1/users/7', { body: answer });
    await expect(new AuthRepo().updateProfile({ id: 7, phone: '', name: 'Mona Ali', img: '' })).resolves.toBe(true);

    const [request] = server.requests;
    expect(request.headers.authorization).toBe('Bearer tok-complete-7');
    expect(parseMultipart(request).map((p) => [p.name, p.filename, p.data.toString()])).toEqual([['name', undefined, 'Mona Ali']]);
    // The server answers with the bare user, not a sign-in record. updateProfile puts it under
    // `user` in the held record, so token and refreshHint must come through unchanged.
    const expected = { ...complete, user: answer };
    expect(AppStore.getState().auth.userData).toEqual(expected);
    expect(JSON.parse(deviceRecord() as string)).toEqual(expected);
    expect(nav.navigateToHome).toHaveBeenCalledWith();
  });

  // The parts follow the key order of the values once id and img are taken out, so reordering the
  // object's keys would reorder the form.
  it('sends phone before name, in the order of the form', async () => {
    server.reply('PUT /api/v1/users/7', { body: complete.user });
    await new AuthRepo().updateProfile({ id: 7, phone: '0999999999', name: 'Mona', img: '' });
    expect(parseMultipart(server.requests[0]).map((p) => p.name)).toEqual(['phone', 'name']);
  });

  // A 401 gives the connection text here, not the user-invalid one that signIn and signUp show,
  // although all three pass their error to errorNoticeText.
  it.each([
    ['answered 401', 401, CONNECTION_AR],
    ['answered 500', 500, CONNECTION_AR],
    // Too many in a short time is the one failure told apart.
    ['answered 429', 429, TOO_MANY_AR],
  ])('%s: false and its notice; store and device unchanged', async (_, status, text) => {
    server.reply('PUT /api/v1/users/7', { status, body: { message: 'no' } });
    // The raw text is kept, so the toBe below compares the stored string character by character.
    const before = deviceRecord();
    await expect(new AuthRepo().updateProfile({ id: 7, phone: '', name: 'Mona Ali', img: '' })).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(text);
    expect(AppStore.getState().auth.userData).toEqual(complete);
    expect(deviceRecord()).toBe(before);
    expect(nav.navigateToHome).not.toHaveBeenCalled();
  });
});

// Answers with a success status that are not the record asked for: what a captive portal, a
// proxy or a cut connection gives. Raw texts are sent as they are, without a JSON type.
const BAD_ANSWERS: [string, unknown][] = [
  ['an HTML page', '<!doctype html><html><body>Log in to the Wi-Fi</body></html>'],
  ['a cut body', '{"user":{"id":7,"name":"Mo'],
  ['an empty body', ''],
  ['a JSON string', '"ok"'],
  ['null', 'null'],
  ['{"ok":true}', { ok: true }],
  ['a user whose id is missing', { user: { name: 'Mona', phone: '0912345678', isCompleted: true }, token: 't' }],
  ['isCompleted as text', { user: { ...complete.user, isCompleted: 'true' }, token: 't' }],
];

// These answers get past the status check, so the body itself has to be refused before AuthRepo
// acts on it; the refusal then takes the same catch as any other failure.
describe('a success status whose body is not the record', () => {
  // The last row shows why types are checked: 'true' as text is truthy, so signIn's test of
  // isCompleted would accept it, store the record and open home.
  it.each(BAD_ANSWERS)('sign-in answered %s: the connection notice, the form usable again, nothing kept', async (_, body) => {
    server.reply('POST /api/v1/users', { status: 200, body });
    const setSubmitting = jest.fn();
    await new AuthRepo().signIn({ phone: '0912345678' }, setSubmitting);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(CONNECTION_AR);
    expect(setSubmitting).toHaveBeenCalledWith(false);
    expect(AppStore.getState().auth.userData).toBeNull();
    expect(deviceRecord()).toBeUndefined();
    expect(nav.navigateToHome).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  // signUp looks at nothing in the record before storing it, so without a check in the API layer a
  // body such as { ok: true } would be kept as the signed-in user.
  it.each(BAD_ANSWERS)('registration answered %s: the connection notice, the screen stays, nothing kept', async (_, body) => {
    server.reply('POST /api/v1/users/8/complete-registration', { status: 200, body });
    await new AuthRepo().signUp({ name: 'Sara' }, 8, 'tok-new-8');
    expect(showError).toHaveBeenCalledWith(CONNECTION_AR);
    expect(AppStore.getState().auth.userData).toBeNull();
    expect(deviceRecord()).toBeUndefined();
    expect(nav.navigateToHome).not.toHaveBeenCalled();
  });

  // The update expects a bare user, so even a valid sign-in record is the wrong shape: merged as
  // it is, it would leave a record nested inside `user`.
  it.each<[string, unknown]>([
    ...BAD_ANSWERS,
    ['the sign-in record instead of the user', complete],
    ['a user without a phone', { id: 7, name: 'Mona', isCompleted: true }],
  ])('profile update answered %s: false and the connection notice; store and device unchanged', async (_, body) => {
    await new AuthRepo().setPrincipalUser(complete);
    const before = deviceRecord();
    server.reply('PUT /api/v1/users/7', { status: 200, body });
    await expect(new AuthRepo().updateProfile({ id: 7, phone: '', name: 'Mona Ali', img: '' })).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(CONNECTION_AR);
    expect(AppStore.getState().auth.userData).toEqual(complete);
    expect(deviceRecord()).toBe(before);
    expect(nav.navigateToHome).not.toHaveBeenCalled();
  });
});

describe('stored sign-in', () => {
  // Each row ends at a different point of checkPrincipalUser: undefined returns early, "null" and
  // 42 are no objects, the cut text throws in JSON.parse and is caught, and {"token":"t"} fails
  // for want of a user.
  it.each([
    ['nothing stored', undefined],
    ['the text "null"', 'null'],
    ['invalid JSON', '{"user":'],
    ['JSON that is no record', '42'],
    ['a record without a user', '{"token":"t"}'],
  ])('%s gives none', async (_, stored) => {
    // The first row must leave the key absent; storing undefined under it would be a different
    // case.
    if (stored !== undefined) secureItems.set('UserData', stored);
    await expect(new AuthRepo().checkPrincipalUser()).resolves.toBeNull();
  });

  it('an unreadable secure store gives none, never a failure', async () => {
    // Only the next read rejects, so later reads work again without any restoring.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(new AuthRepo().checkPrincipalUser()).resolves.toBeNull();
  });

  // A second AuthRepo does the reading, which shows that the record comes from the device and not
  // from the first instance.
  it('gives the stored record back whole', async () => {
    await new AuthRepo().setPrincipalUser(complete);
    await expect(new AuthRepo().checkPrincipalUser()).resolves.toEqual(complete);
  });

  // checkPrincipalUser only calls userRecordStore.read, so the move is a side effect of reading.
  // The second check finds the plain entry gone and is answered from the secure store alone.
  it('moves a record left under "@UserData" in the plain store into the secure store, once', async () => {
    await AsyncStorage.setItem('@UserData', JSON.stringify(complete));
    await expect(new AuthRepo().checkPrincipalUser()).resolves.toEqual(complete);
    expect(await AsyncStorage.getItem('@UserData')).toBeNull();
    expect(JSON.parse(deviceRecord() as string)).toEqual(complete);
    await expect(new AuthRepo().checkPrincipalUser()).resolves.toEqual(complete);
  });

  // The plain entry may be removed only after the secure write has succeeded; removed earlier, a
  // locked keystore would cost the user the sign-in.
  it('uses the plain record, and keeps it for the next attempt, when the secure store cannot take it', async () => {
    await AsyncStorage.setItem('@UserData', JSON.stringify(complete));
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(new AuthRepo().checkPrincipalUser()).resolves.toEqual(complete);
    expect(deviceRecord()).toBeUndefined();
    expect(JSON.parse((await AsyncStorage.getItem('@UserData')) as string)).toEqual(complete);
  });

  // The first call writes normally and the queued rejection hits the second. setPrincipalUser
  // dispatches before it writes and swallows the write's failure, hence null in the store beside
  // the old record on the device.
  it('a failed write keeps the store updated and the device as it was, and fails nothing', async () => {
    await new AuthRepo().setPrincipalUser(complete);
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(new AuthRepo().setPrincipalUser(null)).resolves.toBeUndefined();
    expect(AppStore.getState().auth.userData).toBeNull();
    expect(JSON.parse(deviceRecord() as string)).toEqual(complete);
  });

  // Signing out overwrites the entry with JSON.stringify(null) instead of deleting it, and
  // checkPrincipalUser reads that text back as no sign-in.
  it('logout writes "null", opens the sign-in root, and the next request has no token', async () => {
    const repo = new AuthRepo();
    await repo.setPrincipalUser(complete);
    server.reply('POST /api/v1/users/7/logout', { status: 204 });
    await repo.logoutPrincipalUser();
    expect(deviceRecord()).toBe('null');
    expect(AppStore.getState().auth.userData).toBeNull();
    expect(nav.navigateToAuth).toHaveBeenCalledTimes(1);
    await expect(repo.checkPrincipalUser()).resolves.toBeNull();
    server.reply('GET /api/v1/categories/select-categories', { body: [] });
    await httpClient.get('categories/select-categories');
    // Found by path, not by index: logout does not wait for its own request, so the order in which
    // the two arrive is not fixed.
    const categories = server.requests.find((r) => r.path.endsWith('/select-categories'));
    expect(categories?.headers.authorization).toBeUndefined();
  });

  // logoutPrincipalUser takes id and token from the store before signOutOnDevice clears it and
  // passes them to the request itself, because by the time it is sent the client may have no token
  // to add.
  it("logout asks the server to end the device's token, sent along though the device has let go of it", async () => {
    const repo = new AuthRepo();
    await repo.setPrincipalUser(complete);
    server.reply('POST /api/v1/users/7/logout', { status: 204 });
    await repo.logoutPrincipalUser();
    // The logout promise resolves without waiting for the server, so the request may arrive only
    // after it.
    await waitFor(() => expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/api/v1/users/7/logout']]));
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${complete.token}`);
  });

  it.each([
    ['the server fails', 500],
    ['the backend has no such route', 404],
  ])('logout signs out on the device when %s, and only logs it', async (_case, status) => {
    // Replaces console.log for this test, both to record the calls and to keep the output quiet;
    // the finally below gives it back even when an expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const repo = new AuthRepo();
      await repo.setPrincipalUser(complete);
      // The answer echoes the whole record, so logging the error or its response body would put
      // the token into the log and fail the last expectation.
      server.reply('POST /api/v1/users/7/logout', { status, body: { echo: complete } });
      await expect(repo.logoutPrincipalUser()).resolves.toBeUndefined();
      expect(deviceRecord()).toBe('null');
      expect(AppStore.getState().auth.userData).toBeNull();
      expect(nav.navigateToAuth).toHaveBeenCalledTimes(1);
      // The device is already signed out by now; the log line comes from a catch nobody awaits, so
      // it has to be waited for.
      await waitFor(() => expect(log).toHaveBeenCalledWith('ERROR LOGOUT', expect.objectContaining({ status })));
      expect(showError).not.toHaveBeenCalled();
      expect(JSON.stringify(log.mock.calls)).not.toContain(complete.token);
    } finally {
      log.mockRestore();
    }
  });
});

// Walks through one success and three kinds of failure, each with the record within reach of
// whatever might log it: in a response body, or in the message of an error.
it('never writes the record or its token to the console, also when things fail', async () => {
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  try {
    const repo = new AuthRepo();
    server.reply('POST /api/v1/users', { body: complete });
    await repo.signIn({ phone: '0912345678' }, jest.fn());
    server.reply('PUT /api/v1/users/7', { status: 500, body: { echo: complete } });
    await repo.updateProfile({ id: 7, phone: '', name: 'x', img: '' });
    // The error's own message contains the record, which is why setPrincipalUser's catch must not
    // log what it caught.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error(`cannot store ${JSON.stringify(complete)}`));
    await repo.setPrincipalUser(complete);
    server.reply('POST /api/v1/users', { status: 401, body: complete });
    await repo.signIn({ phone: '0912345678' }, jest.fn());
    // The calls are collected before the finally restores the spies, because restoring also
    // discards what they recorded.
    const written = JSON.stringify(spies.map((spy) => spy.mock.calls));
    expect(written).not.toContain(complete.token);
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
});
