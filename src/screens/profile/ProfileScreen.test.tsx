/** @jest-environment node */
// The profile editor with the real account repository against a real local server.
import '../../testing/mocks/config';
import '../../testing/mocks/navigation';
import '../../testing/mocks/notices';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppStore } from '../../core/AppStore';
import { SET_INTERNET_CONNECTION } from '../../core/actions';
import { inStore } from '../../testing/direction';
import { showError } from '../../kit/notices';
import { AppNavigation } from '../../navigation/AppNavigation';
import { __items as secureItems } from '../../testing/memorySecureStore';
import { parseMultipart } from '../../testing/testServer';
import type { UserData } from '../../api/types';
import { ProfileScreen } from './ProfileScreen';
import { setUpClient } from '../../testing/client';

const nav = AppNavigation as unknown as Record<'navigateToHome' | 'navigateToAuth', jest.Mock>;
/**
 * Generous, because the requests travel over a real local connection and the waits end as soon as
 * their check passes.
 */
const WAIT = { timeout: 10000 };
/**
 * The extra key is not part of the user. It is there to show that an update replaces only the user
 * and carries the rest of the stored record along.
 */
const signedIn: UserData = { user: { id: 7, name: 'Mona', phone: '123456789', isCompleted: true, img: '' }, token: 'tok-7', extra: 'kept' };

const server = setUpClient({ language: 'en', signedIn });

// The mocks, both storages and the store live longer than one test, so what an earlier one left,
// such as the 'UserData' written by a logout, is cleared here.
beforeEach(async () => {
  jest.clearAllMocks();
  secureItems.clear();
  await AsyncStorage.clear();
  AppStore.dispatch({ type: SET_INTERNET_CONNECTION, payload: true });
});

const renderProfile = () => render(inStore(AppStore, <ProfileScreen />));
const nameField = () => screen.getByPlaceholderText('User name');
const phoneField = () => screen.getByPlaceholderText('Phone');
const pressUpdate = () => fireEvent.press(screen.getByLabelText('Update'));

// Besides the two values, this checks that no 'Back' button exists, since the screen turns the
// container's header off.
it('starts from the signed-in user, has no app bar, and the picture field names itself', () => {
  renderProfile();
  expect(nameField().props.value).toBe('Mona');
  expect(phoneField().props.value).toBe('123456789');
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(screen.getByLabelText('Choose a picture')).toBeTruthy();
});

it('an update without a new picture sends no img part, keeps the token and makes home the root', async () => {
  const updated = { ...signedIn.user, name: 'Mona Ali' };
  // The reply must be set before the press. The body is a bare user without a token, which is why
  // the token checked below can only come from the record already in the store.
  server.reply('PUT /api/v1/users/7', { body: updated });
  renderProfile();
  fireEvent.changeText(nameField(), 'Mona Ali');
  pressUpdate();
  // Going home marks the end of a successful update, so the request and the store can be read
  // after it.
  await waitFor(() => expect(nav.navigateToHome).toHaveBeenCalledWith(), WAIT);
  const [request] = server.requests;
  expect(request.headers.authorization).toBe('Bearer tok-7');
  // The whole list of parts is compared, so an extra part would fail too. The id travels in the
  // address (/users/7), and the empty img, meaning no new picture, is left out.
  expect(parseMultipart(request).map((part) => [part.name, part.data.toString()])).toEqual([
    ['phone', '123456789'],
    ['name', 'Mona Ali'],
  ]);
  // The user is the server's answer, while token and extra are those from before the update.
  expect(AppStore.getState().auth.userData).toEqual({ ...signedIn, user: updated });
});

it('a failed update: the notice, the typed values stay, the form usable again', async () => {
  server.reply('PUT /api/v1/users/7', { status: 409, body: { message: 'taken' } });
  renderProfile();
  fireEvent.changeText(nameField(), 'Mona Ali');
  fireEvent.changeText(phoneField(), '5550001');
  pressUpdate();
  // The notice and the release of the form are two separate steps, so each has its own wait: the
  // field becomes editable again only once submit has cleared the submitting state.
  await waitFor(() => expect(showError).toHaveBeenCalledWith('Netword Connection Error'), WAIT);
  await waitFor(() => expect(nameField().props.editable).toBe(true), WAIT);
  expect(nameField().props.value).toBe('Mona Ali');
  expect(phoneField().props.value).toBe('5550001');
  expect(screen.getByText('Update')).toBeTruthy();
  expect(nav.navigateToHome).not.toHaveBeenCalled();
  // A refused update must not reach the store: the typed name stays in the form only.
  expect(AppStore.getState().auth.userData).toEqual(signedIn);
});

// One failing value for each rule. '12' is made of permitted characters but reads as a number, and
// it is also shorter than three, so the row fixes which message wins. 'Mo' fails by its length
// alone.
it.each([
  ['phone', '', 'Required'],
  ['name', '12', 'Must be characters and numbers only'],
  ['name', 'Mo', 'Must be atleast 3 character'],
])('a %s of %p shows %p and sends nothing', async (field, value, message) => {
  renderProfile();
  fireEvent.changeText(field === 'phone' ? phoneField() : nameField(), value);
  pressUpdate();
  expect(await screen.findByText(message, {}, WAIT)).toBeTruthy();
  // Checked after the message has appeared, when validation has finished, so the empty list shows
  // that the submission was stopped and not merely late.
  expect(server.requests).toHaveLength(0);
});

it('logout at once: the store and the device forget the user and the sign-in root opens', async () => {
  renderProfile();
  fireEvent.press(screen.getByText('Logout'));
  // The count of one also guards against the sign-in root being opened twice by a single logout.
  await waitFor(() => expect(nav.navigateToAuth).toHaveBeenCalledTimes(1), WAIT);
  expect(AppStore.getState().auth.userData).toBeNull();
  // The key is kept and holds the JSON text 'null', so the check is for that string and not for a
  // missing entry.
  expect(secureItems.get('UserData')).toBe('null');
  // The server is asked to end the token, without the device waiting for its answer.
  await waitFor(() => expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/users/7/logout']), WAIT);
  // Signed out, the editor draws nothing of the user.
  expect(screen.queryByPlaceholderText('User name')).toBeNull();
});
