import React, { ComponentType } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { GestureRoot } from './GestureRoot';
import { AppStore } from '../core/AppStore';
import { currentRtl } from '../core/direction';
import { Navigation } from '../platform/navigation';
import type { ComponentLayout, Layout, Options } from '../platform/navigation';
import type { ScreenDescription, ScreenName } from './screens';

export type { BareScreenName, ScreenDescription, ScreenName, ScreenParams, ScreenProps } from './screens';
export { SCREEN_NAMES } from './screens';

/** A root's screen: a name, or a name with a side panel. */
type RootDescription =
  | ScreenName
  | {
      name: ScreenName;
      /** Roots only: the screen name of the side panel. */
      sideMenu?: ScreenName;
      /** Roots with a side menu only: true puts the panel on the right. */
      rtl?: boolean;
    };

export type MenuDirection = 'right' | 'left' | undefined;

/** The status bar colour of the theme's colour table. */
const STATUS_BAR_COLOR = 'rgb(197,193,203)';

/**
 * Every screen can read the store and sits inside a root that handles touch gestures.
 */
export function wrapScreen(Screen: ComponentType<any>): ComponentType<any> {
  function WrappedScreen(props: Record<string, unknown>) {
    return (
      <Provider store={AppStore}>
        <GestureRoot style={{ flex: 1 }}>
          <Screen {...props} />
        </GestureRoot>
      </Provider>
    );
  }
  WrappedScreen.displayName = `Screen(${Screen.displayName ?? Screen.name ?? 'Anonymous'})`;
  return WrappedScreen;
}

/** The application's one door to the navigation platform. */
export class AppNavigationService {
  private static created = false;

  readonly MAIN_STACK = 'MAIN_STACK';
  INITED = false;
  currentStack: string | undefined;
  menuComponentId = 0;
  menuDirection: MenuDirection = undefined;
  private backListener: { remove: () => void } | null = null;

  constructor() {
    if (AppNavigationService.created) throw new Error('Cannot construct singleton');
    AppNavigationService.created = true;
  }

  registerScreen(name: ScreenName, Screen: ComponentType<any>): void {
    Navigation.registerComponent(name, () => wrapScreen(Screen));
  }

  setNavigationDefaultOptions(): void {
    const apiLevel = Platform.OS === 'android' ? Number(Platform.Version) : 23;
    const options: Options = {
      statusBar: { visible: true, style: apiLevel >= 23 ? 'dark' : 'light', backgroundColor: STATUS_BAR_COLOR },
      topBar: { visible: false, drawBehind: true, animate: false },
      layout: { backgroundColor: 'white', orientation: ['portrait'] },
    };
    Navigation.setDefaultOptions(options);
  }

  getLayout(description: RootDescription): Layout {
    if (typeof description !== 'string' && description.sideMenu) {
      const panel: ComponentLayout = { component: { name: description.sideMenu } };
      this.menuDirection = description.rtl ? 'right' : 'left';
      this.menuComponentId += 1;
      const center: Layout = { stack: { children: [screenLayout(description)] } };
      return {
        sideMenu: {
          id: `MAIN_SIDE_MENU${this.menuComponentId}`,
          center,
          ...(description.rtl ? { right: panel } : { left: panel }),
        },
      };
    }
    return screenLayout(description);
  }

  init(stackId: string, description: RootDescription): void {
    if (this.INITED) this.backListener?.remove();
    this.currentStack = stackId;
    this.backListener = Navigation.setBackButtonHandler(() => {
      this.pop().catch(() => Navigation.exitApp());
    });
    const layout = this.getLayout(description);
    void Navigation.setRoot({ root: { stack: { id: stackId, children: [layout] } } });
    this.INITED = true;
  }

  /** The home root, its side menu on the side the interface direction reads from. */
  navigateToHome(): void {
    this.init(this.MAIN_STACK, { name: 'home', rtl: currentRtl(), sideMenu: 'menu' });
  }

  navigateToAuth(): void {
    this.init(this.MAIN_STACK, 'login');
  }

  /** Opens a screen on the current stack; the name and its parameters are checked by type. */
  push(description: ScreenDescription): Promise<void> {
    const name = typeof description === 'string' ? description : description.name;
    const passProps = typeof description === 'string' ? {} : (description.passProps as Record<string, unknown> | undefined);
    return Navigation.push(this.currentStack ?? this.MAIN_STACK, { component: { name, passProps } });
  }

  /** Fails when the stack holds nothing but its root child. */
  pop(): Promise<void> {
    return Navigation.pop(this.currentStack ?? this.MAIN_STACK);
  }

  openMenu(): void {
    this.setMenuVisible(true);
  }

  closeMenu(): void {
    this.setMenuVisible(false);
  }

  private setMenuVisible(visible: boolean): void {
    if (!this.menuDirection) return;
    Navigation.mergeOptions(`MAIN_SIDE_MENU${this.menuComponentId}`, {
      sideMenu: { [this.menuDirection]: { visible } },
    });
  }
}

function screenLayout(description: RootDescription): ComponentLayout {
  if (typeof description === 'string') return { component: { name: description } };
  return { component: { name: description.name } };
}

/** The one navigation service of the process. */
export const AppNavigation = new AppNavigationService();
