/*
 * Runs the two combiners, boxStyles and layoutStyles, on tables of properties plus a direction and
 * compares the complete map each gives back. A second part calls them repeatedly to pin down when
 * the remembered map is reused and when it is rebuilt. The last part takes the direction from the
 * store: it dispatches SET_LANG and passes what currentRtl then returns. The phone window mock is
 * imported first, so it is in place before the style modules load.
 */
import '../../testing/mocks/phoneWindow';
import { AppStore } from '../../core/AppStore';
import { SET_LANG } from '../../core/actions';
import { currentRtl } from '../../core/direction';
import { boxStyles, layoutStyles } from './combiners';
import { moderateScale as ms, responsiveWidth as rw } from './metrics';
import type { StyleInput, StyleMap } from './vocabulary';

/**
 * Right-to-left alone makes boxStyles add paddings, and paddingStyles returns four sides, so
 * right-to-left rows start from these zeros and override single sides.
 */
const zeroPadding = { paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 };

describe('boxStyles', () => {
  // Margins and borders stay put in right-to-left because boxStyles hands those groups only the
  // picked long names, without rtl. Paddings and corners do receive it, taken from the second
  // argument and not from the properties: { rtl: true, paddingLeft: 4 } with false keeps the 4 on
  // the left.
  it.each<[string, StyleInput, boolean, StyleMap]>([
    ['nothing in left-to-right', {}, false, {}],
    ['explicit paddings in right-to-left', {}, true, zeroPadding],
    ['paddingLeft moves right in right-to-left', { paddingLeft: 4 }, true, { ...zeroPadding, paddingRight: ms(4) }],
    ['paddingLeft stays left in a row', { paddingLeft: 4, row: true }, true, { ...zeroPadding, paddingLeft: ms(4) }],
    ['a row alone asks for paddings', { row: true }, false, zeroPadding],
    [
      'margins are never mirrored',
      { marginLeft: 4 },
      true,
      { ...zeroPadding, marginLeft: ms(4), marginRight: 0, marginTop: 0, marginBottom: 0 },
    ],
    [
      'borders are never mirrored',
      { borderLeftWidth: 2, borderLeftColor: 'error' },
      true,
      {
        ...zeroPadding,
        borderTopWidth: 0,
        borderBottomWidth: 0,
        borderLeftWidth: 2,
        borderRightWidth: 0,
        borderTopColor: null,
        borderBottomColor: null,
        borderLeftColor: '#D0021B',
        borderRightColor: null,
      },
    ],
    ['corners are mirrored', { borderTopLeftRadius: 5 }, true, { ...zeroPadding, borderTopRightRadius: 5 }],
    ['short forms are not handed on', { p: 10, m: 3, bw: 2, bc: 'error' }, false, {}],
    ['a long name given as 0 is not given', { padding: 0, margin: 0, borderWidth: 0 }, false, {}],
    ['elevation gives a white background', { elevation: 2 }, false, { backgroundColor: 'white' }],
    ['a background colour name', { backgroundColor: 'primary' }, false, { backgroundColor: '#263238' }],
    ['a circle', { circleRadius: 10 }, false, { width: rw(10), height: rw(10), borderRadius: rw(10) / 2, overflow: 'hidden' }],
    [
      "the caller's rtl does not count: the direction is the store's",
      { rtl: true, paddingLeft: 4 },
      false,
      {
        paddingTop: 0,
        paddingBottom: 0,
        paddingLeft: ms(4),
        paddingRight: 0,
      },
    ],
  ])('%s', (_name, props, rtl, expected) => {
    expect(boxStyles(props, rtl)).toEqual(expected);
  });
});

describe('layoutStyles', () => {
  // A group adds its keys only when one of its properties is set, so flex 0 yields no flex key at
  // all, not even null. In the stretch row the children's placement is spread later but writes no
  // alignSelf, so 'stretch' survives.
  it.each<[string, StyleInput, boolean, StyleMap]>([
    ['no layout keys at all in left-to-right', {}, false, {}],
    ['a column aligned right in right-to-left', {}, true, { flexDirection: 'column', alignItems: 'flex-end' }],
    [
      'row with reverse in right-to-left',
      { row: true, reverse: true },
      true,
      { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
    ],
    [
      'self-placement survives the placement of children',
      { stretch: true, row: true },
      false,
      { flex: null, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
    ],
    ['flex 0 is not given', { flex: 0, width: 50 }, false, { width: 180 }],
    ['flex true', { flex: true }, false, { flex: 1, alignSelf: null }],
    ['overflow', { overflow: 'scroll' }, false, { overflow: 'scroll' }],
    [
      'elevation',
      { elevation: 2 },
      false,
      { shadowColor: '#A3A3A333', shadowOffset: { width: 1, height: 1 }, shadowOpacity: 1, shadowRadius: 1, elevation: 2 },
    ],
    ['wrap alone asks for the placement of children', { wrap: true }, false, { flexDirection: 'column', alignItems: 'flex-start' }],
  ])('%s', (_name, props, rtl, expected) => {
    expect(layoutStyles(props, rtl)).toEqual(expected);
  });
});

describe('the last result is remembered', () => {
  it.each([
    ['boxStyles', boxStyles, { paddingLeft: 4, backgroundColor: 'primary' }, { paddingLeft: 5 }],
    ['layoutStyles', layoutStyles, { row: true, width: 20 }, { width: 21 }],
  ] as const)('%s: equal input gives the identical map, any change a new one', (_name, combine, props, changed) => {
    // Each call gets a fresh copy, so reuse must come from comparing values, not from meeting the
    // same input object.
    const first = combine({ ...props }, true);
    expect(combine({ ...props }, true)).toBe(first);
    // A property the combiner does not read changes nothing.
    expect(combine({ ...props, color: 'error' } as StyleInput, true)).toBe(first);
    // The direction is part of what is remembered. Going from true to false moves the padding from
    // right to left, and turns 'row-reverse' into 'row'.
    const otherDirection = combine({ ...props }, false);
    expect(otherDirection).not.toBe(first);
    expect(otherDirection).not.toEqual(first);
    // The direction stays false here, so the difference can only come from the one changed
    // property, such as width 20 becoming 21.
    const otherProps = combine({ ...props, ...changed }, false);
    expect(otherProps).not.toEqual(otherDirection);
    // One map is shared by every caller with equal input, so a write to it would restyle the
    // others.
    expect(Object.isFrozen(otherProps)).toBe(true);
  });
});

describe('direction from the store', () => {
  // The store outlives a single test, so the direction is put back to left-to-right.
  afterEach(() => {
    AppStore.dispatch({ type: SET_LANG, lang: 'en', rtl: false });
  });

  it('follows the lang slice through the plain direction reader', () => {
    AppStore.dispatch({ type: SET_LANG, lang: 'en', rtl: false });
    expect(layoutStyles({}, currentRtl())).toEqual({});
    expect(boxStyles({ paddingLeft: 4 }, currentRtl())).toMatchObject({ paddingLeft: ms(4), paddingRight: 0 });
    AppStore.dispatch({ type: SET_LANG, lang: 'ar', rtl: true });
    // The combiners never read the store themselves; currentRtl() has to be called again after
    // each dispatch.
    expect(layoutStyles({}, currentRtl())).toEqual({ flexDirection: 'column', alignItems: 'flex-end' });
    expect(boxStyles({ paddingLeft: 4 }, currentRtl())).toMatchObject({ paddingLeft: 0, paddingRight: ms(4) });
  });
});
