/*
 * Runs the digit conversion and the ASCII test over tables of inputs and expected results, one
 * test per row. The React element shared by the conversion cases holds the child "7", so a
 * conversion that reached into elements or turned them into text would show up.
 */
import { Text } from 'react-native';
import { convertNumbers, isASCII } from './textUtils';

describe('convertNumbers', () => {
  const element = <Text>7</Text>;

  it.each<[string, unknown, boolean, unknown]>([
    ['every ASCII digit', '0123456789', true, '\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668\u0669'],
    ['letters stay', 'page 12 of 3', true, 'page \u0661\u0662 of \u0663'],
    ['Arabic letters stay', 'صفحة 12', true, 'صفحة \u0661\u0662'],
    ['a number becomes a text', 12, true, '\u0661\u0662'],
    ['0 is empty and comes back unchanged', 0, true, 0],
    ['the empty text', '', true, ''],
    ['nothing', undefined, true, undefined],
    ['not enabled', '12', false, '12'],
    ['pieces are converted one by one, elements left alone', ['a1', element, 2], true, ['a\u0661', element, '\u0662']],
  ])('%s', (_name, value, enabled, expected) => {
    // Compared by content, not identity: for a list convertNumbers builds a new array with map, so
    // toBe would fail on that row.
    expect(convertNumbers(value, enabled)).toEqual(expected);
  });

  it('leaves an element itself alone instead of turning it into text', () => {
    expect(convertNumbers(element, true)).toBe(element);
  });
});

describe('isASCII', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['Hello, world! 123 ~', true],
    ['\u0000\u007f', true],
    ['\u0080', false],
    ['café', false],
    ['مرحبا', false],
    ['hello مرحبا', false],
  ])('%j gives %s', (text, expected) => {
    expect(isASCII(text)).toBe(expected);
  });
});
