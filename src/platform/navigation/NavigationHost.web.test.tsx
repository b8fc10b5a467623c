/*
 * Drives the navigation host in a DOM through the shared Navigation object: each test registers
 * screens, mounts the host, sets a root, then reads the drawn page and in places the navigation
 * tree. The first test covers the page's splash and needs a tree without a root, so it cannot move
 * below the others, which cover the stack and the side panels. The tree, the registered screens
 * and the launch listeners live outside the tests and carry over from one to the next.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { Navigation } from './Navigation';
import { NavigationHost } from './NavigationHost';
import { splashLogo, whenSplashGone } from '../webSplash';

// Each test sets a root of its own, which replaces everything shown before.
const freshHost = () => ({ Navigation, NavigationHost });

// A screen with state of its own, to see that it survives being covered.
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`counter-${label}`} onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label}:${count}`}</Text>
    </Pressable>
  );
}

/**
 * Returns a provider, not the component itself: registerComponent calls it once and stores what it
 * returns. The component is therefore created once per registration and keeps its identity across
 * renders, without which its state would be lost.
 */
function named<P>(name: string, render: (props: P) => React.ReactElement) {
  const Screen = (props: P) => render(props);
  Screen.displayName = name;
  return () => Screen;
}

/** The host drawing a home screen with a side menu on `side`, the menu closed. */
async function hostWithMenu(side: 'left' | 'right', props: React.ComponentProps<typeof NavigationHost> = {}) {
  Navigation.registerComponent(
    'home',
    named('Home', () => <Text>home</Text>),
  );
  // Registering a name again replaces the earlier component, so screens left by a previous test do
  // not show through.
  Navigation.registerComponent(
    'menu',
    named('Menu', () => <Text>the menu</Text>),
  );
  render(<NavigationHost {...props} />);
  // The computed key puts the menu on the asked side alone; the other side has no panel and its
  // SidePanel draws nothing. The side menu's id, M1, is what the tests pass to mergeOptions.
  await act(() =>
    Navigation.setRoot({
      root: {
        stack: {
          id: 'MAIN_STACK',
          children: [{ sideMenu: { id: 'M1', center: { component: { name: 'home' } }, [side]: { component: { name: 'menu' } } } }],
        },
      },
    }),
  );
}

// First in the file: the shared navigation has no root yet.
describe('the page splash', () => {
  it('stays while the host has no root, and goes once the host has drawn one; what waits for it runs then, its logo stays readable', async () => {
    const logo = 'data:image/png;base64,iVBORw0KGgo=';
    document.body.insertAdjacentHTML(
      'beforeend',
      `<style id="web-splash-style"></style><div id="web-splash"><div class="plate"><img alt="" src="${logo}" /></div></div>`,
    );
    const ran: string[] = [];
    whenSplashGone(() => ran.push('connectivity'));
    Navigation.registerComponent(
      'first',
      named('First', () => <Text>first screen</Text>),
    );
    const { unmount } = render(<NavigationHost />);
    // Mounting has already sent the app-launched event, but nothing here answers it with a root,
    // so the host's effect that hides the splash finds no root and does nothing.
    expect(Navigation.getTree().root).toBeNull();
    expect(document.getElementById('web-splash')).not.toBeNull();
    expect(ran).toEqual([]);
    // The first root is drawn in a transition, so the awaited act lets that render and the effect
    // after it finish before the page is read.
    await act(() => Navigation.setRoot({ root: { stack: { id: 'S0', children: [{ component: { name: 'first' } }] } } }));
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(document.getElementById('web-splash')).toBeNull();
    expect(document.getElementById('web-splash-style')).toBeNull();
    expect(ran).toEqual(['connectivity']);
    // Once the splash has gone, a task runs at once, and the logo is still the splash's.
    whenSplashGone(() => ran.push('later'));
    expect(ran).toEqual(['connectivity', 'later']);
    expect(splashLogo()).toBe(logo);
    unmount();
  });
});

describe('NavigationHost', () => {
  it('sends the app-launched event once mounted, draws the top screen and keeps the ones below mounted', async () => {
    const { Navigation, NavigationHost } = freshHost();
    const launched = jest.fn();
    // Registered before the render, because the host sends the event from its mount effect and a
    // later listener would miss it.
    Navigation.events().registerAppLaunchedListener(launched);
    Navigation.registerComponent(
      'home',
      named('Home', () => <Counter label="home" />),
    );
    Navigation.registerComponent(
      'menu',
      named('Menu', () => <Text>the menu</Text>),
    );
    Navigation.registerComponent(
      'favourites',
      named('Favourites', (props: { tag?: string }) => <Text>{`favourites ${props.tag}`}</Text>),
    );
    render(<NavigationHost />);
    expect(launched).toHaveBeenCalledTimes(1);

    // The side menu is itself the root child of MAIN_STACK, and home sits in a nested stack
    // without an id. A push on MAIN_STACK thus covers the menu and its centre together.
    await act(() =>
      Navigation.setRoot({
        root: {
          stack: {
            id: 'MAIN_STACK',
            children: [
              {
                sideMenu: {
                  id: 'MAIN_SIDE_MENU1',
                  center: { stack: { children: [{ component: { name: 'home' } }] } },
                  right: { component: { name: 'menu' } },
                },
              },
            ],
          },
        },
      }),
    );
    fireEvent.click(screen.getByTestId('counter-home'));
    expect(screen.getByText('home:1')).toBeTruthy();

    // The push appends a second child to the stack. The first keeps its key, taken from the side
    // menu's id, so React hides it without remounting it and the counter's state survives.
    await act(() => Navigation.push('MAIN_STACK', { component: { name: 'favourites', passProps: { tag: 'TEXT' } } }));
    expect(screen.getByText('favourites TEXT')).toBeTruthy();
    await act(() => Navigation.pop('MAIN_STACK'));
    // The home screen was covered, not remounted: its count is still there.
    expect(screen.getByText('home:1')).toBeTruthy();
    expect(screen.queryByText('favourites TEXT')).toBeNull();
  });

  it('shows the side panel on merge and hides it when the shade is pressed', async () => {
    await hostWithMenu('left');
    expect(Navigation.getTree().panels.M1.left).toBe(false);
    act(() => Navigation.mergeOptions('M1', { sideMenu: { left: { visible: true } } }));
    // An open panel carries no aria-hidden attribute at all, hence the null; a closed one says
    // "true".
    expect(screen.getByTestId('side-panel-left-content').getAttribute('aria-hidden')).toBeNull();
    fireEvent.click(screen.getByLabelText('Close menu'));
    // The shade closes the panel by merging options into the tree, so the tree must change as well
    // as the drawing.
    expect(Navigation.getTree().panels.M1.left).toBe(false);
    expect(screen.getByTestId('side-panel-left-content').getAttribute('aria-hidden')).toBe('true');
  });

  it("names the shade in the language of the moment, as the host's caller gives it", async () => {
    let language = 'ar';
    const names: Record<string, string> = { ar: 'إغلاق القائمة', en: 'Close menu' };
    // The callback reads the variable when it is called, so reassigning language is enough to
    // change the next answer.
    await hostWithMenu('right', { closeMenuLabel: () => names[language] });
    act(() => Navigation.mergeOptions('M1', { sideMenu: { right: { visible: true } } }));
    expect(screen.getByRole('button', { name: 'إغلاق القائمة' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق القائمة' }));
    // Changing the variable redraws nothing by itself; the new name appears because the merge
    // below changes the tree and the shade is drawn again.
    language = 'en';
    act(() => Navigation.mergeOptions('M1', { sideMenu: { right: { visible: true } } }));
    expect(screen.getByRole('button', { name: 'Close menu' })).toBeTruthy();
    expect(screen.queryByLabelText('close-side-menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
  });

  it('a closed panel is out of the layout, so neither the keyboard nor a screen reader reaches its entries', async () => {
    // The panel is parked when its slide ends, so the test moves the clock itself. A slide lasts
    // 220 ms, and each step of 1000 ms goes well past that.
    jest.useFakeTimers();
    try {
      await hostWithMenu('right');
      // Reads the outer view, which gets display none when parked; the content inside it can stay
      // mounted all the while.
      const shown = () => getComputedStyle(screen.getByTestId('side-panel-right')).display !== 'none';
      // Mounted closed: parked from the start, its screen not drawn until the first opening.
      expect(shown()).toBe(false);
      expect(screen.queryByText('the menu')).toBeNull();
      act(() => Navigation.mergeOptions('M1', { sideMenu: { right: { visible: true } } }));
      expect(shown()).toBe(true);
      expect(screen.getByText('the menu')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      act(() => Navigation.mergeOptions('M1', { sideMenu: { right: { visible: false } } }));
      // Still drawn while it slides away, parked once the slide has ended; its screen stays.
      expect(shown()).toBe(true);
      act(() => jest.advanceTimersByTime(1000));
      expect(shown()).toBe(false);
      expect(screen.getByText('the menu')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so the fake clock does not outlive this test.
      jest.useRealTimers();
    }
  });
});
