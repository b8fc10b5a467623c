/*
 * Runs the path lookup over one small record with dotted, bracketed and missing steps and with no
 * record at all, and checks that importing the module fills the shared slot.
 */
import { getDeepProp } from './getDeepProp';
import { kitSlots } from './style/slots';

describe('getDeepProp', () => {
  const record = {
    props: { style: { color: 'red' }, count: 0 },
    rows: [{ id: 7, tags: ['a', 'b'] }],
    'dotted.key': 1,
  };

  it.each<[string, unknown]>([
    ['props.style', { color: 'red' }],
    ['props.style.color', 'red'],
    ['.props.style.color', 'red'],
    ['props[style].color', 'red'],
    ['[props].style', { color: 'red' }],
    ['rows[0].id', 7],
    ['rows.0.id', 7],
    ['rows[0].tags[1]', 'b'],
    ['props.count', 0],
    ['rows.length', 1],
  ])('%s', (path, expected) => {
    expect(getDeepProp(record, path)).toEqual(expected);
  });

  // In `props.count.value.x` the count is 0: reading `value` from the boxed number gives
  // undefined, and the step `x` then returns early instead of throwing.
  it.each(['props.missing.deeper', 'rows[3].id', 'props.count.value.x', 'nothing'])(
    'gives nothing for a missing step in %s, without failing',
    (path) => {
      expect(getDeepProp(record, path)).toBeUndefined();
    },
  );

  it.each([null, undefined])('gives nothing when the record is %s', (value) => {
    expect(getDeepProp(value, 'props.style')).toBeUndefined();
  });

  it('is installed for the whole process', () => {
    expect(kitSlots.getDeepProp).toBe(getDeepProp);
  });
});
