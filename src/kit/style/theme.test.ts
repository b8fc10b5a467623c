/* eslint-disable @typescript-eslint/no-require-imports -- the slots are tested on fresh loads */
import { getColor, getColors, getThemeColor } from './colors';
import { getFonts } from './fonts';
import { getTheme, withDefaults } from './theme';
import { kitSlots } from './slots';

describe('getThemeColor', () => {
  // The rows cover a name the table has, which gives its entry, and everything else, which comes
  // back unchanged. `constructor` is there because a bare lookup on a plain object would find the
  // inherited function.
  it.each<[string, unknown, unknown]>([
    ['a name gives its value', 'primary', '#263238'],
    ['another name', 'graytextC', 'rgb(158,158,158)'],
    ['the one numeric entry', 'inputBorderWidth', 0.5],
    ['a colour text passes through', '#484848', '#484848'],
    ['a platform colour word passes through', 'transparent', 'transparent'],
    ['names are exact', 'Primary', 'Primary'],
    ['a key inherited by every record is no name', 'constructor', 'constructor'],
    ['nothing', undefined, undefined],
    ['a number', 12, 12],
  ])('%s', (_name, value, expected) => {
    expect(getThemeColor(value)).toBe(expected);
  });

  it('getColor gives nothing for a name the table lacks', () => {
    // Unlike `getThemeColor`, an unknown name is not handed back here. `toString` also guards
    // against finding an inherited member.
    expect(getColor('toString')).toBeUndefined();
    expect(getColor('error')).toBe('#D0021B');
    // Adding or removing a colour means changing this count as well.
    expect(Object.keys(getColors())).toHaveLength(25);
  });
});

describe('the tables', () => {
  it('hold the fonts by family and cannot be changed while running', () => {
    expect(getFonts()).toEqual({ normal: 'Tajawal-Light', bold: 'Tajawal-Bold' });
    // Swallows the error a refused write may throw, so the test is decided by the values read
    // afterwards and not by how the write failed.
    const attempt = (change: () => void) => {
      try {
        change();
      } catch {
        // A frozen table refuses the write in strict code and ignores it otherwise.
      }
    };
    attempt(() => {
      (getTheme().text as { size: number }).size = 9;
    });
    // This write goes two tables deep, so it would succeed if only the theme or its direct
    // sections were frozen.
    attempt(() => {
      (getTheme().localNotifications.error as { backgroundColor: string }).backgroundColor = 'red';
    });
    expect(getTheme().localNotifications.error.backgroundColor).toBe('error');
    expect(getTheme().text.size).toBe(5.5);
  });

  it('merge a section under the caller, who wins; an undefined property keeps the default', () => {
    // `size` is passed as undefined and stays 5.5, `color` is replaced, and `bold` is added
    // although the section has no such default.
    expect(withDefaults(getTheme().text, { color: 'error', size: undefined, bold: true })).toEqual({
      color: 'error',
      size: 5.5,
      translateNumbers: false,
      bold: true,
    });
  });
});

describe('process-wide slots', () => {
  const slotNames = ['UIColors', 'UITheme', 'UIFonts'] as const;
  let saved: unknown[];
  beforeEach(() => {
    // The slots sit on `globalThis`, which a fresh module registry does not reset, so the tables
    // have to be saved and restored by hand.
    saved = slotNames.map((name) => kitSlots[name]);
  });
  afterEach(() => {
    slotNames.forEach((name, i) => {
      // Assigned directly, since `fillSlot` would leave a slot alone that the test has already
      // filled.
      kitSlots[name] = saved[i];
    });
  });

  it('keep a table that the host installed before the kit was loaded', () => {
    const hostColors = { primary: '#123456' };
    const hostFonts = { normal: 'Host-Regular', bold: 'Host-Bold' };
    kitSlots.UIColors = hostColors;
    kitSlots.UIFonts = hostFonts;
    // Loading this test's own imports has already filled the slot. Clearing it lets the fresh load
    // of the theme fill it again, as `fillSlot` takes undefined for empty.
    kitSlots.UITheme = undefined;
    jest.isolateModules(() => {
      const colors = require('./colors');
      const fonts = require('./fonts');
      const theme = require('./theme');
      expect(colors.getThemeColor('primary')).toBe('#123456');
      // The host's table replaces the built-in one as a whole: `error` is missing from it, so the
      // name passes through instead of giving the built-in colour.
      expect(colors.getThemeColor('error')).toBe('error');
      expect(fonts.getFonts()).toBe(hostFonts);
      // The empty slot received the built-in table.
      expect(theme.getTheme().text.color).toBe('graytextC');
    });
    expect(kitSlots.UIColors).toBe(hostColors);
  });

  it('are filled once: loading the kit again keeps the first tables', () => {
    const first = getColors();
    jest.isolateModules(() => {
      // `toBe` compares identity, so an equal table built by the second load would fail.
      expect(require('./colors').getColors()).toBe(first);
    });
  });
});
