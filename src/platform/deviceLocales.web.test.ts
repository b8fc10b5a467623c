/*
 * Checks how browser language tags become primary codes, by putting getters over the navigator's
 * two language properties for each case.
 */
import { deviceLanguageCodes } from './deviceLocales';

describe("the browser's preferred languages", () => {
  // Holds own properties only: where a getter is inherited from the prototype there is nothing to
  // put back, and deleting the override uncovers it again.
  const original = Object.getOwnPropertyDescriptors(window.navigator);
  afterEach(() => {
    for (const key of ['languages', 'language'] as const) {
      if (original[key]) Object.defineProperty(window.navigator, key, original[key]);
      else delete (window.navigator as unknown as Record<string, unknown>)[key];
    }
  });

  function browserWith(languages: string[] | undefined, language: string): void {
    Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => languages });
    Object.defineProperty(window.navigator, 'language', { configurable: true, get: () => language });
  }

  // EN_us, for example, is cut at the underscore to EN and lowered to en; an empty list falls back
  // to the single language.
  it.each([
    ['an Arabic browser with a region', ['ar-SA', 'en-US'], 'ar-SA', ['ar', 'en']],
    ['an English browser', ['en-GB'], 'en-GB', ['en']],
    ['upper-case and underscore tags', ['EN_us'], 'EN_us', ['en']],
    ['a French browser that also reads English', ['fr-FR', 'en'], 'fr-FR', ['fr', 'en']],
    ['no list, only the one language', undefined, 'en-US', ['en']],
    ['an empty list and no language', [], '', []],
  ])('%s', (_name, languages, language, codes) => {
    browserWith(languages, language);
    expect(deviceLanguageCodes()).toEqual(codes);
  });
});
