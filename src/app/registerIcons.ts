import { registerCustomIconType, type IcoMoonSelection } from '../kit/icons/iconTypes';
import selection from '../assets/fonts/icomoon-selection.json';

// The packaged font of the record's family "icomoon".
const icomoonFont: unknown = require('../assets/fonts/icomoon.ttf');

let registered = false;

/**
 * Registers the custom icon font under the icon type "custom". The launch handler runs on
 * every app-launched event; the set is built once per process, so later runs keep the
 * same set.
 */
export async function registerIcons(): Promise<void> {
  if (registered) return;
  registerCustomIconType('custom', selection as IcoMoonSelection, icomoonFont);
  registered = true;
}
