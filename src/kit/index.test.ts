/*
 * Checks the kit's entry module as its users see it at run time: which names it holds, which it
 * leaves out, and that a few helpers really work. The component cases come from the module's own
 * entries, so a new export that fits the name pattern is tested without an edit here.
 */
import * as kit from './index';

describe('the public list', () => {
  // The stack factory makes components rather than being one.
  const components = Object.entries(kit).filter(
    ([name]) => /^(App|TouchableView|ImagePicker|ImageViewerModal)/.test(name) && name !== 'AppcreateStackNavigation',
  );
  // The groups recognise their children by these names.
  const groupChildNames: Record<string, string> = {
    AppRadioButton: kit.RADIO_BUTTON_DISPLAY_NAME,
    AppCheckBox: kit.CHECK_BOX_DISPLAY_NAME,
  };

  it.each(components)('%s carries its own name as display name', (name, component) => {
    // The radio button and check box are compared with the exported constants; every other
    // component must carry its export name.
    expect((component as { displayName?: string }).displayName).toBe(groupChildNames[name] ?? name);
  });

  // Types vanish at run time, so AppListView may be exported as a type and still pass; exporting a
  // value of that name would fail.
  it.each([
    'touchableOuterStyles',
    'touchableInnerStyles',
    'iconStyles',
    'isIconFlipped',
    'rememberLast',
    'storeRtl',
    'selectRtl',
    'STYLE_PROP_NAMES',
    'PagedDataFetcher',
    'AppListView',
  ])('leaves out the internal %s', (name) => expect(Object.keys(kit)).not.toContain(name));

  // What the kit promises its users, by area; each name is a value of the list.
  const promised: Record<string, readonly string[]> = {
    'style groups': [
      'dimensionsStyles',
      'selfLayoutStyles',
      'childrenLayoutStyles',
      'colorStyles',
      'fontSizeStyles',
      'fontFamilyStyles',
      'textDirectionStyles',
      'backgroundColorStyles',
      'overflowStyles',
      'elevationStyles',
      'paddingStyles',
      'marginStyles',
      'borderStyles',
      'borderRadiusStyles',
    ],
    combiners: ['boxStyles', 'layoutStyles'],
    'theme and metrics': [
      'getColors',
      'getColor',
      'getThemeColor',
      'getTheme',
      'getFonts',
      'responsiveWidth',
      'responsiveHeight',
      'moderateScale',
      'responsiveFontSize',
      'heightPercent',
      'aspectRatio',
      'APPBAR_HEIGHT',
      'windowWidth',
      'windowHeight',
      'screenWidth',
      'screenHeight',
    ],
    'views and text': ['AppView', 'AppScrollView', 'AppText', 'getDeepProp', 'convertNumbers', 'isASCII', 'textStyles'],
    'icons and buttons': [
      'getIconType',
      'getIconSizeScaleFix',
      'registerCustomIconType',
      'AppIcon',
      'AppSpinner',
      'TouchableView',
      'AppButton',
    ],
  };

  it.each(Object.entries(promised))('holds every name of the %s', (_area, names) => {
    const exported = kit as Record<string, unknown>;
    // Comparing the missing names with an empty list makes a failure print exactly which ones are
    // gone.
    expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
  });

  it('the style groups are the functions that draw the vocabulary', () => {
    // A side of 0 gives way to the general padding: paddingTop comes out as the scaled 10.
    expect(kit.paddingStyles({ padding: 10, paddingTop: 0 }).paddingTop).toBe(kit.moderateScale(10));
    expect(kit.dimensionsStyles({ width: 50 })).toEqual({ width: kit.responsiveWidth(50) });
    // The expected text is the Arabic-Indic digits one and two.
    expect(kit.convertNumbers('12', true)).toBe('\u0661\u0662');
    expect(kit.isASCII('abc')).toBe(true);
    // An unregistered icon type gets the neutral factor 1.
    expect(kit.getIconSizeScaleFix('no such type')).toBe(1);
  });

  it('holds the direction hook and the notices', () => {
    expect(typeof kit.useRtl).toBe('function');
    expect([kit.showInfo, kit.showSuccess, kit.showError].every((f) => typeof f === 'function')).toBe(true);
  });
});
