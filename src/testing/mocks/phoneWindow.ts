// Imported first by a test file (before what it tests): the window is a phone's, 360 by 640
// with a status bar of 24, whatever the test machine's.
jest.mock('../../platform/appWindow', () => ({
  getAppWindow: () => ({ width: 360, height: 640, statusBarHeight: 24 }),
}));
