/*
 * Runs both screen frames through the same cases: the bar and its leading button, the missing bar,
 * and the swap between content and offline notice. The connection state lives in the store, so
 * tests change it by dispatching, and a counter in the sample content shows when that content is
 * mounted anew. The mocked navigation records what the bar's buttons ask for. A last test covers
 * the right-to-left bar with the plain frame only.
 */
import '../../../testing/mocks/navigation';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Container, ScrollableContainer } from '.';
import { inStore, storeWithDirection } from '../../../testing/direction';
import { SET_INTERNET_CONNECTION } from '../../../core/actions';
import { loadTranslations } from '../../../core/translator';
import { AppNavigation } from '../../../navigation/AppNavigation';
import { speak } from '../../../testing/language';

/**
 * Counts mounts, not renders: the effect that calls it has no dependencies, so a mere redraw of
 * the content leaves the count alone.
 */
const mounts = jest.fn();
function Content() {
  useEffect(() => {
    mounts();
  }, []);
  return <Text>content</Text>;
}

beforeAll(() => {
  loadTranslations();
  speak('en');
});
beforeEach(() => jest.clearAllMocks());

function renderFrame(element: React.ReactElement, rtl = false) {
  const store = storeWithDirection(rtl);
  // Dispatched before the render, so the first draw is already online and the content mounts at
  // once.
  store.dispatch({ type: SET_INTERNET_CONNECTION, payload: true });
  render(inStore(store, element));
  return store;
}

/**
 * Wrapped in act so the frame has redrawn for the new state before the next query.
 */
const setConnected = (store: ReturnType<typeof storeWithDirection>, isConnected: boolean) =>
  act(() => {
    store.dispatch({ type: SET_INTERNET_CONNECTION, payload: isConnected });
  });

// Each test in this block runs twice, once with the plain frame and once with the scrolling one.
describe.each([
  ['Container', Container],
  ['ScrollableContainer', ScrollableContainer],
])('%s', (_name, Frame) => {
  it('draws the bar with its title and a back button that pops', () => {
    renderFrame(
      <Frame title="Quotes">
        <Content />
      </Frame>,
    );
    expect(screen.getByText('Quotes')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(AppNavigation.pop).toHaveBeenCalledTimes(1);
  });

  it('a back handler replaces the pop', () => {
    const backHandler = jest.fn();
    renderFrame(<Frame title="x" backHandler={backHandler} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(backHandler).toHaveBeenCalledTimes(1);
    expect(AppNavigation.pop).not.toHaveBeenCalled();
  });

  // The leading button checks hideBack first, then showMenu, and falls back to the back arrow.
  // With both set, as in the third row, neither button shows.
  it.each([
    // props, menu button, back button
    [{ showMenu: true }, true, false],
    [{ hideBack: true }, false, false],
    [{ hideBack: true, showMenu: true }, false, false],
    [{}, false, true],
  ])('leading slot of %p: menu %p, back %p', (props, menu, back) => {
    renderFrame(<Frame title="t" {...props} />);
    expect(screen.queryByLabelText('Open menu') !== null).toBe(menu);
    expect(screen.queryByLabelText('Back') !== null).toBe(back);
    if (menu) {
      fireEvent.press(screen.getByLabelText('Open menu'));
      expect(AppNavigation.openMenu).toHaveBeenCalledTimes(1);
    }
  });

  it('without header there is no bar', () => {
    renderFrame(
      <Frame header={false} title="hidden">
        <Content />
      </Frame>,
    );
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('offline shows the notice under the bar and builds the content anew when back online', () => {
    const store = renderFrame(
      <Frame title="Home">
        <Content />
      </Frame>,
    );
    expect(mounts).toHaveBeenCalledTimes(1);
    setConnected(store, false);
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByText('Netword Connection Error')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    setConnected(store, true);
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // One mount from the first render and one after the connection returned, since going offline
    // unmounted the content.
    expect(mounts).toHaveBeenCalledTimes(2);
  });

  it('a screen opened offline shows only the bar and the notice', () => {
    // Builds its own store because renderFrame would put it online before the first draw.
    const store = storeWithDirection(false);
    store.dispatch({ type: SET_INTERNET_CONNECTION, payload: false });
    render(
      inStore(
        store,
        <Frame title="Home">
          <Content />
        </Frame>,
      ),
    );
    expect(mounts).not.toHaveBeenCalled();
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
  });
});

it('in right-to-left the bar runs from the right and the back arrow is mirrored', () => {
  speak('ar');
  try {
    renderFrame(<Container title="t" />, true);
    expect(screen.getByLabelText('رجوع')).toBeTruthy();
  } finally {
    // The language is shared by the tests of this file, so it goes back to English even when the
    // check above throws.
    speak('en');
  }
  // A string type marks a host node, and the bar is found by its elevation of 6. The style is
  // compared as JSON text, so it matches however deeply the style arrays are nested.
  const bar = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.style && JSON.stringify(node.props.style).includes('"elevation":6'),
  )[0];
  expect(JSON.stringify(bar.props.style)).toContain('"flexDirection":"row-reverse"');
  // Looks for the component node rather than a host node, since that is where the flip property
  // given by the bar can be read.
  const arrow = screen.UNSAFE_root.findAll((node) => node.props.name === 'arrowleft' && typeof node.type !== 'string')[0];
  expect(arrow.props.flip).toBe(true);
});
