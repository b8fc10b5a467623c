/*
 * Drives the add screens through a real store and rendered tree, with the repositories, picture
 * picker, navigation and notices replaced by mocks. A test renders a screen, fills it, presses
 * submit and waits until the mocked repository is called; the add then stays pending until the
 * test calls `answerAdd`, which lets it look at the busy form. The order matters: `answerAdd`
 * belongs to the latest add, so a test must see the call before it answers. The later groups
 * follow the request key and the draft across failures, remounts and lost connections.
 */
import '../../testing/mocks/navigation';
import '../../testing/mocks/notices';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import type { ComponentType } from 'react';
import { SET_INTERNET_CONNECTION } from '../../core/actions';
import { loadTranslations } from '../../core/translator';
import { inStore, storeWithDirection } from '../../testing/direction';
import { showError } from '../../kit/notices';
import { AppNavigation } from '../../navigation/AppNavigation';
import { CategoriesRepo } from '../../repos/CategoriesRepo';
import { PostRepo } from '../../repos/PostRepo';
import type { Category } from '../../api/types';
import { AddMemeScreen } from './AddMemeScreen';
import { AddPostScreen } from './AddPostScreen';
import { AddQuoteScreen } from './AddQuoteScreen';
import { AddStoryScreen } from './AddStoryScreen';
import type { AddContentScreenProps } from './AddContentForm';
import { speak } from '../../testing/language';

// Jest hoists these mocks above the imports, so the screens receive bare mock constructors.
// `beforeEach` gives them their behaviour before a screen is rendered.
jest.mock('../../repos/CategoriesRepo', () => ({ CategoriesRepo: jest.fn() }));
jest.mock('../../repos/PostRepo', () => ({ PostRepo: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Categories arrive through a promise and the form rules are loaded on demand, so what follows a
 * press shows up some ticks later. The waits allow up to ten seconds.
 */
const WAIT = { timeout: 10000 };
/**
 * The ids differ from the positions in the list, so a form that sent a tab's index instead of its
 * category id would fail: Family is second but has id 3.
 */
const CATEGORIES: Category[] = [
  { id: 7, name: 'Work' },
  { id: 3, name: 'Family' },
];

// The repository answers each add with what the test decides, after the test lets it.
const repo = { addQuote: jest.fn(), addMeme: jest.fn(), addStory: jest.fn() };
/**
 * The promise executor runs at once, so `answerAdd` is set as soon as an add is called, and each
 * new add overwrites it. Called too early, it would be undefined or would settle an earlier
 * promise again, which does nothing.
 */
let answerAdd: (added: boolean) => void;
const pendingAnswer = () => new Promise<boolean>((resolve) => (answerAdd = resolve));
const launchPicker = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

beforeAll(() => {
  loadTranslations();
  speak('en');
});
// `clearAllMocks` forgets calls but not implementations, so call counts start from zero in each
// test. The implementations are set here again, so no test relies on what the restoring in
// `afterEach` leaves in place.
beforeEach(() => {
  jest.clearAllMocks();
  (CategoriesRepo as unknown as jest.Mock).mockImplementation(() => ({ getCategories: () => Promise.resolve(CATEGORIES) }));
  // A constructor that returns an object makes `new` yield that object, so every screen instance
  // shares the one `repo`. Its call counts therefore run on across an unmount within a test.
  (PostRepo as unknown as jest.Mock).mockImplementation(() => repo);
  for (const add of Object.values(repo)) add.mockImplementation(pendingAnswer);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The connection is reported before rendering because the frame shows the form only while online.
 * The wait for a tab covers the categories' promise; in AddPostScreen the kind tabs have the same
 * role and may satisfy it first, so its tests wait for a category by name before choosing one.
 */
async function renderScreen(Screen: ComponentType<AddContentScreenProps>, props: AddContentScreenProps = {}) {
  const store = storeWithDirection(false);
  store.dispatch({ type: SET_INTERNET_CONNECTION, payload: true });
  render(inStore(store, <Screen {...props} />));
  await screen.findAllByRole('tab', {}, WAIT);
  return store;
}

const submit = () => fireEvent.press(screen.getByTestId('add-content-submit'));
const chooseCategory = (name: string) => fireEvent.press(screen.getByText(name));
const typeQuote = (text: string) => fireEvent.changeText(screen.getByTestId('add-quote-content'), text);
/**
 * The count is rendered as a string, so expectations compare with '288' rather than 288.
 */
const remaining = () => screen.getByTestId('add-quote-remaining').props.children;
// Busy, the button shows its spinner in place of "Add".
const isBusy = () => within(screen.getByTestId('add-content-submit')).queryByText('Add') === null;
/**
 * Looks at all three operations, so a form that sent through the wrong one would be noticed too.
 */
const anySent = () => Object.values(repo).some((add) => add.mock.calls.length > 0);

describe('addQuote', () => {
  // The count is 300 less the typed length: 12 characters leave 288, and the longest permitted
  // quote leaves 0.
  it.each([
    [0, 300],
    [12, 288],
    [300, 0],
  ])('with %i characters typed, %i remain', async (length, left) => {
    await renderScreen(AddQuoteScreen);
    typeQuote('a'.repeat(length));
    expect(remaining()).toBe(String(left));
  });

  it('takes no 301st character: the text area is limited to 300', async () => {
    await renderScreen(AddQuoteScreen);
    // `fireEvent.changeText` calls the handler directly and does not apply `maxLength`, so typing
    // 301 characters here would prove nothing; the property itself is checked.
    expect(screen.getByTestId('add-quote-content').props.maxLength).toBe(300);
    expect(screen.getByTestId('add-quote-content').props.placeholder).toBe('Content');
  });

  it.each([
    ['empty', '', 'Required'],
    ['of 11 characters', 'a'.repeat(11), 'Must be atleast 12 character'],
  ])('a quote %s: its message under the input, nothing sent', async (_, text, message) => {
    await renderScreen(AddQuoteScreen);
    // With a category chosen, the content rule is the only thing left that can stop the
    // submission.
    chooseCategory('Work');
    typeQuote(text);
    submit();
    expect(await screen.findByText(message, {}, WAIT)).toBeTruthy();
    expect(anySent()).toBe(false);
    expect(isBusy()).toBe(false);
  });

  it('a quote of exactly 12 characters is sent with the chosen category', async () => {
    await renderScreen(AddQuoteScreen);
    chooseCategory('Family');
    typeQuote('twelve chars');
    submit();
    // 'twelve chars' is exactly 12 characters long, the least that passes, and 3 is Family's id.
    // The request key is random, so only its type is checked here.
    await waitFor(() => expect(repo.addQuote).toHaveBeenCalledWith({ text: 'twelve chars', category: 3 }, expect.any(String)), WAIT);
    // The add is never answered in this test, so the form must still be submitting.
    expect(isBusy()).toBe(true);
  });

  it('without a category: the notice, nothing sent, the form usable with its text', async () => {
    await renderScreen(AddQuoteScreen);
    // The text passes the rules, so the press gets as far as the category check in `submit`. That
    // check comes before a request key is made or anything is sent.
    typeQuote('a quote long enough');
    submit();
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Please select Category'), WAIT);
    expect(anySent()).toBe(false);
    expect(isBusy()).toBe(false);
    expect(screen.getByTestId('add-quote-content').props.value).toBe('a quote long enough');
    expect(screen.getByTestId('add-quote-content').props.editable).toBe(true);
  });

  it('a success calls onSuccess with the empty text, reloads the feeds and leaves', async () => {
    const onSuccess = jest.fn();
    const store = await renderScreen(AddQuoteScreen, { onSuccess });
    // `postsList` is a flag that a refresh flips, so its value before the submission is kept for
    // comparison. The test expects the opposite value afterwards; a second refresh would flip it
    // back and fail.
    const before = store.getState().list.postsList;
    chooseCategory('Work');
    typeQuote('a quote long enough');
    submit();
    await waitFor(() => expect(repo.addQuote).toHaveBeenCalledTimes(1), WAIT);
    // Busy while the answer is awaited: the text is read-only and a second press sends nothing.
    expect(screen.getByTestId('add-quote-content').props.editable).toBe(false);
    // This press comes while the first add is pending. The call count at the end of the test shows
    // that it was ignored.
    submit();
    // The async `act` lets the steps after the answer run: `onSuccess`, the refresh, then the pop.
    await act(async () => answerAdd(true));
    await waitFor(() => expect(AppNavigation.pop).toHaveBeenCalledTimes(1), WAIT);
    expect(onSuccess).toHaveBeenCalledWith('');
    expect(store.getState().list.postsList).toBe(!before);
    expect(repo.addQuote).toHaveBeenCalledTimes(1);
  });

  it('a failure keeps the text and the category and makes the form usable again', async () => {
    const onSuccess = jest.fn();
    const store = await renderScreen(AddQuoteScreen, { onSuccess });
    const before = store.getState().list.postsList;
    chooseCategory('Work');
    typeQuote('a quote long enough');
    submit();
    await waitFor(() => expect(isBusy()).toBe(true), WAIT);
    // The repository reports a refusal by resolving to false, not by rejecting, and the form takes
    // the `!added` path.
    await act(async () => answerAdd(false));
    await waitFor(() => expect(isBusy()).toBe(false), WAIT);
    expect(screen.getByText('Add')).toBeTruthy();
    expect(screen.getByTestId('add-quote-content').props.value).toBe('a quote long enough');
    expect(screen.getByTestId('add-quote-content').props.editable).toBe(true);
    // Neither the success callback nor the navigation may have run, and the unchanged flag below
    // shows that the feeds were not told to reload.
    expect([onSuccess.mock.calls.length, (AppNavigation.pop as jest.Mock).mock.calls.length]).toEqual([0, 0]);
    expect(store.getState().list.postsList).toBe(before);
    // Sent again as it stands, in the same category.
    submit();
    await waitFor(() => expect(repo.addQuote).toHaveBeenCalledTimes(2), WAIT);
    // 7 is Work's id: the category survived the failure without being chosen again.
    expect(repo.addQuote).toHaveBeenLastCalledWith({ text: 'a quote long enough', category: 7 }, expect.any(String));
  });
});

describe('addMeme', () => {
  it('without a picture: "Required" and nothing sent', async () => {
    await renderScreen(AddMemeScreen);
    chooseCategory('Work');
    // The content is still the empty string of a new draft, so the required rule stops the form
    // just as it does for an empty quote.
    submit();
    expect(await screen.findByText('Required', {}, WAIT)).toBeTruthy();
    expect(anySent()).toBe(false);
  });

  it('the picture field is a button named "Choose a picture"; the picked picture is shown and sent', async () => {
    // The picker's answer must be in place before the press, because the press launches the
    // picker.
    launchPicker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///photos/cat-in-a-box.jpg' }] });
    await renderScreen(AddMemeScreen);
    // Its role button is checked in the browser; the test renderer's touchable drops roles.
    const picker = screen.getByLabelText('Choose a picture');
    // The picker resolves through a promise, so the press is wrapped in an async `act`; otherwise
    // the preview could be read before the address reached the form.
    await act(async () => fireEvent.press(picker));
    expect(screen.getByTestId('image-picture').props.source).toEqual({ uri: 'file:///photos/cat-in-a-box.jpg' });
    // Shown whole in its square, never cropped.
    expect(screen.getByTestId('image-picture').props.resizeMode).toBe('contain');
    chooseCategory('Family');
    submit();
    await waitFor(
      () => expect(repo.addMeme).toHaveBeenCalledWith({ img: 'file:///photos/cat-in-a-box.jpg', category: 3 }, expect.any(String)),
      WAIT,
    );
  });
});

describe('addStory', () => {
  it('sends a long story with its category; a short one is refused', async () => {
    await renderScreen(AddStoryScreen);
    chooseCategory('Work');
    // 'too short' has 9 characters, below the minimum of 12.
    fireEvent.changeText(screen.getByTestId('add-story-content'), 'too short');
    submit();
    expect(await screen.findByText('Must be atleast 12 character', {}, WAIT)).toBeTruthy();
    // 18 characters repeated 200 times make 3600, far over the 300 of a quote. The text ends in a
    // space, and the expected call holds it unchanged, so the form must not trim.
    const story = 'Once upon a time. '.repeat(200);
    fireEvent.changeText(screen.getByTestId('add-story-content'), story);
    submit();
    await waitFor(() => expect(repo.addStory).toHaveBeenCalledWith({ story, category: 7 }, expect.any(String)), WAIT);
  });
});

describe('addPost', () => {
  it('starts with the picture form; changing the kind discards the form, its text and its category', async () => {
    await renderScreen(AddPostScreen);
    expect(screen.getByLabelText('Choose a picture')).toBeTruthy();
    // The forms inside have no app bar of their own: one title only.
    expect(screen.getAllByText('Add content')).toHaveLength(1);

    // The new kind mounts a new form whose category row loads afresh, hence the wait for 'Work'
    // before choosing.
    fireEvent.press(screen.getByText('Quotes'));
    await screen.findByText('Work', {}, WAIT);
    chooseCategory('Work');
    typeQuote('a quote that will be dropped');
    expect(remaining()).toBe(String(300 - 'a quote that will be dropped'.length));

    // The way back to an empty quote form leads through another kind, since pressing the selected
    // tab changes nothing. Each change alters the form's `key` and replaces the draft.
    fireEvent.press(screen.getByText('Stories and articles'));
    expect(await screen.findByTestId('add-story-content', {}, WAIT)).toBeTruthy();
    fireEvent.press(screen.getByText('Quotes'));
    await screen.findByText('Work', {}, WAIT);

    expect(screen.getByTestId('add-quote-content').props.value).toBe('');
    // A new draft is empty, so the count starts at 300 again instead of the 272 left by the
    // dropped text.
    expect(remaining()).toBe('300');
    // Only the kind tab is selected; no category is.
    expect(screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected)).toHaveLength(1);
    // Valid text without a category must end in the notice, which shows that the dropped form's
    // Work did not linger in the new draft.
    typeQuote('a quote long enough');
    submit();
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Please select Category'), WAIT);
    expect(anySent()).toBe(false);
  });
});

describe('one post per press', () => {
  // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // Each form filled so that it may be sent, and the repository operation it sends with.
  const forms: [string, ComponentType<AddContentScreenProps>, () => Promise<void>, jest.Mock][] = [
    ['addQuote', AddQuoteScreen, async () => typeQuote('a quote long enough'), repo.addQuote],
    [
      'addStory',
      AddStoryScreen,
      async () => fireEvent.changeText(screen.getByTestId('add-story-content'), 'a story long enough'),
      repo.addStory,
    ],
    [
      'addMeme',
      AddMemeScreen,
      async () => {
        // Set inside the fill step, so the answer is ready each time the form is filled, including
        // after it is opened anew.
        launchPicker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///photos/cat.jpg' }] });
        await act(async () => fireEvent.press(screen.getByLabelText('Choose a picture')));
      },
      repo.addMeme,
    ],
  ];
  // Each add takes the content and category first and the request key second.
  const keyOfCall = (add: jest.Mock, index: number) => add.mock.calls[index][1] as string;

  it.each(forms)(
    '%s: a press after a failed one sends the same request key; a form opened anew makes another',
    async (_name, Screen, fill, add) => {
      await renderScreen(Screen);
      chooseCategory('Work');
      await fill();
      submit();
      await waitFor(() => expect(add).toHaveBeenCalledTimes(1), WAIT);
      // The answer was lost on the way: the form tells of a failure, and the user presses again.
      await act(async () => answerAdd(false));
      await waitFor(() => expect(isBusy()).toBe(false), WAIT);
      // Nothing is filled in again: the failed form kept its content and category, so this press
      // repeats the same submission.
      submit();
      // Only once the second call is seen does `answerAdd` belong to the second add.
      await waitFor(() => expect(add).toHaveBeenCalledTimes(2), WAIT);
      expect(keyOfCall(add, 0)).toMatch(UUID);
      // The key sits in a ref that is cleared only after a success, so both presses of this form
      // carry the same one.
      expect(keyOfCall(add, 1)).toBe(keyOfCall(add, 0));
      await act(async () => answerAdd(false));
      await waitFor(() => expect(isBusy()).toBe(false), WAIT);

      // Left and opened again, the form is a new one: its press is a new one too.
      screen.unmount();
      await renderScreen(Screen);
      chooseCategory('Work');
      await fill();
      submit();
      // The count includes the two presses before the unmount, because the mocked repository is
      // shared; the new form's key is therefore at index 2.
      await waitFor(() => expect(add).toHaveBeenCalledTimes(3), WAIT);
      expect(keyOfCall(add, 2)).toMatch(UUID);
      expect(keyOfCall(add, 2)).not.toBe(keyOfCall(add, 0));
    },
  );

  // The same text in the same category is sent both times, so only the remount caused by the
  // changed `key` can account for a different request key.
  it('in addPost, a form shown anew after changing the kind makes a new key', async () => {
    await renderScreen(AddPostScreen);
    fireEvent.press(screen.getByText('Quotes'));
    await screen.findByText('Work', {}, WAIT);
    chooseCategory('Work');
    typeQuote('a quote long enough');
    submit();
    await waitFor(() => expect(repo.addQuote).toHaveBeenCalledTimes(1), WAIT);
    await act(async () => answerAdd(false));
    await waitFor(() => expect(isBusy()).toBe(false), WAIT);

    fireEvent.press(screen.getByText('Stories and articles'));
    await screen.findByTestId('add-story-content', {}, WAIT);
    fireEvent.press(screen.getByText('Quotes'));
    await screen.findByText('Work', {}, WAIT);
    chooseCategory('Work');
    typeQuote('a quote long enough');
    submit();
    await waitFor(() => expect(repo.addQuote).toHaveBeenCalledTimes(2), WAIT);
    expect(keyOfCall(repo.addQuote, 1)).not.toBe(keyOfCall(repo.addQuote, 0));
  });
});

describe('an offline spell keeps what the user entered', () => {
  // Takes the connection away and gives it back. A screen standing alone loses only the content of
  // its frame, while in AddPostScreen the outer frame drops the whole form, so its state has to be
  // rebuilt from the draft held above it.
  const offlineSpell = async (store: Awaited<ReturnType<typeof renderScreen>>) => {
    act(() => {
      store.dispatch({ type: SET_INTERNET_CONNECTION, payload: false });
    });
    // The frame shows the offline notice in place of the form.
    expect(screen.queryByTestId('add-content-submit')).toBeNull();
    act(() => {
      store.dispatch({ type: SET_INTERNET_CONNECTION, payload: true });
    });
    // The category row is mounted again with the form and has to load before a test can look for
    // its tabs.
    await screen.findByText('Work', {}, WAIT);
  };
  async function pickPicture(): Promise<void> {
    launchPicker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///photos/cat-in-a-box.jpg' }] });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Choose a picture'));
    });
  }
  // In order: the test's name, the screen, the kind tab to press first or null for none, the step
  // that enters the content, the repository operation expected, and its expected first argument.
  type Case = [string, ComponentType<AddContentScreenProps>, string | null, () => unknown, keyof typeof repo, Record<string, unknown>];
  const story = 'Once upon a time. '.repeat(3);

  it.each<Case>([
    [
      'the quote form alone',
      AddQuoteScreen,
      null,
      () => typeQuote('a quote typed before the outage'),
      'addQuote',
      { text: 'a quote typed before the outage', category: 3 },
    ],
    [
      'the story form alone',
      AddStoryScreen,
      null,
      () => fireEvent.changeText(screen.getByTestId('add-story-content'), story),
      'addStory',
      { story, category: 3 },
    ],
    [
      'the quote form of add-post',
      AddPostScreen,
      'Quotes',
      () => typeQuote('a quote typed before the outage'),
      'addQuote',
      { text: 'a quote typed before the outage', category: 3 },
    ],
    [
      'the story form of add-post',
      AddPostScreen,
      'Stories and articles',
      () => fireEvent.changeText(screen.getByTestId('add-story-content'), story),
      'addStory',
      { story, category: 3 },
    ],
    ['the picture form of add-post', AddPostScreen, null, pickPicture, 'addMeme', { img: 'file:///photos/cat-in-a-box.jpg', category: 3 }],
  ])('%s: its content and its category come back with the connection, and are sent', async (_, Screen, kindTab, enter, add, sent) => {
    const store = await renderScreen(Screen);
    if (kindTab) {
      fireEvent.press(screen.getByText(kindTab));
      await screen.findByText('Work', {}, WAIT);
    }
    // Some of the entering steps are synchronous and one returns a promise; awaiting works for
    // both.
    await enter();
    chooseCategory('Family');
    await offlineSpell(store);
    if (add === 'addQuote') {
      expect(screen.getByTestId('add-quote-content').props.value).toBe(sent.text);
      // 31 characters were typed, so 269 must remain. In the quote form alone the count's state
      // survives the outage; in add-post it is computed again from the draft.
      expect(remaining()).toBe(String(300 - 'a quote typed before the outage'.length));
    }
    if (add === 'addStory') expect(screen.getByTestId('add-story-content').props.value).toBe(story);
    if (add === 'addMeme') expect(screen.getByTestId('image-picture').props.source).toEqual({ uri: 'file:///photos/cat-in-a-box.jpg' });
    // In add-post the kind tabs have the same role, so the category's tab is found by the text
    // inside it.
    const family = screen.getAllByRole('tab').find((tab) => within(tab).queryByText('Family'));
    expect(family?.props.accessibilityState?.selected).toBe(true);
    // Sending proves more than the display does: the restored values must also be the ones the
    // form submits, with no further input.
    submit();
    await waitFor(() => expect(repo[add]).toHaveBeenCalledTimes(1), WAIT);
    // Only the first argument is compared, since the second is the random request key.
    expect(repo[add].mock.calls[0][0]).toEqual(sent);
  });
});
