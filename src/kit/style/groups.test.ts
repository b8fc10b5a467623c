/*
 * Calls the style groups one by one with small inputs and compares the whole map each returns.
 * Most tables hold properties and run the group inside the test; the tables for text, background,
 * overflow and elevation hold maps already computed. Scaled sizes are expected through the same
 * metrics functions the groups use, so those rows check which value lands on which key and not the
 * scaling itself. The window mock is imported first because those sizes depend on the window. A
 * last test checks that inputs are left untouched.
 */
import '../../testing/mocks/phoneWindow';
import {
  backgroundColorStyles,
  borderRadiusStyles,
  borderStyles,
  childrenLayoutStyles,
  colorStyles,
  dimensionsStyles,
  elevationStyles,
  fontFamilyStyles,
  fontSizeStyles,
  marginStyles,
  overflowStyles,
  paddingStyles,
  selfLayoutStyles,
  textDirectionStyles,
} from './groups';
import { moderateScale as ms, responsiveFontSize as rfs, responsiveHeight as rh, responsiveWidth as rw } from './metrics';
import type { StyleInput, StyleMap } from './vocabulary';

// A 360 x 640 phone with a 24 status bar (the test platform's density is 2).
type Row = [string, StyleInput, StyleMap];

describe('dimensionsStyles', () => {
  // Width 50 means half of the 360 wide window, hence 180. With equalSize the height is a copy of
  // the width, so both are measured against the window width and the box is square. A measure that
  // comes out as NaN is dropped, which is why a missing value or '50%' leaves no key behind.
  it.each<Row>([
    ['width in percent of the window width', { width: 50 }, { width: 180 }],
    ['height in percent of the usable height', { height: 10 }, { height: rh(10) }],
    ['equalSize replaces both', { equalSize: 10, width: 50, height: 20 }, { width: rw(10), height: rw(10) }],
    ['nothing given leaves both out', {}, {}],
    ['a text is no size', { width: '50%' }, {}],
  ])('%s', (_name, props, expected) => {
    expect(dimensionsStyles(props)).toEqual(expected);
  });
});

describe('selfLayoutStyles', () => {
  // Both keys are present in every result, null when nothing is chosen. The choices are applied in
  // the order start, end, center, stretch, and a later one overwrites an earlier one: leftSelf
  // sets 'flex-start', then bottomSelf replaces it with 'flex-end'. The order of the properties in
  // the input plays no part.
  it.each<Row>([
    ['nothing chosen', {}, { flex: null, alignSelf: null }],
    ['flex true', { flex: true }, { flex: 1, alignSelf: null }],
    ['flex 2', { flex: 2 }, { flex: 2, alignSelf: null }],
    ['flex 0 is not given', { flex: 0 }, { flex: null, alignSelf: null }],
    ['topSelf', { topSelf: true }, { flex: null, alignSelf: 'flex-start' }],
    ['bottomSelf over leftSelf', { leftSelf: true, bottomSelf: true }, { flex: null, alignSelf: 'flex-end' }],
    ['centerSelf over rightSelf', { rightSelf: true, centerSelf: true }, { flex: null, alignSelf: 'center' }],
    ['stretch over all', { centerSelf: true, topSelf: true, stretch: true, flex: 3 }, { flex: 3, alignSelf: 'stretch' }],
  ])('%s', (_name, props, expected) => {
    expect(selfLayoutStyles(props)).toEqual(expected);
  });
});

describe('childrenLayoutStyles', () => {
  // The base map of a column has no flexWrap key, so the row with wrap also proves that none is
  // added. The cast is needed because a plain string is wider than the values alignItems accepts.
  const column = (alignItems: string, extra: StyleMap = {}): StyleMap => ({
    flexDirection: 'column',
    alignItems: alignItems as StyleMap['alignItems'],
    ...extra,
  });
  // Rows start with their children centred in both directions; only flexDirection depends on the
  // direction. The extras are spread last, so they can replace a base value as well as add one.
  const row = (flexDirection: 'row' | 'row-reverse', extra: StyleMap = {}): StyleMap => ({
    flexDirection,
    alignItems: 'center',
    flexWrap: 'nowrap',
    ...extra,
  });

  // The effective direction is right-to-left when exactly one of rtl and reverse is set, so both
  // together give 'flex-start' again. The remaining rows fix the order of overwriting: top,
  // bottom, centerY, then center, then stretchChildren, and finally spaceBetween and spaceAround.
  // With center and spaceBetween, justifyContent is first 'center' and ends as 'space-between',
  // while alignItems keeps 'center'.
  it.each<Row>([
    ['a column aligned left', {}, column('flex-start')],
    ['a column aligned right in right-to-left', { rtl: true }, column('flex-end')],
    ['reverse undoes the direction', { rtl: true, reverse: true }, column('flex-start')],
    ['reverse alone aligns right', { reverse: true }, column('flex-end')],
    ['wrap means nothing in a column', { wrap: true }, column('flex-start')],
    ['a row', { row: true }, row('row')],
    ['a row runs from the right in right-to-left', { row: true, rtl: true }, row('row-reverse')],
    ['row with reverse in right-to-left', { row: true, rtl: true, reverse: true }, row('row')],
    ['a wrapping row', { row: true, wrap: true }, row('row', { flexWrap: 'wrap' })],
    ['left is physical', { rtl: true, left: true }, column('flex-start')],
    ['right is physical', { row: true, right: true }, row('row', { alignItems: 'flex-end' })],
    ['centerY after bottom after top', { top: true, bottom: true, centerY: true }, column('flex-start', { justifyContent: 'center' })],
    ['center sets both axes', { rtl: true, center: true, top: true }, column('center', { justifyContent: 'center' })],
    ['centerX after right', { right: true, centerX: true }, column('center')],
    [
      'stretchChildren stretches the children and the box',
      { center: true, stretchChildren: true },
      column('stretch', { justifyContent: 'center', alignSelf: 'stretch' }),
    ],
    ['spaceBetween over center', { center: true, spaceBetween: true }, column('center', { justifyContent: 'space-between' })],
    ['spaceAround last', { spaceBetween: true, spaceAround: true }, column('flex-start', { justifyContent: 'space-around' })],
  ])('%s', (_name, props, expected) => {
    expect(childrenLayoutStyles(props)).toEqual(expected);
  });
});

describe('text groups', () => {
  // The groups are called while the table is being built, so an exception in one of them stops the
  // file from loading its tests instead of failing a single row. The factor is applied before the
  // size is made responsive: 10 * 1.05 = 10.5 goes into the font size function. The null weight is
  // part of the expected map, since toEqual tells null from a missing key.
  it.each<[string, StyleMap, StyleMap]>([
    ['a name of the colour table', colorStyles({ color: 'primary' }), { color: '#263238' }],
    ['a colour text', colorStyles({ color: '#484848' }), { color: '#484848' }],
    ['a name the table lacks passes through', colorStyles({ color: 'nosuchcolour' }), { color: 'nosuchcolour' }],
    ['no colour', colorStyles({}), {}],
    ['size, factor 1 by default', fontSizeStyles({ size: 5.5 }), { fontSize: rfs(5.5) }],
    ['size scaled by a factor first', fontSizeStyles({ size: 10 }, 1.05), { fontSize: rfs(10.5) }],
    ['no size', fontSizeStyles({}), {}],
    ['the normal family', fontFamilyStyles({}), { fontFamily: 'Tajawal-Light', fontWeight: null }],
    ['bold by family, never by weight', fontFamilyStyles({ bold: true }), { fontFamily: 'Tajawal-Bold', fontWeight: null }],
    ['a font over bold', fontFamilyStyles({ font: 'Mono', bold: true }), { fontFamily: 'Mono', fontWeight: null }],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // Without the const assertion 'center' would widen to string and the rows would no longer fit
  // the style type.
  const base = { textAlignVertical: 'center' } as const;
  // writingDirection looks at rtl alone, while textAlign uses rtl inverted by reverse. So rtl with
  // reverse keeps 'rtl' but aligns left. An explicit left, right or center then overwrites the
  // alignment, in that order, and stretch adds alignSelf without touching it.
  it.each<Row>([
    ['left-to-right', {}, { ...base, writingDirection: 'ltr', textAlign: 'left' }],
    ['right-to-left', { rtl: true }, { ...base, writingDirection: 'rtl', textAlign: 'right' }],
    ['reverse flips the alignment only', { rtl: true, reverse: true }, { ...base, writingDirection: 'rtl', textAlign: 'left' }],
    ['reverse without a direction', { reverse: true }, { ...base, writingDirection: 'ltr', textAlign: 'right' }],
    ['stretch', { stretch: true }, { ...base, writingDirection: 'ltr', textAlign: 'left', alignSelf: 'stretch' }],
    ['left in right-to-left', { rtl: true, left: true }, { ...base, writingDirection: 'rtl', textAlign: 'left' }],
    ['center after right after left', { left: true, right: true, center: true }, { ...base, writingDirection: 'ltr', textAlign: 'center' }],
  ])('textDirectionStyles: %s', (_name, props, expected) => {
    expect(textDirectionStyles(props)).toEqual(expected);
  });
});

describe('background, overflow and elevation', () => {
  // The background is chosen by its type: any string is used, and only then is elevation
  // considered. The number 7 has to be cast because the property type does not admit it. For
  // elevation 3 the shadow offset and radius are 3 - 1 = 2, while the elevation key keeps the 3.
  it.each<[string, StyleMap, StyleMap]>([
    ['a theme colour', backgroundColorStyles({ backgroundColor: 'primary' }), { backgroundColor: '#263238' }],
    [
      'a colour text wins over elevation',
      backgroundColorStyles({ backgroundColor: 'transparent', elevation: 2 }),
      { backgroundColor: 'transparent' },
    ],
    ['elevation alone gives white', backgroundColorStyles({ elevation: 2 }), { backgroundColor: 'white' }],
    [
      'an empty text is still a text, and wins over elevation',
      backgroundColorStyles({ backgroundColor: '', elevation: 2 }),
      { backgroundColor: '' },
    ],
    [
      'a background that is no text gives way to elevation',
      backgroundColorStyles({ backgroundColor: 7 as unknown as string, elevation: 2 }),
      { backgroundColor: 'white' },
    ],
    ['elevation 0 is not given', backgroundColorStyles({ elevation: 0 }), {}],
    ['nothing', backgroundColorStyles({}), {}],
    ['overflow passes unchanged', overflowStyles({ overflow: 'hidden' }), { overflow: 'hidden' }],
    ['no overflow', overflowStyles({}), {}],
    [
      'elevation 3',
      elevationStyles({ elevation: 3 }),
      { shadowColor: '#A3A3A333', shadowOffset: { width: 2, height: 2 }, shadowOpacity: 1, shadowRadius: 2, elevation: 3 },
    ],
    ['no elevation', elevationStyles({ elevation: 0 }), {}],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('paddingStyles', () => {
  // The arguments run top, bottom, left, right, which is not the clockwise order of the CSS
  // shorthand.
  const pad = (top: number, bottom: number, left: number, right: number): StyleMap => ({
    paddingTop: top,
    paddingBottom: bottom,
    paddingLeft: left,
    paddingRight: right,
  });

  // A side falls back to its axis and the axis to the general value. With paddingHorizontal 3 and
  // paddingLeft 1, left is 1, right takes the 3, and top and bottom find nothing and become 0. The
  // exchange for right-to-left comes after these fallbacks and is skipped in a row.
  it.each<Row>([
    ['all four, 0 without values', {}, pad(0, 0, 0, 0)],
    ['padding on every side', { padding: 10 }, pad(ms(10), ms(10), ms(10), ms(10))],
    ['a side given as 0 takes the general value', { padding: 10, paddingTop: 0 }, pad(ms(10), ms(10), ms(10), ms(10))],
    ['an axis over the general value', { padding: 2, paddingVertical: 6 }, pad(ms(6), ms(6), ms(2), ms(2))],
    ['an axis given as 0 takes the general value', { padding: 4, paddingHorizontal: 0 }, pad(ms(4), ms(4), ms(4), ms(4))],
    ['a side over its axis', { paddingHorizontal: 3, paddingLeft: 1 }, pad(0, 0, ms(1), ms(3))],
    ['short forms', { ph: 3, pl: 1, pt: 2 }, pad(ms(2), 0, ms(1), ms(3))],
    ['the long name over the short one', { padding: 10, p: 5 }, pad(ms(10), ms(10), ms(10), ms(10))],
    ['a long name given as 0 falls back to the short one', { padding: 0, p: 5 }, pad(ms(5), ms(5), ms(5), ms(5))],
    ['paddingLeft moves right in right-to-left', { paddingLeft: 4, rtl: true }, pad(0, 0, 0, ms(4))],
    ['paddingLeft stays left in a right-to-left row', { paddingLeft: 4, rtl: true, row: true }, pad(0, 0, ms(4), 0)],
    ['top and bottom are never exchanged', { paddingTop: 4, rtl: true }, pad(ms(4), 0, 0, 0)],
  ])('%s', (_name, props, expected) => {
    expect(paddingStyles(props)).toEqual(expected);
  });
});

describe('marginStyles', () => {
  // Same argument order as the padding helper. The group writes left and right first, but key
  // order does not matter to toEqual.
  const margin = (top: number, bottom: number, left: number, right: number): StyleMap => ({
    marginTop: top,
    marginBottom: bottom,
    marginLeft: left,
    marginRight: right,
  });

  // The group itself mirrors when it is given rtl; views and texts keep their margins in place
  // only because boxStyles does not pass it. In the last row marginRight falls back to the
  // horizontal 1, and row keeps the 4 on the left.
  it.each<Row>([
    ['all four, 0 without values', {}, margin(0, 0, 0, 0)],
    ['a side given as 0 takes the general value', { margin: 10, marginTop: 0 }, margin(ms(10), ms(10), ms(10), ms(10))],
    ['short forms', { m: 2, mt: 8 }, margin(ms(8), ms(2), ms(2), ms(2))],
    ['marginLeft moves right in right-to-left', { marginLeft: 4, rtl: true }, margin(0, 0, 0, ms(4))],
    ['marginLeft stays left in a right-to-left row', { ml: 4, mh: 1, rtl: true, row: true }, margin(0, 0, ms(4), ms(1))],
  ])('%s', (_name, props, expected) => {
    expect(marginStyles(props)).toEqual(expected);
  });
});

describe('borderStyles', () => {
  // What borderStyles returns without values: widths are 0 but colours are null. The rows below
  // spread this and override the sides they are about.
  const none = {
    borderTopWidth: 0,
    borderBottomWidth: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
    borderTopColor: null,
    borderBottomColor: null,
    borderLeftColor: null,
    borderRightColor: null,
  };
  // Takes its colours in the order top, bottom, left, right, so a mirrored pair shows as its last
  // two arguments swapped.
  const colours = (top: string, bottom: string, left: string, right: string) => ({
    borderTopColor: top,
    borderBottomColor: bottom,
    borderLeftColor: left,
    borderRightColor: right,
  });
  // Written out instead of read from the colour table, so the rows also check that a name is
  // turned into its value.
  const error = '#D0021B';
  const primary = '#263238';

  // Only the general colour prefers its short form; widths and side colours prefer the long name.
  // Left and right are exchanged after the fallbacks: borderWidth 1 with borderLeftWidth 3 gives
  // left 3 and right 1, then left 1 and right 3. Unlike spacing, row is not consulted. At density
  // 2 widths move in steps of 0.5, so 0.3 becomes 0.5 and 1.2 becomes 1.
  it.each<Row>([
    ['all eight keys without values', {}, none],
    [
      'the short general colour wins over the long one',
      { bc: 'error', borderColor: 'primary' },
      { ...none, ...colours(error, error, error, error) },
    ],
    [
      'a side colour over the general one',
      { borderColor: 'primary', btc: 'error' },
      { ...none, ...colours(error, primary, primary, primary) },
    ],
    [
      'side colours exchange in right-to-left',
      { borderColor: 'primary', borderLeftColor: 'error', rtl: true },
      { ...none, ...colours(primary, primary, primary, error) },
    ],
    [
      'a colour text passes through',
      { borderColor: 'transparent' },
      { ...none, ...colours('transparent', 'transparent', 'transparent', 'transparent') },
    ],
    ['a general width', { bw: 2 }, { ...none, borderTopWidth: 2, borderBottomWidth: 2, borderLeftWidth: 2, borderRightWidth: 2 }],
    [
      'a side width given as 0 takes the general one',
      { borderWidth: 2, borderTopWidth: 0 },
      { ...none, borderTopWidth: 2, borderBottomWidth: 2, borderLeftWidth: 2, borderRightWidth: 2 },
    ],
    [
      'side widths exchange in right-to-left',
      { borderWidth: 1, borderLeftWidth: 3, rtl: true },
      { ...none, borderTopWidth: 1, borderBottomWidth: 1, borderLeftWidth: 1, borderRightWidth: 3 },
    ],
    ['row does not stop the exchange', { blw: 3, rtl: true, row: true }, { ...none, borderRightWidth: 3 }],
    [
      'widths are rounded to the physical pixel, not scaled',
      { borderWidth: 0.3, borderTopWidth: 1.2 },
      { ...none, borderTopWidth: 1, borderBottomWidth: 0.5, borderLeftWidth: 0.5, borderRightWidth: 0.5 },
    ],
  ])('%s', (_name, props, expected) => {
    expect(borderStyles(props)).toEqual(expected);
  });
});

describe('borderRadiusStyles', () => {
  // The circle is applied last, so its radius, half the diameter, replaces a given borderRadius.
  // Its height comes from the window width too, which keeps it round. Corner values are passed on
  // unscaled, and corners alone do not set overflow. In right-to-left the top pair and the bottom
  // pair are exchanged separately, so a corner never moves between top and bottom.
  it.each<Row>([
    ['nothing', { rtl: true }, {}],
    ['a radius clips its content', { borderRadius: 3 }, { borderRadius: 3, overflow: 'hidden' }],
    [
      'the circle wins over a radius',
      { circleRadius: 10, borderRadius: 3 },
      { width: rw(10), height: rw(10), borderRadius: rw(10) / 2, overflow: 'hidden' },
    ],
    ['corners as given', { borderTopLeftRadius: 5, borderBottomRightRadius: 2 }, { borderTopLeftRadius: 5, borderBottomRightRadius: 2 }],
    [
      'corners mirrored in right-to-left',
      { borderTopLeftRadius: 5, borderBottomRightRadius: 2, rtl: true },
      { borderTopRightRadius: 5, borderBottomLeftRadius: 2 },
    ],
    ['a corner given as 0 is left out', { borderTopRightRadius: 0, borderBottomLeftRadius: 4 }, { borderBottomLeftRadius: 4 }],
  ])('%s', (_name, props, expected) => {
    expect(borderRadiusStyles(props)).toEqual(expected);
  });
});

describe('purity', () => {
  it('gives equal maps for equal input and leaves the input alone', () => {
    // Writing to a frozen object throws in module code, so a group that changed its input would
    // fail here. The freeze is shallow, which is enough because the values are all primitives.
    const props = Object.freeze({ padding: 4, paddingLeft: 2, rtl: true, borderLeftColor: 'error', row: true });
    // The groups listed all depend on rtl, and most of them exchange sides; the exchange has to
    // work on local copies, not on the properties.
    for (const group of [paddingStyles, marginStyles, borderStyles, childrenLayoutStyles, borderRadiusStyles]) {
      expect(group(props)).toEqual(group({ ...props }));
    }
  });
});
