/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the metrics afresh */
import type * as MetricsModule from './metrics';
import type { AppWindow } from '../../platform/appWindow';

/**
 * Only the type is imported above, and a type import is erased, so the metrics module does not run
 * until `loadMetrics` requires it.
 */
type Metrics = typeof MetricsModule;

/**
 * Jest moves `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with `mock`. The getter reads the variable when called, so each load can be given
 * another window.
 */
let mockWindow: AppWindow = { width: 360, height: 640, statusBarHeight: 24 };
jest.mock('../../platform/appWindow', () => ({ getAppWindow: () => mockWindow }));

/** Loads the metrics afresh for a window, a screen and a pixel density. */
function loadMetrics(window: AppWindow, { pixelRatio = 20, screen = { width: window.width, height: window.height } } = {}): Metrics {
  // Has to come before the require below, because the metrics call `getAppWindow` while they load.
  mockWindow = window;
  // The density is the window's scale, which the pixel rounding reads. react-native's
  // members are looked up when used, so both the fresh registry (at load) and the test's
  // own one (at call) get the stand-in.
  const standIn = (rn: typeof import('react-native')) => {
    jest
      .spyOn(rn.Dimensions, 'get')
      .mockImplementation((dim) =>
        dim === 'screen' ? { ...screen, scale: pixelRatio, fontScale: 1 } : { ...window, scale: pixelRatio, fontScale: 1 },
      );
  };
  standIn(require('react-native'));
  let metrics!: Metrics;
  jest.isolateModules(() => {
    standIn(require('react-native'));
    metrics = require('./metrics');
  });
  return metrics;
}

// Puts the real `Dimensions.get` back. `mockWindow` is a plain variable and keeps its value, but
// `loadMetrics` sets it anew for each load.
afterEach(() => jest.restoreAllMocks());

// Loaded inside each test: the density's stand-in lasts for one test only.
// A density of 20 rounds none of the worked values below, so they come out exactly.
const phone: AppWindow = { width: 360, height: 640, statusBarHeight: 24 };

describe('metrics of a 360 x 640 window with a 24 status bar', () => {
  let m: Metrics;
  beforeEach(() => {
    m = loadMetrics(phone);
  });

  // Each row holds a function and not a result, because the table is built before `beforeEach` has
  // assigned `m`. For the two-decimal row, 100 / 616 is 16.2337 percent, which is cut to 16.23.
  it.each<[string, (m: Metrics) => number, number]>([
    ['responsiveWidth(50)', (x) => x.responsiveWidth(50), 180],
    ['responsiveHeight(10): 10 % of 616', (x) => x.responsiveHeight(10), 61.6],
    ['moderateScale(10) = 10 + (36 - 10) x 0.5', (x) => x.moderateScale(10), 23],
    ['responsiveFontSize(5.5) = 5.5 + (19.8 - 5.5) x 0.5', (x) => x.responsiveFontSize(5.5), 12.65],
    ['moderateScale(10, 1): the full width share', (x) => x.moderateScale(10, 1), 36],
    ['moderateScale(10, 0): unscaled', (x) => x.moderateScale(10, 0), 10],
    ['heightPercent(61.6)', (x) => x.heightPercent(61.6), 10],
    ['heightPercent(100), two decimals', (x) => x.heightPercent(100), 16.23],
    ['aspectRatio()', (x) => x.aspectRatio(), 616 / 360],
  ])('%s', (_name, compute, expected) => {
    expect(compute(m)).toBeCloseTo(expected, 10);
  });

  it('gives the window less the status bar, and the app bar height', () => {
    // The screen height is 616 too: the loader's default screen copies the window, and both lose
    // the status bar of 24.
    expect([m.windowWidth, m.windowHeight, m.screenWidth, m.screenHeight, m.APPBAR_HEIGHT]).toEqual([360, 616, 360, 616, 56]);
  });

  it.each([undefined, null])('gives NaN for %s, which the groups treat as not given', (nothing) => {
    expect(m.responsiveWidth(nothing)).toBeNaN();
    expect(m.responsiveHeight(nothing)).toBeNaN();
    expect(m.moderateScale(nothing)).toBeNaN();
    expect(m.responsiveFontSize(nothing)).toBeNaN();
  });
});

describe('caps', () => {
  // 421 is the first whole width past the cap. Half of 420 is 210 for all three widths, while the
  // exported `windowWidth` stays uncapped.
  it.each([421, 800, 1280])('scales a %i wide window as a 420 wide one', (width) => {
    const wide = loadMetrics({ width, height: 640, statusBarHeight: 24 });
    const capped = loadMetrics({ width: 420, height: 640, statusBarHeight: 24 });
    expect(wide.responsiveWidth(50)).toBe(210);
    expect(wide.moderateScale(10)).toBe(capped.moderateScale(10));
    expect(wide.responsiveFontSize(5.5)).toBe(capped.responsiveFontSize(5.5));
    expect(wide.windowWidth).toBe(width);
  });

  it('takes the usable height as at most 800', () => {
    // The usable height is 1024 - 24 = 1000. `responsiveHeight` takes 10 % of the capped 800, but
    // `heightPercent` divides by the uncapped 1000, so 100 units are 10 percent and not 12.5.
    const tall = loadMetrics({ width: 360, height: 1024, statusBarHeight: 24 });
    expect(tall.windowHeight).toBe(1000);
    expect(tall.responsiveHeight(10)).toBe(80);
    expect(tall.heightPercent(100)).toBe(10);
  });
});

describe('rounding to the physical pixel', () => {
  // Rounding is to a whole number of pixels, then back to units. At density 2, 61.6 is 123.2
  // pixels, so 123 / 2 = 61.5; at 3 it is 184.8, so 185 / 3. The last row is 3 + (10.8 - 3) x 0.5
  // = 6.9, which becomes 7.
  it.each<[number, (m: Metrics) => number, number]>([
    [2, (x) => x.responsiveHeight(10), 61.5],
    [3, (x) => x.responsiveHeight(10), 185 / 3],
    [2, (x) => x.responsiveFontSize(5.5), 12.5],
    [1, (x) => x.moderateScale(3), 7],
  ])('at density %i', (pixelRatio, compute, expected) => {
    expect(compute(loadMetrics(phone, { pixelRatio }))).toBeCloseTo(expected, 10);
  });
});

describe('screen', () => {
  it('is the platform screen less the status bar', () => {
    const m = loadMetrics(phone, { screen: { width: 400, height: 900 } });
    expect([m.screenWidth, m.screenHeight]).toEqual([400, 876]);
  });

  it('is read once: a later change of the window does not move the metrics', () => {
    const m = loadMetrics(phone);
    // Half of this new window would be 210, as 720 is capped at 420. The 180 expected below shows
    // that the load-time width still counts.
    mockWindow = { width: 720, height: 1280, statusBarHeight: 0 };
    expect(m.responsiveWidth(50)).toBe(180);
    expect(m.windowWidth).toBe(360);
  });
});
