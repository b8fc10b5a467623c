// Imported first by a test file (before what it tests): the navigation service records its
// calls instead of showing screens; the file reads them from the mocked module's functions.
jest.mock('../../navigation/AppNavigation', () => {
  const nav = {
    navigateToHome: jest.fn(),
    navigateToAuth: jest.fn(),
    push: jest.fn(() => Promise.resolve()),
    pop: jest.fn(() => Promise.resolve()),
    closeMenu: jest.fn(),
    openMenu: jest.fn(),
  };
  return { __esModule: true, default: nav, AppNavigation: nav };
});
