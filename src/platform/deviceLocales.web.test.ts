import { deviceLanguageCodes } from './deviceLocales';
import { deviceLanguage } from '../core/deviceLanguage';

describe("the browser's preferred languages", () => {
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

  it.each([
    ['an Arabic browser with a region', ['ar-SA', 'en-US'], 'ar-SA', ['ar', 'en'], 'ar'],
    ['an English browser', ['en-GB'], 'en-GB', ['en'], 'en'],
    ['upper-case and underscore tags', ['EN_us'], 'EN_us', ['en'], 'en'],
    ['a French browser', ['fr-FR', 'en'], 'fr-FR', ['fr', 'en'], 'ar'],
    ['no list, only the one language', undefined, 'en-US', ['en'], 'en'],
    ['an empty list and no language', [], '', [], 'ar'],
  ])('%s', (_name, languages, language, codes, interfaceLanguage) => {
    browserWith(languages, language);
    expect(deviceLanguageCodes()).toEqual(codes);
    expect(deviceLanguage()).toBe(interfaceLanguage);
  });
});
