import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { glyphSet } from './glyphSet';

// A subset's glyph set draws its code point in its own family; drawn before its font is in,
// it keeps its place unseen, asks for the font, and shows once it has come.

describe('glyphSet', () => {
  it('draws at once when the font is in; before, unseen until the font it asked for comes', async () => {
    let inNow = false;
    let came!: () => void;
    const load = jest.fn(() => new Promise<void>((resolve) => (came = resolve)).then(() => void (inNow = true)));
    const Set = glyphSet({ star: 0xe001 }, 'test-subset', { ready: () => inNow, load });
    render(createElement(Set, { name: 'star', testID: 'glyph', size: 12, color: 'red', style: { margin: 2 } }));
    const style = () => StyleSheet.flatten(screen.getByTestId('glyph').props.style);
    expect(screen.getByTestId('glyph')).toHaveTextContent(String.fromCodePoint(0xe001));
    expect(style()).toMatchObject({ fontFamily: 'test-subset', fontSize: 12, color: 'red', margin: 2, opacity: 0 });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => came());
    expect(style().opacity).toBeUndefined();

    render(createElement(Set, { name: 'nope', testID: 'other' }));
    expect(screen.getByTestId('other')).toHaveTextContent('?');
    expect(StyleSheet.flatten(screen.getByTestId('other').props.style).opacity).toBeUndefined();
    // As the icon package's sets: 12 points unless told, not scaled with the reader's text size.
    expect(StyleSheet.flatten(screen.getByTestId('other').props.style).fontSize).toBe(12);
    expect(screen.getByTestId('other').props.allowFontScaling).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
