/*
 * Follows a language choice through device storage, the store and the translator, then checks the
 * text tables and the language used before any choice exists. Most tests build a fresh store with
 * a given platform direction, let the translator follow it, and dispatch `setLang` or `initLang`.
 * The translator is shared by the whole file, so its language is set again before each test. The
 * last group loads the modules anew instead, because the starting language is settled when they
 * load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppStore, type AppStoreType } from './AppStore';
import { initLang, LANG_STORAGE_KEY, serializeLang, setLang } from './lang';
import type { LangCode } from './slices/lang';
import { followStore, loadTranslations, speakChosenLanguage, t, translator, type TextKey } from './translator';
import { appAr, appEn, kitAr, kitEn } from '../locales';

/** The translator speaks `lang`, as after a launch that chose it. */
function translatorSpeaks(lang: string): void {
  // Passes the translator a state of the store's shape without any store, which lets a test put
  // the translator and the store at odds on purpose.
  speakChosenLanguage({ lang: { lang: lang as LangCode, rtl: lang === 'ar' } });
}

/** A fresh store, which the translator follows from now on. */
function followedStore(platformRtl: boolean): AppStoreType {
  const store = createAppStore(platformRtl);
  followStore(store);
  return store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets the calls recorded so far, so that counts of `setItem` cover the current test alone.
  // Mock implementations stay in place.
  jest.clearAllMocks();
  translatorSpeaks('en');
});

describe('setLang', () => {
  it('does nothing when the direction already matches: no switch, no dispatch, no write', async () => {
    const store = followedStore(true);
    // The state object is kept to compare by identity: `toBe(before)` fails even if an equal copy
    // is published. The translator stays at 'en' although 'ar' was asked for, which shows that the
    // call stopped early.
    const before = store.getState().lang;
    await store.dispatch(setLang('ar', true));
    expect(store.getState().lang).toBe(before);
    expect(translator.locale).toBe('en');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('switches the translator, publishes the choice and stores it without spaces, lang first', async () => {
    const store = followedStore(false);
    await store.dispatch(setLang('ar', true));
    expect(translator.locale).toBe('ar');
    expect(store.getState().lang).toEqual({ lang: 'ar', rtl: true });
    // Compared as raw text, not as a parsed record, because key order and spacing are part of what
    // is checked.
    expect(await AsyncStorage.getItem(LANG_STORAGE_KEY)).toBe('{"lang":"ar","rtl":true}');
    expect(serializeLang('en', false)).toBe('{"lang":"en","rtl":false}');
  });
});

describe('initLang', () => {
  it('a stored English choice wins over the Arabic default', async () => {
    const store = followedStore(true);
    // A translator that starts elsewhere, so that its switch to English shows.
    translatorSpeaks('ar');
    await AsyncStorage.setItem(LANG_STORAGE_KEY, '{"lang":"en","rtl":false}');
    // The arguments are only the default. The stored English record has to win, turning both the
    // direction and the translator around.
    await store.dispatch(initLang('ar', true));
    expect(store.getState().lang).toEqual({ lang: 'en', rtl: false });
    expect(translator.locale).toBe('en');
  });

  // Columns after the name: platform direction, the translator's language at the start, the stored
  // record, and the language expected at the end. `setLang` does nothing when the direction
  // matches, so these rows make sure that the translator is still brought into line with the
  // store.
  it.each([
    ['an English choice on a left-to-right platform, with an Arabic translator', false, 'ar', '{"lang":"en","rtl":false}', 'en'],
    ['an Arabic choice on a right-to-left platform, with an English translator', true, 'en', '{"lang":"ar","rtl":true}', 'ar'],
    ['no choice on a right-to-left platform, with an English translator', true, 'en', null, 'ar'],
  ])('%s: the direction already matches, and the texts follow the store', async (_name, platformRtl, start, stored, spoken) => {
    const store = followedStore(platformRtl);
    // This has to come after the store is followed, so that the translator really disagrees with
    // it when `initLang` runs.
    translatorSpeaks(start);
    if (stored) await AsyncStorage.setItem(LANG_STORAGE_KEY, stored);
    await store.dispatch(initLang('ar', true));
    expect(store.getState().lang.lang).toBe(spoken);
    expect(translator.locale).toBe(spoken);
  });

  it('the first launch on a device that starts right to left keeps its state and still writes the choice', async () => {
    const store = followedStore(true);
    const before = store.getState().lang;
    await store.dispatch(initLang('ar', true));
    // The state object is untouched because the direction already matches, yet the choice must be
    // written once all the same. Skipping the write together with the dispatch would break this.
    expect(store.getState().lang).toBe(before);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(LANG_STORAGE_KEY)).toBe('{"lang":"ar","rtl":true}');
  });

  it.each([
    ['a stored choice that matches the direction', '{"lang":"ar","rtl":true}', 0],
    ['a stored value that cannot be parsed', '{"lang":', 1],
    ['a stored record of the wrong shape', '{"lang":"fr","rtl":true}', 1],
  ])('on a right-to-left device, %s (%s) is written %d times', async (_name, stored, writes) => {
    const store = followedStore(true);
    await AsyncStorage.setItem(LANG_STORAGE_KEY, stored);
    // Putting the stored value in place is itself a `setItem` call. Without this reset, the row
    // that expects 0 writes would count 1.
    jest.mocked(AsyncStorage.setItem).mockClear();
    // A rejection is swallowed, so each row is judged by what is left in the state and in storage.
    // Unparsable text and the unknown language "fr" must both end as the Arabic default, written
    // over the bad value.
    await store.dispatch(initLang('ar', true)).catch(() => undefined);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(writes);
    expect(store.getState().lang).toEqual({ lang: 'ar', rtl: true });
    if (writes) expect(await AsyncStorage.getItem(LANG_STORAGE_KEY)).toBe('{"lang":"ar","rtl":true}');
  });
});

describe('translation tables', () => {
  it.each([
    ['kit', kitEn, kitAr, 16],
    ['application', appEn, appAr, 28],
  ])('the %s tables hold the same keys', (_name, en, ar, count) => {
    // The count is fixed, so adding or removing a text means changing its number in the table
    // above. The next line sorts both key lists, so the order within a table does not matter.
    expect(Object.keys(en)).toHaveLength(count);
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it('the kit and application tables share no key', () => {
    // `t` takes a key alone, with no table name, so a key present in both tables would be
    // ambiguous.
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
    translatorSpeaks(locale);
    expect(t(key as TextKey)).toBe(text);
  });

  it('"user-invalid" has a text in both languages, and a missing key shows the key itself', () => {
    loadTranslations();
    translatorSpeaks('ar');
    // `t` answers in the language spoken at the time of the call, so the same key is read once
    // under each language.
    const ar = t('user-invalid');
    translatorSpeaks('en');
    const en = t('user-invalid');
    expect(en).toMatch(/sign in again/i);
    expect(ar).not.toBe(en);
    expect(ar).not.toContain('user-invalid');
    expect(t('no-such-key' as TextKey)).toBe('no-such-key');
  });

  it('falls back to English for a key the Arabic table lacks', () => {
    loadTranslations();
    // The key is added to the English texts only, and to the shared translator, where it stays for
    // the tests that follow.
    translator.addTexts({ en: { 'only-english': 'Only English' } });
    translatorSpeaks('ar');
    expect(t('only-english' as TextKey)).toBe('Only English');
  });
});

describe('the language before the first choice', () => {
  // The device's preferred languages, first one first, as the localisation service gives them.
  function deviceLanguageWith(locales: { languageCode: string | null }[] | Error): string {
    let language = '';
    // The language is worked out again from the mocked device in a registry of its own. `doMock`
    // is not hoisted, so its factory can use `locales`, and it must run before the requires below.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({
        getLocales: () => {
          // An Error given as the locales is thrown by the service, which takes `deviceLanguage`
          // through its catch and on to 'ar'.
          if (locales instanceof Error) throw locales;
          return locales;
        },
      }));
      language = require('./deviceLanguage').deviceLanguage();
      // The translator starts in it.
      expect(require('./translator').translator.locale).toBe(language);
    });
    jest.dontMock('expo-localization');
    return language;
  }

  // Only the first locale counts: 'en' followed by 'ar' gives 'en'. Every first code other than
  // 'en' gives 'ar', whether it is 'fr', 'he' or null.
  it.each([
    ['an Arabic device', [{ languageCode: 'ar' }], 'ar'],
    ['an English device', [{ languageCode: 'en' }], 'en'],
    ['an English device that also reads Arabic', [{ languageCode: 'en' }, { languageCode: 'ar' }], 'en'],
    ['a French device', [{ languageCode: 'fr' }], 'ar'],
    ['a Hebrew device (right to left, not ours)', [{ languageCode: 'he' }], 'ar'],
    ['a device without a language code', [{ languageCode: null }], 'ar'],
    ['a localisation service that fails', new Error('no native module'), 'ar'],
  ])('%s: %j gives %s', (_name, locales, expected) => {
    expect(deviceLanguageWith(locales)).toBe(expected);
  });
});
