/*
 * Renders user-written text on the phone side, alone and nested in another text, and checks its
 * direction, its look and the characters that come out. Standing alone, the run is a paragraph
 * with its own writing direction; nested, it has to be fenced by isolate marks instead. The window
 * mock is imported before the kit loads.
 */
import '../testing/mocks/phoneWindow';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppText } from './AppText';
import { FSI, PDI, UserText } from './UserText';
import { inStore, storeWithDirection } from '../testing/direction';

/**
 * Merges the style array, so a later entry such as the run's own writing direction is what the
 * checks see.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// What people write: Arabic, Latin, mixed, and a name that holds a right-to-left override.
const TEXTS: [string, string][] = [
  ['Arabic', 'منى الحسن'],
  ['Latin', 'Mona'],
  ['Latin first, then Arabic', 'Mona منى'],
  ['an override inside', 'gnp\u202E.exe'],
];

describe('UserText on the phone', () => {
  it.each(TEXTS)('%s: a paragraph of its own, first-strong, that may shrink to wrap; the text unchanged', (_name, text) => {
    render(
      inStore(
        storeWithDirection(true),
        <UserText testID="user" bold color="black" size={8}>
          {text}
        </UserText>,
      ),
    );
    const style = styleOf('user');
    // Not the whole text's "is it ASCII" guess of AppText: the first strong character decides.
    expect(style.writingDirection).toBe('auto');
    // Lets the text become narrower than its longest line, so that it wraps inside a row.
    expect(style.flexShrink).toBe(1);
    expect(style.color).toBe('#000');
    // A lone run gets no isolate marks, and a stored override stays in the string.
    expect(screen.getByTestId('user').props.children).toBe(text);
  });

  it('inside another text: marked off by isolate marks, with the outer text’s look', () => {
    render(
      inStore(
        storeWithDirection(false),
        <AppText testID="outer" color="black" size={8}>
          {'" '}
          <UserText inline testID="inner">
            {'gnp\u202E.exe'}
          </UserText>
          {' "'}
        </AppText>,
      ),
    );
    // The marks sit inside the quotation marks, so the override is closed off before the closing
    // quote is laid out.
    expect(screen.getByTestId('outer')).toHaveTextContent(`" ${FSI}gnp\u202E.exe${PDI} "`);
    // No colour or size of its own: the nested text takes the outer one's.
    expect(styleOf('inner')).toEqual({});
  });

  it('keeps AppText’s digits: Arabic-Indic only when asked with rtl', () => {
    render(
      inStore(
        storeWithDirection(true),
        <>
          <UserText testID="asked" translateNumbers rtl>
            Mona 12
          </UserText>
          <UserText testID="plain">Mona 12</UserText>
        </>,
      ),
    );
    // Digits change only with both translateNumbers and rtl; the store's right-to-left direction
    // does not do it for the second text.
    expect(screen.getByTestId('asked')).toHaveTextContent('Mona ١٢');
    expect(screen.getByTestId('plain')).toHaveTextContent('Mona 12');
    // One platform text per UserText: converting digits adds no nested text.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(2);
  });
});
