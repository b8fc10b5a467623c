import { BackHandler } from 'react-native';
import type { BackButtonLayer } from './backButton.types';

let handler: (() => void) | null = null;
let subscribed = false;

// Every press goes to the registered handler, so the platform's own handling never runs
// while one is registered.
function onPress(): boolean {
  if (!handler) return false;
  handler();
  return true;
}

export const backButton: BackButtonLayer = {
  setHandler(next) {
    handler = next;
    if (!subscribed) {
      subscribed = true;
      BackHandler.addEventListener('hardwareBackPress', onPress);
    }
  },
  clearHandler(previous) {
    if (handler === previous) handler = null;
  },
  didPush() {},
  didPop() {},
  didSetRoot() {},
  // The platform's modal layer takes the back press while it is open.
  openLayer() {
    return { close() {} };
  },
  exitApp() {
    BackHandler.exitApp();
  },
  onRelaunch() {
    return () => {};
  },
  subscribeClosed() {
    return () => {};
  },
  isClosed() {
    return false;
  },
  relaunch() {},
};
