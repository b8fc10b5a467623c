/*
 * Checks the style map that `textStyles` builds from properties and children, then that it
 * remembers its last result. Expected sizes come from the metrics' own function, so the rows do
 * not repeat its arithmetic. This import stays first so that its setup runs before the metrics
 * load, since they take the window size once at that point.
 */
import '../testing/mocks/phoneWindow';
import { responsiveFontSize as rfs } from './style/metrics';
import { textStyles } from './textStyles';

describe('textStyles', () => {
  // The null weight is part of the result: in a list of style maps it replaces a weight set
  // earlier.
  const family = { fontFamily: 'Tajawal-Light', fontWeight: null };

  // The `stretch` row shows that alignment alone already writes `ltr`. With Arabic text the
  // content step runs later and turns that into `rtl`, while `textAlign` stays as the switches set
  // it.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    ['only the family without properties', {}, ['a', 1], family],
    ['Latin text writes left to right', {}, 'hello 12', { ...family, writingDirection: 'ltr' }],
    ['Arabic text writes right to left', {}, 'مرحبا', { ...family, writingDirection: 'rtl' }],
    ['several pieces get no writing direction', {}, ['مرحبا', ' ', 'x'], family],
    [
      'alignment is physical and the content decides the direction',
      { right: true },
      'مرحبا',
      { ...family, textAlignVertical: 'center', textAlign: 'right', writingDirection: 'rtl' },
    ],
    [
      'reverse aligns right',
      { reverse: true },
      'abc',
      { ...family, textAlignVertical: 'center', textAlign: 'right', writingDirection: 'ltr' },
    ],
    [
      'stretch',
      { stretch: true },
      undefined,
      { ...family, textAlignVertical: 'center', textAlign: 'left', writingDirection: 'ltr', alignSelf: 'stretch' },
    ],
    ['size at factor 1', { size: 5.5 }, undefined, { ...family, fontSize: rfs(5.5) }],
    ['bold by family', { bold: true }, undefined, { fontFamily: 'Tajawal-Bold', fontWeight: null }],
    ['a theme colour', { color: 'primary' }, undefined, { ...family, color: '#263238' }],
    ['line height', { lineHeight: 8 }, undefined, { ...family, lineHeight: rfs(8) }],
    ['0 counts as not given', { size: 0, lineHeight: 0, color: '' }, undefined, family],
  ])('%s', (_name, props, children, expected) => {
    expect(textStyles(props, children)).toEqual(expected);
  });

  it('remembers its last result', () => {
    const first = textStyles({ size: 6, bold: true }, 'abc');
    // The second call passes a new but equal object and still gets the same map, because the
    // property values are compared and not the object holding them.
    expect(textStyles({ size: 6, bold: true }, 'abc')).toBe(first);
    // A different text misses the memory. `first` is still intact afterwards, as each computation
    // builds a new map.
    expect(textStyles({ size: 6, bold: true }, 'مرحبا')).toEqual({ ...first, writingDirection: 'rtl' });
    expect(textStyles({ size: 7, bold: true }, 'abc')).not.toEqual(first);
  });
});
