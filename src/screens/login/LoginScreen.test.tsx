/** @jest-environment node */
// The sign-in and registration screens with the real account repository against a real local
// server: what each answer leads to, and that the form stays usable after a failure.
import '../../testing/mocks/config';
import '../../testing/mocks/navigation';
import '../../testing/mocks/notices';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppStore } from '../../core/AppStore';
import { t, translator } from '../../core/translator';
import { inStore } from '../../testing/direction';
import { showError } from '../../kit/notices';
import { AppNavigation } from '../../navigation/AppNavigation';
import { jsonBody } from '../../testing/testServer';
import type { UserData } from '../../api/types';
import { SignUpScreen } from '../signUp';
import { LoginScreen } from './LoginScreen';
import { setUpClient } from '../../testing/client';
import { speak } from '../../testing/language';

// Jest lifts this call above the imports, so the screens load the mock. It returns a promise, as
// the real function does, so a caller can chain on it.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

const nav = AppNavigation as unknown as Record<'navigateToHome' | 'push', jest.Mock>;
/**
 * The requests travel to a real local server, so the waits get far more time than the library's
 * default.
 */
const WAIT = { timeout: 10000 };

/**
 * The two accounts differ in isCompleted, the flag that decides between going home and going on to
 * the registration.
 */
const complete: UserData = { user: { id: 7, name: 'Mona', phone: '123456789', isCompleted: true, img: '' }, token: 'tok-7' };
const incomplete: UserData = { user: { id: 8, name: '', phone: '123456780', isCompleted: false, img: '' }, token: 'tok-8' };

const server = setUpClient({ language: 'en', signedIn: null });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations: hideAsync still returns its promise,
  // and the call counts start from zero in each test.
  jest.clearAllMocks();
});

const renderLogin = () => render(inStore(AppStore, <LoginScreen />));
const typePhone = (phone: string) => fireEvent.changeText(screen.getByPlaceholderText('Phone'), phone);
/**
 * Found by its label, because the text "Sign in" appears twice on the screen, as title and as
 * button, and a search for a single text would throw.
 */
const pressSignIn = () => fireEvent.press(screen.getByLabelText('Sign in'));
const signInRequests = () => server.requests.filter((r) => r.url === '/api/v1/users');

describe('login', () => {
  it('hides the splash screen when it first appears', () => {
    renderLogin();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('a complete account: the record is kept and home becomes the root', async () => {
    server.reply('POST /api/v1/users', { body: complete });
    renderLogin();
    typePhone('123456789');
    pressSignIn();
    // Navigation is the last visible step, so once it has happened the request and the stored
    // record can be checked without waiting.
    await waitFor(() => expect(nav.navigateToHome).toHaveBeenCalledWith(), WAIT);
    expect(jsonBody(signInRequests()[0])).toEqual({ phone: '123456789' });
    expect(AppStore.getState().auth.userData).toEqual(complete);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('an incomplete account: the registration is pushed with the user id, nothing kept', async () => {
    server.reply('POST /api/v1/users', { body: incomplete });
    renderLogin();
    typePhone('123456780');
    pressSignIn();
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1), WAIT);
    // A partial match: the registration screen takes a token as well, and further props do not
    // break this check.
    expect(nav.push.mock.calls[0][0]).toMatchObject({ name: 'signUp', passProps: { userId: 8 } });
    expect(nav.navigateToHome).not.toHaveBeenCalled();
    // The record stays out of the store until the registration is complete, so an unfinished
    // account does not count as signed in.
    expect(AppStore.getState().auth.userData).toBeNull();
    // Coming back: the phone is still in its field and the button shows its title.
    // The title and the button's text.
    await waitFor(() => expect(screen.getAllByText('Sign in')).toHaveLength(2), WAIT);
    expect(screen.getByPlaceholderText('Phone').props.value).toBe('123456780');
  });

  it('a failure: one notice, the field editable and the button titled again', async () => {
    server.reply('POST /api/v1/users', { status: 500, body: { message: 'down' } });
    renderLogin();
    typePhone('123456789');
    pressSignIn();
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Netword Connection Error'), WAIT);
    // Waited for separately, since the notice may appear before the form has left its submitting
    // state.
    await waitFor(() => expect(screen.getByPlaceholderText('Phone').props.editable).toBe(true), WAIT);
    expect(nav.navigateToHome).not.toHaveBeenCalled();
    // Usable: a second try is sent.
    server.reply('POST /api/v1/users', { body: complete });
    pressSignIn();
    await waitFor(() => expect(nav.navigateToHome).toHaveBeenCalledTimes(1), WAIT);
    // The failed request and the repeated one; a form still locked after the failure would leave
    // this at one.
    expect(signInRequests()).toHaveLength(2);
  });

  it.each([
    ['', 'Required'],
    ['12345678', 'Must be 9 or 11 numbers'],
  ])('a phone of %p shows %p and sends nothing', async (phone, message) => {
    renderLogin();
    typePhone(phone);
    pressSignIn();
    // The message arrives asynchronously, so it has to be awaited. Once it shows, the check is
    // over and the absence of a request below means something.
    expect(await screen.findByText(message, {}, WAIT)).toBeTruthy();
    expect(signInRequests()).toHaveLength(0);
  });

  it('one sign-in at a time: presses while one runs send nothing more, even after the form is handed back', async () => {
    server.reply('POST /api/v1/users', { body: incomplete });
    // The registration screen takes its time to appear.
    let pushed!: () => void;
    // Holds the first push open until the test calls pushed(). The resolver is assigned inside the
    // promise's callback, which the compiler cannot follow, hence the "!" on its declaration.
    // Later pushes use the mock's usual behaviour.
    nav.push.mockImplementationOnce(() => new Promise<void>((resolve) => (pushed = resolve)));
    renderLogin();
    typePhone('123456780');
    pressSignIn();
    // The second press comes before the first request can have been answered.
    pressSignIn();
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1), WAIT);
    // The repository has cleared the submitting state; the push has not finished.
    await waitFor(() => expect(screen.getByPlaceholderText('Phone').props.editable).toBe(true), WAIT);
    // The field is editable again here, yet the presses must still be ignored: the guard has to
    // last until the push settles, not just until the answer is in.
    pressSignIn();
    pressSignIn();
    await act(async () => {
      // That nothing happens cannot be waited for, so a surplus request gets 50 ms to show up
      // before the counts are taken.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(signInRequests()).toHaveLength(1);
    expect(nav.push).toHaveBeenCalledTimes(1);
    // Once the push has finished, the user can come back and sign in again.
    await act(async () => pushed());
    pressSignIn();
    // The second request proves that the guard was released when the push finished.
    await waitFor(() => expect(signInRequests()).toHaveLength(2), WAIT);
  });
});

describe('the language button', () => {
  const renderSignUp = () => render(inStore(AppStore, <SignUpScreen userId={8} token="tok-8" />));

  it.each([
    // screen, language shown first, the button's name, the field and the button after the switch
    ['login', 'en', 'العربية', renderLogin, 'رقم الهاتف', 'تسجيل الدخول', 'ar', true],
    ['login', 'ar', 'English', renderLogin, 'Phone', 'Sign in', 'en', false],
    ['signUp', 'en', 'العربية', renderSignUp, 'اسم المستخدم', 'استمرار', 'ar', true],
    ['signUp', 'ar', 'English', renderSignUp, 'User name', 'Continue', 'en', false],
  ] as const)(
    '%s in %s: %p switches the language as the menu does, in place, keeping the typed text',
    async (_name, from, button, draw, placeholderAfter, titleAfter, to, rtl) => {
      // The language is set before drawing, so the screen starts in the row's first language.
      speak(from);
      // With the storage emptied, the value read back below can only come from this switch.
      await AsyncStorage.clear();
      draw();
      // The field is found by the ending of its test id, which fits both screens and does not
      // depend on the language.
      const field = screen.getByTestId(/-input$/);
      fireEvent.changeText(field, '123456789');
      // The asynchronous act lets the promises started by the press settle before the checks.
      await act(async () => {
        fireEvent.press(screen.getByText(button));
      });
      // The store, the translator and the storage each hold the language, and all three must agree
      // after a switch.
      expect(AppStore.getState().lang).toEqual({ lang: to, rtl });
      expect(translator.locale).toBe(to);
      // Compared as text, so the order of the keys in the stored record counts too.
      expect(await AsyncStorage.getItem('lang')).toBe(JSON.stringify({ lang: to, rtl }));
      // Redrawn in the new language, the typed text still there, no root rebuilt.
      expect(screen.getByPlaceholderText(placeholderAfter).props.value).toBe('123456789');
      expect(screen.getByLabelText(titleAfter)).toBeTruthy();
      // The button now offers the language just left: after switching from "ar" to "en" it reads
      // "العربية".
      expect(screen.getByText(from === 'ar' ? 'العربية' : 'English')).toBeTruthy();
      expect(nav.navigateToHome).not.toHaveBeenCalled();
      expect(nav.push).not.toHaveBeenCalled();
    },
  );
});

describe('the keyboard', () => {
  const renderSignUp = () => render(inStore(AppStore, <SignUpScreen userId={8} token="tok-8" />));
  const registered = { ...incomplete, user: { ...incomplete.user, name: 'Mona', isCompleted: true } };

  it.each([
    // screen, its field's placeholder, what is typed, the request Enter sends, the keyboard
    ['login', renderLogin, 'Phone', '123456789', '/api/v1/users', 'number-pad', 'numeric'],
    ['signUp', renderSignUp, 'User name', 'Mona', '/api/v1/users/8/complete-registration', 'default', 'text'],
  ] as const)(
    '%s: Enter in the field sends the form; the field has its own keyboard',
    async (_name, draw, placeholder, typed, url, keyboard, mode) => {
      // Both addresses are given an answer whichever screen the row draws; the count at the end
      // looks at the row's own address.
      server.reply('POST /api/v1/users', { body: complete });
      server.reply('POST /api/v1/users/8/complete-registration', { body: registered });
      draw();
      const field = screen.getByPlaceholderText(placeholder);
      expect(field.props).toMatchObject({ keyboardType: keyboard, inputMode: mode, returnKeyType: 'go' });
      fireEvent.changeText(field, typed);
      // The event React Native sends when the keyboard's return key is pressed, so no button is
      // involved.
      fireEvent(field, 'submitEditing');
      await waitFor(() => expect(nav.navigateToHome).toHaveBeenCalledTimes(1), WAIT);
      expect(server.requests.filter((r) => r.url === url)).toHaveLength(1);
    },
  );

  it('Enter on a phone that breaks a rule shows the message and sends nothing', async () => {
    renderLogin();
    const field = screen.getByPlaceholderText('Phone');
    // Four characters, neither 9 nor 11, so the length rule stops the form before a request.
    fireEvent.changeText(field, '1234');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Must be 9 or 11 numbers', {}, WAIT)).toBeTruthy();
    expect(signInRequests()).toHaveLength(0);
  });
});

describe('signUp', () => {
  const renderSignUp = () => render(inStore(AppStore, <SignUpScreen userId={8} token="tok-8" />));
  const typeName = (name: string) => fireEvent.changeText(screen.getByPlaceholderText('User name'), name);
  const pressContinue = () => fireEvent.press(screen.getByLabelText('Continue'));

  // The login screen has already hidden the splash screen by the time it pushes this one.
  it('does not touch the splash screen', () => {
    renderSignUp();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it('success: the name is sent for that user, the record kept, home the root', async () => {
    const registered = { ...incomplete, user: { ...incomplete.user, name: 'Mona', isCompleted: true } };
    server.reply('POST /api/v1/users/8/complete-registration', { body: registered });
    renderSignUp();
    typeName('Mona');
    pressContinue();
    await waitFor(() => expect(nav.navigateToHome).toHaveBeenCalledWith(), WAIT);
    // The user id travels in the address, 8 from the screen's prop, so the body holds nothing but
    // the name.
    expect(jsonBody(server.requests[0])).toEqual({ name: 'Mona' });
    expect(AppStore.getState().auth.userData).toEqual(registered);
  });

  it('failure: a notice, the screen stays and the form is usable with the name', async () => {
    server.reply('POST /api/v1/users/8/complete-registration', { status: 401, body: { message: 'no' } });
    renderSignUp();
    typeName('Mona');
    pressContinue();
    // A 401 has its own notice, unlike the general connection message that a 500 gives on the
    // login screen.
    await waitFor(() => expect(showError).toHaveBeenCalledWith(t('user-invalid')), WAIT);
    await waitFor(() => expect(screen.getByPlaceholderText('User name').props.editable).toBe(true), WAIT);
    expect(screen.getByPlaceholderText('User name').props.value).toBe('Mona');
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(nav.navigateToHome).not.toHaveBeenCalled();
  });

  it('a name of digits shows the name message and sends nothing', async () => {
    renderSignUp();
    // The surrounding spaces do not help: " 123 " still reads as a number and is refused.
    typeName(' 123 ');
    pressContinue();
    expect(await screen.findByText('Must be characters and numbers only', {}, WAIT)).toBeTruthy();
    // Looks at the whole request record rather than one address, so a request to any other address
    // would fail the test too.
    expect(server.requests).toHaveLength(0);
  });
});
