/*
 * Checks the yup rule sets behind the forms by building them for one value and comparing the
 * resulting message with the expected text. Most checks go through firstMessage, which validates a
 * single field and reduces the outcome to one text or undefined. Messages are fixed when a rule
 * set is built, so the language has to be chosen before the build and put back after a test that
 * changes it.
 */
import { ValidationError, type AnyObjectSchema } from 'yup';
import { loadTranslations } from '../../core/translator';
import { validateProfile } from '../profile/validateProfile';
import { AuthValidation } from './AuthValidation';
import { readsAsNumber } from '../../../protocol/limits';
import { speak } from '../../testing/language';

beforeAll(() => {
  loadTranslations();
  speak('en');
});

const REQUIRED = 'Required';
const MUST_BE = 'Must be 9 or 11 numbers';
const INVALID_NAME = 'Must be characters and numbers only';
const TOO_SHORT = 'Must be atleast 3 character';

/** The message the form shows for a field: the first failing rule's, or none. */
async function firstMessage(rules: AnyObjectSchema, values: Record<string, unknown>, field: string): Promise<string | undefined> {
  try {
    await rules.validateAt(field, values, { abortEarly: false });
    return undefined;
  } catch (error) {
    // An error that is not yup's own is thrown on, so a crash inside a rule fails the test instead
    // of passing for a message.
    if (!ValidationError.isError(error)) throw error;
    // With abortEarly off, yup collects the failures in inner; an error without inner entries
    // carries the message itself.
    return (error.inner[0] ?? error).message;
  }
}

describe('sign-in phone', () => {
  it.each([
    ['', REQUIRED],
    ['12345678', MUST_BE],
    ['123456789', undefined],
    ['1234567890', MUST_BE],
    ['12345678901', undefined],
    // Characters are counted, digits are not required.
    ['abcdefghi', undefined],
    ['٠٥٠٠٠٠٠٠١', undefined],
  ])('%p gives %p', async (phone, message) => {
    expect(await firstMessage(AuthValidation.signIn({ phone }), { phone }, 'phone')).toBe(message);
  });

  // Length 0 is neither 9 nor 11, so an empty phone breaks both rules and the order of the
  // failures decides which text comes first.
  it('an empty field shows only "Required", even with every failure collected', async () => {
    const failure = await AuthValidation.signIn({ phone: '' })
      .validate({ phone: '' }, { abortEarly: false })
      .catch((error: ValidationError) => error);
    expect((failure as ValidationError).errors[0]).toBe(REQUIRED);
  });
});

// Shared by the registration and the profile editor.
const NAME_CASES: [string, string | undefined][] = [
  ['', REQUIRED],
  ['12345', INVALID_NAME],
  ['  12345  ', INVALID_NAME],
  ['0x1A', INVALID_NAME],
  ['0b101', INVALID_NAME],
  ['1e5', INVALID_NAME],
  ['Infinity', INVALID_NAME],
  ['   ', INVALID_NAME],
  ['Al', TOO_SHORT],
  ['Mona', undefined],
  ['Mona 2', undefined],
  ['منى أحمد', undefined],
  ['علي 12', undefined],
  ['منى Ahmed', INVALID_NAME],
  ['منى ٣', INVALID_NAME],
  ['منى ۳', INVALID_NAME],
  ['Mona!', INVALID_NAME],
  ['مم', TOO_SHORT],
];

describe.each([
  ['registration', (name: string) => AuthValidation.signUp({ name })],
  ['profile', (name: string) => validateProfile({ id: 1, name, phone: '1', img: '' })],
])('%s name', (_where, rules) => {
  // Letters and digits alone are not enough: "1e5" is refused because it reads as a number, while
  // "Mona 2" passes.
  it.each(NAME_CASES)('%p gives %p', async (name, message) => {
    expect(await firstMessage(rules(name), { name }, 'name')).toBe(message);
  });
});

describe('profile phone', () => {
  it.each([
    ['', REQUIRED],
    ['1', undefined],
    ['12345678', undefined],
    ['1234567890123', undefined],
  ])('%p gives %p', async (phone, message) => {
    const values = { id: 1, name: 'Mona', phone, img: '' };
    expect(await firstMessage(validateProfile(values), values, 'phone')).toBe(message);
  });
});

it('the messages follow the current language at each build', async () => {
  speak('ar');
  try {
    expect(await firstMessage(AuthValidation.signIn({ phone: '1' }), { phone: '1' }, 'phone')).toBe('يجب ان يكون ٩ او ١١ رقم');
  } finally {
    // Runs even when the expectation fails, otherwise the later tests would compare English texts
    // with Arabic messages.
    speak('en');
  }
  expect(await firstMessage(AuthValidation.signIn({ phone: '1' }), { phone: '1' }, 'phone')).toBe(MUST_BE);
});

// The expected values agree with JavaScript's Number(): '' gives 0 and '0o17' gives 15, while
// '12a' gives NaN.
it.each([
  ['', true],
  [' 42 ', true],
  ['0o17', true],
  ['-1.5e3', true],
  ['-Infinity', true],
  ['12a', false],
  ['Mona', false],
])('readsAsNumber(%p) is %p', (text, expected) => {
  expect(readsAsNumber(text)).toBe(expected);
});
