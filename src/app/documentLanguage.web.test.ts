// The web page's lang attribute follows the interface language.
import { AppStore } from '../core/AppStore';
import { SET_LANG } from '../core/actions';
import { followInterfaceLanguage } from './launch';

// The store tells the page its language both when following begins and on later switches.
it('the page speaks the store language at start and after each switch', () => {
  // A placeholder no language uses, so the next check passes only if followInterfaceLanguage
  // writes the attribute at once, without waiting for a switch.
  document.documentElement.lang = 'xx';
  followInterfaceLanguage();
  expect(document.documentElement.lang).toBe(AppStore.getState().lang.lang);
  AppStore.dispatch({ type: SET_LANG, lang: 'en', rtl: false });
  expect(document.documentElement.lang).toBe('en');
  AppStore.dispatch({ type: SET_LANG, lang: 'ar', rtl: true });
  expect(document.documentElement.lang).toBe('ar');
});
