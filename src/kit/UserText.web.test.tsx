/*
 * Renders UserText to the DOM and checks that the browser does the isolating through the dir
 * attribute and CSS, where the phone version needs marks in the text. The store is right-to-left
 * in all cases, so a direction leaking from it into the run would show.
 */
import { render, screen } from '@testing-library/react';
import { AppText } from './AppText';
import { UserText } from './UserText';
import { inStore, storeWithDirection } from '../testing/direction';

const renderIn = (element: React.ReactElement) => render(inStore(storeWithDirection(true), element));

describe('UserText in the browser', () => {
  it.each([
    ['an Arabic name', 'منى الحسن'],
    ['a name with an override', 'gnp\u202E.exe'],
    ['a word of 10 000 letters', 'w'.repeat(10_000)],
  ])('%s is an isolate of its own direction that breaks anywhere, with no direction forced on it', (_name, text) => {
    renderIn(
      <UserText testID="user" bold color="black">
        {text}
      </UserText>,
    );
    const element = screen.getByTestId('user');
    expect(element.getAttribute('dir')).toBe('auto');
    const css = getComputedStyle(element);
    expect(css.unicodeBidi).toBe('isolate');
    // Looks at the inline style first and falls back to the computed one, as an unset property
    // reads as an empty string.
    expect(element.style.getPropertyValue('overflow-wrap') || css.getPropertyValue('overflow-wrap')).toBe('anywhere');
    // A direction set in CSS would override what dir="auto" finds from the first strong character.
    expect(css.direction).toBe('');
    // The browser needs no marks: the text is the user's, unchanged.
    expect(element.textContent).toBe(text);
  });

  it('inside another text: a nested isolate, without marks, in the outer text’s look', () => {
    renderIn(
      <AppText testID="outer" color="black" size={8}>
        {'" '}
        <UserText inline testID="inner">
          {'gnp\u202E.exe'}
        </UserText>
        {' "'}
      </AppText>,
    );
    const inner = screen.getByTestId('inner');
    // A text nested in another is drawn as an inline span, so it stays within the outer line.
    expect(inner.tagName).toBe('SPAN');
    expect(inner.getAttribute('dir')).toBe('auto');
    expect(getComputedStyle(inner).unicodeBidi).toBe('isolate');
    // An exact comparison: isolate marks around the name would make it fail.
    expect(screen.getByTestId('outer').textContent).toBe('" gnp\u202E.exe "');
  });
});
