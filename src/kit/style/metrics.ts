import { Dimensions, PixelRatio } from 'react-native';
import { IS_WEB } from '../../platform/webTraits';
import { getAppWindow } from '../../platform/appWindow';

// The kit's sizes are abstract units. They are turned into platform units with the window
// as it was when the kit was loaded: the metrics are not updated on rotation or resizing.

/** The widest window width that the sizes scale with. */
const MAX_SCALE_WIDTH = 420;
/** The tallest usable window height that the heights scale with. */
const MAX_SCALE_HEIGHT = 800;

/** Height of a top bar, in platform units. */
export const APPBAR_HEIGHT = 56;

const appWindow = getAppWindow();
const statusBarHeight = appWindow.statusBarHeight;

export const windowWidth: number = appWindow.width;
export const windowHeight: number = appWindow.height - statusBarHeight;

// On the web the application is drawn in a phone-sized column, which is its screen.
const screen = IS_WEB ? appWindow : Dimensions.get('screen');
export const screenWidth: number = screen.width;
export const screenHeight: number = screen.height - statusBarHeight;

const scaleWidth = Math.min(windowWidth, MAX_SCALE_WIDTH);
const scaleHeight = Math.min(windowHeight, MAX_SCALE_HEIGHT);

/** A length in platform units rounded to the nearest physical pixel. */
export function roundToPixel(value: number): number {
  return PixelRatio.roundToNearestPixel(value);
}
const toPixel = roundToPixel;

/** `p` percent of the window width (at most 420 wide). Anything but a number gives NaN. */
export function responsiveWidth(p: number | null | undefined): number {
  if (typeof p !== 'number') return NaN;
  return toPixel((p * scaleWidth) / 100);
}

/** `p` percent of the usable window height (at most 800 high). Anything but a number gives NaN. */
export function responsiveHeight(p: number | null | undefined): number {
  if (typeof p !== 'number') return NaN;
  return toPixel((p * scaleHeight) / 100);
}

/** `s` moved towards `s` percent of the window width by `factor`. Anything but a number gives NaN. */
export function moderateScale(s: number | null | undefined, factor = 0.5): number {
  if (typeof s !== 'number') return NaN;
  return toPixel(s + ((scaleWidth * s) / 100 - s) * factor);
}

/** Font sizes scale as spacing does. */
export function responsiveFontSize(s: number | null | undefined, factor = 0.5): number {
  return moderateScale(s, factor);
}

/** `h` platform units as a percent of the usable window height, to two decimals. */
export function heightPercent(h: number): number {
  return Math.round((h / windowHeight) * 100 * 100) / 100;
}

export function aspectRatio(): number {
  return windowHeight / windowWidth;
}
