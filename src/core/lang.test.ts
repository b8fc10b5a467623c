import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppStore } from './AppStore';
import { initLang, LANG_STORAGE_KEY, serializeLang, setLang } from './lang';
import { loadTranslations, t, translator } from './translator';
import { appAr, appEn, kitAr, kitEn } from '../locales';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  translator.locale = 'en';
});

describe('setLang', () => {
  it('does nothing when the direction already matches: no switch, no dispatch, no write', async () => {
    const store = createAppStore(true);
    const before = store.getState().lang;
    await store.dispatch(setLang('ar', true));
    expect(store.getState().lang).toBe(before);
    expect(translator.locale).toBe('en');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('switches the translator, publishes the choice and stores it without spaces, lang first', async () => {
    const store = createAppStore(false);
    await store.dispatch(setLang('ar', true));
    expect(translator.locale).toBe('ar');
    expect(store.getState().lang).toEqual({ lang: 'ar', rtl: true });
    expect(await AsyncStorage.getItem(LANG_STORAGE_KEY)).toBe('{"lang":"ar","rtl":true}');
    expect(serializeLang('en', false)).toBe('{"lang":"en","rtl":false}');
  });
});

describe('initLang', () => {
  it('a stored English choice wins over the Arabic default', async () => {
    const store = createAppStore(true);
    // A translator that starts elsewhere, so that its switch to English shows.
    translator.locale = 'ar';
    await AsyncStorage.setItem(LANG_STORAGE_KEY, '{"lang":"en","rtl":false}');
    await store.dispatch(initLang('ar', true));
    expect(store.getState().lang).toEqual({ lang: 'en', rtl: false });
    expect(translator.locale).toBe('en');
  });

  it('a device that starts right to left keeps its initial state and writes nothing', async () => {
    const store = createAppStore(true);
    await store.dispatch(initLang('ar', true));
    expect(store.getState().lang).toEqual({ lang: 'ar', rtl: true });
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('translation tables', () => {
  it.each([
    ['kit', kitEn, kitAr, 16],
    ['application', appEn, appAr, 28],
  ])('the %s tables hold the same keys', (_name, en, ar, count) => {
    expect(Object.keys(en)).toHaveLength(count);
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it('the kit and application tables share no key', () => {
    const shared = Object.keys(kitEn).filter((k) => k in appEn);
    expect(shared).toEqual([]);
  });

  it.each([
    ['en', 'ui-networkConnectionError', 'Netword Connection Error'],
    ['ar', 'ui-networkConnectionError', 'خطأ في الإتصال'],
    ['en', 'must-be-12-chars', 'Must be atleast 12 character'],
    ['ar', 'must-be', 'يجب ان يكون ٩ او ١١ رقم'],
    ['ar', 'ui-close', 'إغلاق'],
    ['en', 'favourites', 'Favourite'],
  ])('%s "%s" reads "%s"', (locale, key, text) => {
    loadTranslations();
    translator.locale = locale;
    expect(t(key)).toBe(text);
  });

  it('"user-invalid" has a text in both languages, and a missing key shows the key itself', () => {
    loadTranslations();
    translator.locale = 'ar';
    const ar = t('user-invalid');
    translator.locale = 'en';
    const en = t('user-invalid');
    expect(en).toMatch(/sign in again/i);
    expect(ar).not.toBe(en);
    expect(ar).not.toContain('user-invalid');
    expect(t('no-such-key')).toBe('no-such-key');
  });

  it('falls back to English for a key the Arabic table lacks', () => {
    loadTranslations();
    translator.store({ en: { 'only-english': 'Only English' } });
    translator.locale = 'ar';
    expect(t('only-english')).toBe('Only English');
  });
});
