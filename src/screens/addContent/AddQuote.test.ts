import { ValidationError } from 'yup';
import { loadTranslations } from '../../core/translator';
import { AddQuote } from './AddQuote';
import { speak } from '../../testing/language';

beforeAll(() => loadTranslations());

/** The messages of the failing rules, in rule order; none when the content passes. */
async function failures(content: unknown): Promise<string[]> {
  try {
    await AddQuote.submit({ content: content as string }).validate({ content }, { abortEarly: false });
    return [];
  } catch (error) {
    if (!ValidationError.isError(error)) throw error;
    return error.errors;
  }
}

describe('AddQuote', () => {
  it.each([
    // Every rule runs; the form shows the first, "Required".
    ['en', '', ['Required', 'Must be atleast 12 character']],
    ['en', undefined, ['Required']],
    ['en', 'a'.repeat(11), ['Must be atleast 12 character']],
    ['en', 'a'.repeat(12), []],
    ['en', 'a'.repeat(5000), []],
    // A picture's address is checked by the same rules.
    ['en', 'blob:http://x/1', []],
    ['ar', '', ['مطلوب', 'يجب ان يتكون من ١٢ احرف علي الاقل']],
    ['ar', 'قصير جدا', ['يجب ان يتكون من ١٢ احرف علي الاقل']],
  ])('in %s, %j gives %j', async (locale, content, expected) => {
    speak(locale as 'ar' | 'en');
    await expect(failures(content)).resolves.toEqual(expected);
  });
});
