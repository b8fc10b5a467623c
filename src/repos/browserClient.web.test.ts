// The backend layer in the browser: requests leave through the browser's own XHR (jsdom's, which
// speaks real HTTP), so the local server sees what a browser sends: the hook's headers, the
// picture read from its data: address into a file part, and the record under "@UserData".
import '../testing/mocks/config';
import '../testing/mocks/navigation';
import '../testing/mocks/notices';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppStore, setUserData } from '../core/AppStore';
import { SET_LANG } from '../core/actions';
import { showError } from '../kit/notices';
import { AppNavigation } from '../navigation/AppNavigation';
import { AuthRepo } from './AuthRepo';
import { PostRepo } from './PostRepo';
import { setUpClient } from '../testing/client';
import { parseMultipart } from '../testing/testServer';
import type { UserData } from '../api/types';

// A 1 x 1 PNG, as a picker on the web hands it over.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The picture as one string that carries its own bytes, so reading it needs no file and no second
 * server; the tests compare what arrives with the same base64 text.
 */
const PNG_DATA_ADDRESS = `data:image/png;base64,${PNG_BASE64}`;

const signedIn: UserData = {
  user: { id: 7, name: 'Mona', phone: '0912345678', isCompleted: true, img: '' },
  token: 'tok-web-1',
  expiresIn: 3600,
};

/**
 * Starts with nobody signed in, so a test that needs an account puts it in place itself. The tests
 * read the recorded requests from index 0, and one expects none, so they rely on the record
 * starting empty.
 */
const server = setUpClient({ language: 'ar', signedIn: null });

// Clearing the mocks drops recorded calls but keeps their implementations, so call counts belong
// to one test. Emptying the storage keeps a record saved by one test from being read by the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

it('sends the language and the bearer token through the browser client', async () => {
  server.reply('POST /api/v1/text-quotes', { status: 201, body: {} });
  AppStore.dispatch(setUserData(signedIn));
  // The client was set up in Arabic, so "en" in the header shows that the language is taken from
  // the store as it stands when the request leaves.
  AppStore.dispatch({ type: SET_LANG, lang: 'en', rtl: false });
  await expect(new PostRepo().addQuote({ text: 'a quote long enough', category: 2 })).resolves.toBe(true);
  const [request] = server.requests;
  expect(request.headers['accept-language']).toBe('en');
  expect(request.headers.authorization).toBe('Bearer tok-web-1');
  expect(request.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(request.body.toString())).toEqual({ text: 'a quote long enough', category: 2 });
});

it('adds a meme as category, then the picture read from its data: address as the file "img" of type "image/*"', async () => {
  server.reply('POST /api/v1/comic-quotes', { status: 201, body: {} });
  await expect(new PostRepo().addMeme({ img: PNG_DATA_ADDRESS, category: 4 })).resolves.toBe(true);
  const [request] = server.requests;
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const parts = parseMultipart(request);
  // The comparison covers order as well as content: category comes first as a plain field, with
  // neither file name nor type, and the picture follows.
  expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
    ['category', undefined, undefined],
    ['img', 'img', 'image/*'],
  ]);
  // Form fields travel as text, so the number 4 arrives as "4".
  expect(parts[0].data.toString()).toBe('4');
  // Comparing decoded bytes proves that the picture itself was sent; the address passed on as text
  // would fail here.
  expect(parts[1].data.equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
});

it('fails adding a meme whose picture cannot be read, with the connection notice, sending nothing', async () => {
  // jsdom reports the failed read on its console; the failure itself is what matters here.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The finally block gives the console back even when the expectation throws, so later tests
  // still print their errors.
  try {
    await expect(new PostRepo().addMeme({ img: 'blob:http://localhost/gone', category: 4 })).resolves.toBe(false);
  } finally {
    consoleError.mockRestore();
  }
  expect(showError).toHaveBeenCalledWith('خطأ في الإتصال');
  // The picture is read before anything is sent, so a failed read must leave the server without
  // even a partial request.
  expect(server.requests).toHaveLength(0);
});

it('updates the profile with a new picture and keeps the record under "@UserData"', async () => {
  // Stores the whole record first, because the final comparison expects its token and expiresIn to
  // survive the update.
  await new AuthRepo().setPrincipalUser(signedIn);
  const updated = { ...signedIn.user, name: 'Mona Ali', img: 'http://127.0.0.1/uploads/7.jpg' };
  server.reply('PUT /api/v1/users/7', { body: updated });
  // The empty phone gets no part in the form: the list below holds name and img alone.
  await expect(new AuthRepo().updateProfile({ id: 7, phone: '', name: 'Mona Ali', img: PNG_DATA_ADDRESS })).resolves.toBe(true);
  const parts = parseMultipart(server.requests[0]);
  expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
    ['name', undefined, undefined],
    ['img', 'img', 'image/*'],
  ]);
  // The server's answer replaces the user and nothing beside it: the name becomes "Mona Ali" and
  // img the server's address, while "tok-web-1" and 3600 stay.
  expect(JSON.parse((await AsyncStorage.getItem('@UserData')) as string)).toEqual({ ...signedIn, user: updated });
});

it('keeps "null" under "@UserData" after a logout, which the next launch reads as signed out', async () => {
  const repo = new AuthRepo();
  await repo.setPrincipalUser(signedIn);
  // Reading the record back before the logout shows it was there, so the null at the end is the
  // logout's doing.
  await expect(repo.checkPrincipalUser()).resolves.toEqual(signedIn);
  await repo.logoutPrincipalUser();
  // This is the JSON text of null, four characters long. A missing key would give the value null
  // instead and fail the comparison.
  expect(await AsyncStorage.getItem('@UserData')).toBe('null');
  expect(AppStore.getState().auth.userData).toBeNull();
  expect(AppNavigation.navigateToAuth).toHaveBeenCalledTimes(1);
  await expect(repo.checkPrincipalUser()).resolves.toBeNull();
});
