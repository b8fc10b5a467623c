import type { AppNavigationService } from './AppNavigation';
import type { NavigationPlatform } from '../platform/navigation/Navigation';
import type { BackButtonLayer } from '../platform/navigation/backButton.types';

// jsdom moves through history asynchronously: wait until popstate events have been delivered.
const settle = () => new Promise((r) => setTimeout(r, 30));

interface FreshApp {
  nav: AppNavigationService;
  Navigation: NavigationPlatform;
  backButton: BackButtonLayer;
  launched: jest.Mock;
}

function freshApp(): FreshApp {
  let out!: FreshApp;
  jest.isolateModules(() => {
    const { Navigation } = require('../platform/navigation/Navigation');
    const { AppNavigation } = require('./AppNavigation');
    const { backButton } = require('../platform/navigation/backButton');
    const launched = jest.fn();
    Navigation.events().registerAppLaunchedListener(launched);
    out = { nav: AppNavigation, Navigation, backButton, launched };
  });
  return out;
}

function topName(Navigation: NavigationPlatform): string {
  const children = Navigation.getTree().root!.stack.children;
  const top = children[children.length - 1];
  return 'component' in top ? top.component.name : 'sideMenu' in top ? 'home-root' : 'stack';
}

describe('back button on the web', () => {
  it('one history entry per push; the browser back pops, and on the root the application closes and reopens', async () => {
    // First in the file: the page has no earlier page, so leaving shows the closed state.
    const { nav, Navigation, backButton, launched } = freshApp();
    const start = window.history.length;
    nav.navigateToHome();
    await nav.push('favourites');
    await nav.push({ name: 'userProfile', passProps: { user: { id: 1, name: 'A', img: '' } } });
    expect(window.history.length).toBe(start + 3);

    window.history.back();
    await settle();
    expect(topName(Navigation)).toBe('favourites');

    // The header's back arrow pops too, and takes the browser back with it.
    await nav.pop();
    await settle();
    expect(topName(Navigation)).toBe('home-root');
    expect(backButton.isClosed()).toBe(false);

    window.history.back();
    await settle();
    expect(backButton.isClosed()).toBe(true);

    expect(launched).not.toHaveBeenCalled();
    backButton.relaunch();
    expect(backButton.isClosed()).toBe(false);
    expect(launched).toHaveBeenCalledTimes(1);
  });

  it('Escape pops a pushed screen, and a new root takes the pushed entries back', async () => {
    const { nav, Navigation } = freshApp();
    const exitApp = jest.spyOn(Navigation, 'exitApp');
    nav.navigateToAuth();
    await nav.push({ name: 'signUp', passProps: { userId: 1 } });
    // While a modal layer is open, Escape is its own: the screen below stays.
    const modal = document.createElement('div');
    modal.setAttribute('aria-modal', 'true');
    document.body.appendChild(modal);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle();
    expect(topName(Navigation)).toBe('signUp');
    modal.remove();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle();
    expect(topName(Navigation)).toBe('login');

    await nav.push({ name: 'signUp', passProps: { userId: 1 } });
    nav.navigateToHome();
    await settle();
    // The browser's back now acts on the home root: the application closes rather than
    // returning to the registration screen.
    window.history.back();
    await settle();
    expect(topName(Navigation)).toBe('home-root');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
