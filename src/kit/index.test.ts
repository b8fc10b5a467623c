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
    expect((component as { displayName?: string }).displayName).toBe(groupChildNames[name] ?? name);
  });

  it.each([
    'touchableOuterStyles',
    'touchableInnerStyles',
    'iconStyles',
    'isIconFlipped',
    'rememberLast',
    'storeRtl',
    'selectRtl',
    'STYLE_PROP_NAMES',
    'boxStyles',
    'paddingStyles',
    'PagedDataFetcher',
    'AppListView',
  ])('leaves out the internal %s', (name) => expect(Object.keys(kit)).not.toContain(name));

  it('holds the direction hook and the notices', () => {
    expect(typeof kit.useRtl).toBe('function');
    expect([kit.showInfo, kit.showSuccess, kit.showError].every((f) => typeof f === 'function')).toBe(true);
  });
});
