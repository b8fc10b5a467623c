// The blocked people and the deletion of the account over a real local server: the list's
// address and pages, an unblock that takes the row out only once accepted, and the account's
// deletion behind a confirmation that says what goes.
import '../../testing/mocks/config';
import '../../testing/mocks/navigation';
import '../../testing/mocks/notices';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppStore } from '../../core/AppStore';
import { SET_INTERNET_CONNECTION } from '../../core/actions';
import { t } from '../../core/translator';
import { showError } from '../../kit/notices';
import { AppNavigation } from '../../navigation/AppNavigation';
import { inStore } from '../../testing/direction';
import { setUpClient, SIGNED_IN } from '../../testing/client';
import { AccountSafety } from '../profile/AccountSafety';
import { BlockedScreen } from './BlockedScreen';

/**
 * The answers travel over real HTTP, so the waits get ten seconds in place of the testing
 * library's default of one.
 */
const WAIT = { timeout: 10000 };
const server = setUpClient({ language: 'en', signedIn: SIGNED_IN, nodeFetch: true });
const person = (id: number) => ({ id, name: `Person ${id}`, img: null, isCompleted: true });

// Clearing resets the recorded calls, which the exact counts below depend on: the single notice
// and the single trip to the sign-in screen are counted per test. The store is shared by the
// tests, so the connection flag is set again before each one.
beforeEach(() => {
  jest.clearAllMocks();
  AppStore.dispatch({ type: SET_INTERNET_CONNECTION, payload: true });
});

function showBlocked() {
  render(inStore(AppStore, <BlockedScreen />));
  // Nothing measures views under the test renderer, so the list is handed a frame of 360 by 640 to
  // draw its rows in.
  fireEvent(screen.getByTestId('blocked-list'), 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
}

describe('blocked people', () => {
  it("asks the signed-in user's blocks from page 1, 20 a page; the store learns of each person listed", async () => {
    // The answer depends on the page: page 1 holds persons 3 and 4, and a request for another page
    // would get an empty one.
    server.reply('GET /api/v1/users/7/blocks', (request) => ({
      status: 200,
      body: { data: request.query.page === '1' ? [person(3), person(4)] : [], pageCount: 1 },
    }));
    showBlocked();
    await screen.findByTestId('blocked-4', {}, WAIT);
    const [request] = server.requests;
    // Query values arrive as text, hence '1' and '20'. The 20 is the limit the screen sets on its
    // list.
    expect([request.path, request.query.page, request.query.limit, request.headers.authorization]).toEqual([
      '/api/v1/users/7/blocks',
      '1',
      '20',
      'Bearer tok-7',
    ]);
    expect(within(screen.getByTestId('blocked-3')).getByText('Person 3')).toBeTruthy();
    // The server sent the numbers 3 and 4, but the store holds ids as text.
    expect(AppStore.getState().safety.blockedIds).toEqual(['3', '4']);
  });

  it('nobody blocked: the list says so', async () => {
    server.reply('GET /api/v1/users/7/blocks', { body: { data: [], pageCount: 0 } });
    showBlocked();
    await screen.findByText('You have not blocked anyone', {}, WAIT);
  });

  it('an unblock refused keeps the row and shows one notice; accepted, the row goes and the person is unblocked', async () => {
    server.reply('GET /api/v1/users/7/blocks', { body: { data: [person(3), person(4)], pageCount: 1 } });
    server.reply('DELETE /api/v1/users/7/blocks/3', { status: 500 });
    showBlocked();
    // The two escapes are the Unicode marks that isolate a name's writing direction from the label
    // around it. They are part of the accessible name, so a search without them would not match.
    const unblock = await screen.findByRole('button', { name: 'Unblock \u2068Person 3\u2069' }, WAIT);
    fireEvent.press(unblock);
    await waitFor(() => expect(showError).toHaveBeenCalledWith(t('ui-error-happened')), WAIT);
    expect(screen.getByTestId('blocked-3')).toBeTruthy();
    // The block in the store has to outlive the refusal too, or the person's posts would come back
    // while the server still blocks them.
    expect(AppStore.getState().safety.blockedIds).toContain('3');

    // Replaces the refusal at the same address while the row stays mounted. The second press gets
    // through only because the row cleared its busy flag after the failure.
    server.reply('DELETE /api/v1/users/7/blocks/3', { status: 204 });
    fireEvent.press(screen.getByRole('button', { name: 'Unblock \u2068Person 3\u2069' }));
    await waitFor(() => expect(screen.queryByTestId('blocked-3')).toBeNull(), WAIT);
    expect(screen.getByTestId('blocked-4')).toBeTruthy();
    expect(AppStore.getState().safety.blockedIds).toEqual(['4']);
    // Still the one notice from the refusal: the accepted unblock added none.
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('the profile editor', () => {
  it('opens the blocked people', () => {
    render(inStore(AppStore, <AccountSafety />));
    fireEvent.press(screen.getByRole('button', { name: 'Blocked people' }));
    expect(AppNavigation.push).toHaveBeenCalledWith('blocked');
  });

  it('deletes the account only after a confirmation that says what goes; refused, one notice and still signed in', async () => {
    // The refusal is a 401 on purpose: even that answer must neither sign the user out nor leave
    // the screen, as the checks after the notice show.
    server.reply('DELETE /api/v1/users/7', { status: 401, body: { message: 'no' } });
    render(inStore(AppStore, <AccountSafety />));
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    const confirm = await screen.findByTestId('confirm-delete-account', {}, WAIT);
    expect(
      within(confirm).getByText(/your posts with their pictures, your reactions, favourites, reports and the people you blocked/),
    ).toBeTruthy();
    // Opening the confirmation has sent nothing; the first request may leave only after the button
    // inside it is pressed.
    expect(server.requests).toEqual([]);
    fireEvent.press(within(confirm).getByRole('button', { name: 'Delete my account' }));
    await waitFor(() => expect(showError).toHaveBeenCalledWith(t('user-invalid')), WAIT);
    expect(AppStore.getState().auth.userData).toEqual(SIGNED_IN);
    expect(AppNavigation.navigateToAuth).not.toHaveBeenCalled();

    server.reply('DELETE /api/v1/users/7', { status: 204 });
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    // The dialog is looked up afresh, because this is a second confirmation opened by a second
    // press.
    fireEvent.press(
      within(await screen.findByTestId('confirm-delete-account', {}, WAIT)).getByRole('button', { name: 'Delete my account' }),
    );
    await waitFor(() => expect(AppNavigation.navigateToAuth).toHaveBeenCalledTimes(1), WAIT);
    expect(AppStore.getState().auth.userData).toBeNull();
    // One request per confirmed attempt, the refused one and the accepted one, with no automatic
    // repeat in between.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/v1/users/7', 'DELETE /api/v1/users/7']);
  });
});
