/*
 * Drives AppForm through a small sign-up screen with text, number and picture fields, using the
 * events a user would cause and the record the form passes to its render function. The latest
 * record is kept in a shared variable, so tests call its methods and read its errors and flags
 * after each render. Checks run asynchronously: submissions are wrapped in an async act, and
 * results that may come later are polled for. The cases cover checking, submitting, rules that
 * arrive late or not at all, and the picture field.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { Pressable, View } from 'react-native';
import { Provider } from 'react-redux';
import { object, string, type AnyObjectSchema } from 'yup';
import { createAppStore } from '../../core/AppStore';
import { AppForm, type FormRenderRecord, type SubmitOperations } from './AppForm';
import { AppInput } from './AppInput';
import { AppTextArea } from './AppTextArea';
import { ImagePicker } from './ImagePicker';
import * as notices from '../notices';
import { t } from '../../core/translator';

// Jest hoists this call above the imports, so the picture field already receives the fake picker
// when it loads.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launchPicker = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * An upper limit for polling, not a delay: waitFor returns as soon as its expectation holds.
 */
const WAIT = { timeout: 10000 };

/**
 * The note is optional and has no rule below, which makes it the field for the "no rules" case.
 */
interface Values {
  name: string;
  phone: string;
  img: string;
  note?: string;
}

// Rules in declaration order: the first failing one gives the field's message.
const signUpRules = () =>
  object({
    name: string()
      .required('Name required')
      .min(3, 'Too short')
      .matches(/^[a-z ]*$/, 'Letters only'),
    phone: string().required('Phone required'),
    img: string().required('Picture required'),
  });

/**
 * Replaced on each render of the form. Read it afresh after every action; a record saved earlier
 * still holds the errors and flags of its own render.
 */
let form: FormRenderRecord<Values>;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // Removes the answers as well as the recorded calls, so a picked picture from one test cannot
  // reach the next.
  launchPicker.mockReset();
  // Keeps expected log lines out of the test output and lets the tests assert on them.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

/**
 * Renders the form with empty values unless some are given, and returns the values record along
 * with the render helpers.
 */
function renderForm(
  options: {
    values?: Partial<Values>;
    /**
     * Left out, the sign-up rules apply; null means a form without rules. A promise stands for
     * rules that come later.
     */
    rules?: ((values: Values) => AnyObjectSchema | Promise<AnyObjectSchema>) | null;
    onSubmit?: (values: Values, operations: SubmitOperations) => void;
  } = {},
) {
  // A new object for each render. The form writes typed values into this very record, so it must
  // not be shared between tests.
  const schema: Values = { name: '', phone: '', img: '', ...options.values };
  // Null has to be told apart from undefined before the fallback, since ?? would treat both as
  // missing.
  const rules = options.rules === null ? undefined : (options.rules ?? signUpRules);
  const utils = render(
    <Provider store={createAppStore(false)}>
      <AppForm<Values>
        schema={schema}
        validationSchema={rules}
        onSubmit={options.onSubmit}
        render={(record) => {
          // Assigned during render, so it is in step with what is on the screen once act returns.
          form = record;
          return (
            <View>
              <AppTextArea testID="name" {...record.injectFormProps('name')} />
              <AppInput testID="phone" number {...record.injectFormProps('phone')} />
              <View testID="img">
                <ImagePicker {...record.injectFormProps('img')} />
              </View>
              <AppTextArea testID="note" noValidation {...record.injectFormProps('note')} />
              <Pressable testID="submit" onPress={record.handleSubmit} />
            </View>
          );
        }}
      />
    </Provider>,
  );
  return { ...utils, schema };
}

/** The user focuses a field, types a text and leaves it. */
function typeInto(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  // Focus must come first: a change made before the first focus of a field is stored but not
  // checked.
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

async function submit() {
  // The async act also waits for promises started by the press, so checks with rules at hand are
  // done when this returns. Rules that wait on a timer need waitFor afterwards.
  await act(async () => {
    fireEvent.press(screen.getByTestId('submit'));
  });
}

describe('checking fields', () => {
  // 'a1' breaks two rules, being two characters long and holding a digit, and shows the length
  // message because that rule is declared first. 'abc1' is long enough and so gets as far as the
  // letters rule.
  it.each([
    ['', 'Name required'],
    ['a1', 'Too short'],
    ['abc1', 'Letters only'],
    ['abc', undefined],
  ])('a name of %j shows %s', async (text, message) => {
    renderForm();
    typeInto('name', text);
    await waitFor(() => expect(form.errors.name).toBe(message), WAIT);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  it('stores changes before the first focus unchecked, and checks every change from the first focus on', async () => {
    renderForm();
    fireEvent.changeText(screen.getByTestId('name'), 'a1');
    fireEvent.changeText(screen.getByTestId('phone'), '');
    // Despite its name, initialValues holds the current values, including what has just been
    // typed.
    expect(form.initialValues).toMatchObject({ name: 'a1', phone: '' });
    // An empty async act gives any check that was started time to finish, so that the empty errors
    // below mean something.
    await act(async () => undefined);
    expect(form.errors).toEqual({});
    fireEvent(screen.getByTestId('name'), 'focus');
    fireEvent.changeText(screen.getByTestId('name'), 'a2');
    await waitFor(() => expect(form.errors.name).toBe('Too short'), WAIT);
    // The first focus counts for each field by itself: the name has been focused by now, while the
    // phone has not.
    fireEvent(screen.getByTestId('phone'), 'focus');
    fireEvent.changeText(screen.getByTestId('phone'), '');
    await waitFor(() => expect(form.errors.phone).toBe('Phone required'), WAIT);
  });

  it("drops a field's error when a value is reported quietly, unless asked to keep it", async () => {
    renderForm();
    act(() => form.setError('name', 'Name taken'));
    // The third argument reports the value quietly, without a check; false as the fourth keeps the
    // error already shown.
    act(() => form.setFieldValue('name', 'a1', true, false));
    expect(form.errors.name).toBe('Name taken');
    act(() => form.setFieldValue('name', 'a1', true));
    // The error is dropped although 'a1' would fail the length rule, which shows that a quiet
    // report runs no check.
    expect(form.errors.name).toBeUndefined();
  });

  it('passes a field that has no rules', async () => {
    renderForm();
    // Asks for a check directly, then through a change with quiet turned off; neither may throw or
    // file an error for a field missing from the rule set.
    await act(async () => form.validateField('note'));
    await act(async () => form.setFieldValue('note', '', false));
    expect(form.errors.note).toBeUndefined();
  });
});

describe('submitting', () => {
  it('refuses a submission that fails a rule, files the first failure per field, and stays usable', async () => {
    const onSubmit = jest.fn();
    // 'a9' breaks both the length and the letters rule, and the picture is empty by default, so
    // all three fields fail at once.
    renderForm({ values: { name: 'a9', phone: '' }, onSubmit });
    await submit();
    expect(onSubmit).not.toHaveBeenCalled();
    // Checking goes on past the first failing field, but each field gets one message.
    expect(form.errors).toEqual({ name: 'Too short', phone: 'Phone required', img: 'Picture required' });
    expect(form.isSubmitting).toBe(false);
    expect(form.isValidating).toBe(false);
    // A refused submission must unlock the fields, or the user could not correct them.
    expect(screen.getByTestId('name').props.editable).toBe(true);
  });

  it('keeps an error the screen set over a rule failure of the same field', async () => {
    // 'ab' is one character short, so the rules have a message of their own for this field; the
    // screen's message must not be replaced by it.
    renderForm({ values: { name: 'ab' } });
    act(() => form.setError('name', 'Name taken'));
    await submit();
    expect(form.errors.name).toBe('Name taken');
  });

  it('refuses a submission while the screen has set an error, though every rule passes', async () => {
    const onSubmit = jest.fn();
    renderForm({ values: { name: 'abc', phone: '1', img: 'file:///p.png' }, onSubmit });
    // An error set by the screen blocks on its own, for things the rules cannot know, such as a
    // number that is already in use.
    act(() => form.setError('phone', 'Number in use'));
    await submit();
    expect(onSubmit).not.toHaveBeenCalled();
    // The passing fields add nothing, and the check made on submitting does not clear the screen's
    // error.
    expect(form.errors).toEqual({ phone: 'Number in use' });
    expect(screen.getByText('Number in use')).toBeTruthy();
    // Checked again and passing, the field no longer blocks.
    typeInto('phone', '2');
    await waitFor(() => expect(form.errors.phone).toBeUndefined(), WAIT);
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('refuses a submission while an input reports an error of its own, without a message', async () => {
    const onSubmit = jest.fn();
    renderForm({ values: { name: 'abc', phone: '1', img: 'file:///p.png' }, onSubmit });
    // The error state is kept apart from the messages: it stops the submission while the errors
    // record stays empty, and the input has to report false before the form can be sent.
    act(() => form.injectFormProps('phone').setErrorState(true));
    await submit();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(form.errors).toEqual({});
    expect(form.isSubmitting).toBe(false);
    act(() => form.injectFormProps('phone').setErrorState(false));
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('stays submitting after onSubmit, fields read-only, until the screen calls setSubmitting(false)', async () => {
    // Kept outside the handler so that the test can end the submission later, as a screen would
    // when its request has been answered.
    let operations: SubmitOperations | undefined;
    const onSubmit = jest.fn((_values: Values, ops: SubmitOperations) => {
      operations = ops;
    });
    const { schema } = renderForm({ rules: null, onSubmit });
    typeInto('name', 'anything at all 1');
    await submit();
    // Without a rule set the form submits what it holds: the values record itself.
    expect(onSubmit).toHaveBeenCalledWith(schema, expect.anything());
    // The typed text is found in the object passed in at the start: the form changes that record
    // in place and does not work on a copy.
    expect(schema.name).toBe('anything at all 1');
    // Returning from onSubmit does not end the submission, since the screen's request may still be
    // running.
    expect(form.isSubmitting).toBe(true);
    expect(form.isValidating).toBe(false);
    expect(screen.getByTestId('name').props.editable).toBe(false);
    expect(screen.getByTestId('phone').props.editable).toBe(false);
    // A second press while submitting does not send it again.
    await submit();
    // The submitting flag guards against a double press; the count stays at one.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The picture field is read-only too.
    await act(async () => {
      // The picture element is looked up within its wrapper view, and the press runs in an async
      // act because opening the picker is asynchronous.
      fireEvent.press(within(screen.getByTestId('img')).getByTestId('image-picture'));
    });
    expect(launchPicker).not.toHaveBeenCalled();

    act(() => operations!.setSubmitting(false));
    expect(form.isSubmitting).toBe(false);
    expect(screen.getByTestId('name').props.editable).toBe(true);
    await submit();
    // With the flag cleared, the same values can be sent again.
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('setErrors from onSubmit makes the form usable again and shows the errors', async () => {
    // The handler does not call setSubmitting(false); setting the errors is enough to end the
    // submission.
    const onSubmit = jest.fn((_values: Values, ops: SubmitOperations) => ops.setErrors({ phone: 'Server says no' }));
    renderForm({ values: { name: 'abc', phone: '1', img: 'file:///p.png' }, onSubmit });
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(form.isSubmitting).toBe(false);
    expect(screen.getByText('Server says no')).toBeTruthy();
  });

  it('resetForm empties the fields, drops their errors and hides the picture error again', async () => {
    renderForm({ values: { name: 'a1' } });
    await submit();
    expect(within(screen.getByTestId('img')).getByText('Picture required')).toBeTruthy();
    act(() => form.resetForm());
    // Reset means empty, not back to the start: the form opened with 'a1', and the field now holds
    // an empty string.
    expect(screen.getByTestId('name').props.value).toBe('');
    expect(form.initialValues.name).toBe('');
    expect(form.errors.name).toBeUndefined();
    expect(form.errors.phone).toBeUndefined();
    // The picture field keeps its stored error but shows it only after a submission attempt.
    expect(form.errors.img).toBe('Picture required');
    expect(within(screen.getByTestId('img')).queryByText('Picture required')).toBeNull();
  });
});

describe('a rule set that comes later', () => {
  // A screen may bring its rules (and the validation library) on the first check.
  const later = () => new Promise<AnyObjectSchema>((resolve) => setTimeout(() => resolve(signUpRules()), 5));

  it('checks fields and refuses a failing submission once it has come', async () => {
    const onSubmit = jest.fn();
    renderForm({ rules: later, onSubmit });
    typeInto('name', 'a1');
    // The typed change is checked even though the rules were not there yet when it happened; the
    // check waits for them.
    await waitFor(() => expect(form.errors.name).toBe('Too short'), WAIT);
    await submit();
    // Polled for, because the rules arrive through a 5 ms timer that the act inside submit need
    // not outlast.
    await waitFor(() => expect(form.errors).toEqual({ name: 'Too short', phone: 'Phone required', img: 'Picture required' }), WAIT);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(form.isSubmitting).toBe(false);
  });

  it('that fails to come: the field keeps what it shows, nothing is sent unchecked (the user is told), and the next press tries again', async () => {
    const onSubmit = jest.fn();
    // Read at each call of the rules function, so switching it later makes the next attempt
    // succeed within the same form.
    let fails = true;
    const rules = jest.fn(() => (fails ? Promise.reject(new Error('chunk failed')) : Promise.resolve(signUpRules())));
    renderForm({ values: { name: 'abc', phone: '0912', img: 'file:///p.jpg' }, rules, onSubmit });
    // Gives the field something to show, so that it can be seen whether a check that could not run
    // changes it.
    act(() => form.setError('name', 'Name taken'));
    typeInto('name', 'abcd');
    // The log line is the sign that the check of the typed 'abcd' has ended; looking at the error
    // earlier would prove nothing.
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('ERROR FORM', 'chunk failed'), WAIT);
    // 'abcd' passes the name rules, but without rules there is no verdict, and the message stays.
    expect(form.errors.name).toBe('Name taken');
    // Spied on after the failed field check, so the notice asserted below belongs to the
    // submission.
    const shown = jest.spyOn(notices, 'showError').mockImplementation(() => undefined);
    await submit();
    await waitFor(() => expect(form.isSubmitting).toBe(false), WAIT);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith(t('ui-error-happened'));
    shown.mockRestore();
    fails = false;
    // The screen's own error would block the next press even with the rules in place, so it is
    // cleared with null first.
    act(() => form.setError('name', null));
    await submit();
    // Succeeds only if the form asks for the rules again and does not hold on to the rejected
    // promise.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1), WAIT);
  });
});

describe('the picture field', () => {
  it('shows its error only after a submission attempt', async () => {
    renderForm();
    // The error is in the form's record straight away; the picture field is what holds back its
    // display.
    act(() => form.setError('img', 'Picture required'));
    expect(within(screen.getByTestId('img')).queryByText('Picture required')).toBeNull();
    await submit();
    expect(within(screen.getByTestId('img')).getByText('Picture required')).toBeTruthy();
  });

  it('opens the picker, shows the picked picture and checks the field at once', async () => {
    launchPicker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///picked.jpg', width: 10, height: 10 }] });
    renderForm();
    // The failed submission comes first so that there is a visible error for the picked picture to
    // clear.
    await submit();
    expect(form.errors.img).toBe('Picture required');
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('img')).getByTestId('image-picture'));
    });
    expect(launchPicker).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    expect(form.initialValues.img).toBe('file:///picked.jpg');
    expect(within(screen.getByTestId('img')).getByTestId('image-picture').props.source).toEqual({ uri: 'file:///picked.jpg' });
    // No focus is involved here: unlike a text field, the picture is checked as soon as it
    // changes.
    await waitFor(() => expect(form.errors.img).toBeUndefined(), WAIT);
  });

  // The answers are wrapped in functions because the mock is reset before each test; set up while
  // the table is built, they would be lost.
  it.each([
    ['a cancellation', () => launchPicker.mockResolvedValue({ canceled: true, assets: null }), ['User cancelled image picker']],
    ['a failure', () => launchPicker.mockRejectedValue(new Error('no access')), ['ImagePicker Error: ', expect.any(Error)]],
  ])('leaves the field as it was after %s and writes the log line', async (_name, arrange, line) => {
    arrange();
    // Starts with a picture, so that an accidental change to empty would be noticed.
    renderForm({ values: { img: 'https://host/old.jpg' } });
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('img')).getByTestId('image-picture'));
    });
    // Each line is the full argument list of one log call: a single text for a cancellation, a
    // text and the error for a failure.
    expect(logSpy).toHaveBeenCalledWith(...line);
    expect(form.initialValues.img).toBe('https://host/old.jpg');
    expect(within(screen.getByTestId('img')).getByTestId('image-picture').props.source).toEqual({ uri: 'https://host/old.jpg' });
    expect(form.errors.img).toBeUndefined();
  });
});

describe('field properties', () => {
  it('are handed in the agreed order, under the change event the screen names', () => {
    renderForm();
    // Object keys keep their insertion order and array equality compares positions, so a reordered
    // property fails as well as a missing one.
    expect(Object.keys(form.injectFormProps('name'))).toEqual([
      'name',
      'initialValue',
      'onChange',
      'onBlur',
      'error',
      'isDirty',
      'reset',
      'setError',
      'setErrorState',
      'editable',
    ]);
    const named = form.injectFormProps('name', 'onChangeText');
    // The very same function is handed over under the new name, with no wrapper around it, so the
    // input calls setFieldValue directly.
    expect(named.onChangeText).toBe(form.setFieldValue);
    // The chosen name takes the place of the default one, so that an input does not report one
    // change twice.
    expect(named).not.toHaveProperty('onChange');
  });
});
