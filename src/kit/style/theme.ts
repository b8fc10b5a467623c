/*
 * Supplies the default properties of the kit's components and the means to merge a caller's
 * properties over them. Loading the module freezes the built-in table and offers it to the
 * process-wide `UITheme` slot, which keeps a table that is already there. `getTheme` reads that
 * slot on each call, so callers get the installed table and not necessarily `builtInTheme`.
 * `withDefaults` then combines one section with the caller's properties in a new object, leaving
 * the shared section untouched.
 */
import { deepFreeze, fillSlot, kitSlots } from './slots';

// Each section holds the default properties of one kit component; a caller's own
// properties are merged over them. Sizes are the kit's abstract units, colours are colour
// names or colour texts.

export interface NoticeTheme {
  backgroundColor: string;
  /**
   * May be absent, as it is in the built-in `info` notice, so a reader has to cope with undefined.
   */
  closeColor?: string;
}

/**
 * Checked by the compiler for the built-in table only. A host's table reaches the slot as
 * `unknown`, so a section added here will be missing at run time from a host table that does not
 * have it.
 */
export interface Theme {
  text: { color: string; size: number; translateNumbers: boolean };
  indicator: { size: number; color: string };
  icon: { size: number; color: string; type: string };
  button: {
    size: number;
    color: string;
    bold: boolean;
    backgroundColor: string;
    disabledColor: string;
    disabledBackgroundColor: string;
  };
  image: {
    /**
     * A closed set of words: the `Theme` annotation on the built-in table makes the compiler
     * reject any other text there.
     */
    resizeMode: 'cover' | 'contain' | 'stretch' | 'repeat' | 'center';
    progressColor: string;
    errorColor: string;
    errorBackgroundColor: string;
  };
  inputError: { color: string; sizeScale: number };
  input: {
    size: number;
    activeColor: string;
    inactiveColor: string;
    color: string;
    backgroundColor: string;
    placeholderColor: string;
    center: boolean;
    translateNumbers: boolean;
    paddingHorizontal: number;
    paddingVertical: number;
    borderColor: string;
    borderRadius: number;
    borderWidth: number;
    height: number;
  };
  textArea: {
    size: number;
    color: string;
    backgroundColor: string;
    placeholderColor: string;
    height: number;
    paddingVertical: number;
    paddingHorizontal: number;
    borderColor: string;
    borderWidth: number;
    borderRadius: number;
    translateNumbers: boolean;
    underlineColor: string;
  };
  list: {
    indicatorColor: string;
    errorLabelColor: string;
    noResultsLabelColor: string;
    retryButtonBackgroundColor: string;
    retryButtoncolor: string;
  };
  localNotifications: { info: NoticeTheme; success: NoticeTheme; error: NoticeTheme };
  radioButton: { size: number; activeColor: string; labelColor: string };
  checkBox: {
    activeColor: string;
    normalColor: string;
    size: number;
    labelColor: string;
    labelSize: number;
    paddingLeft: number;
  };
}

/**
 * Frozen at every depth because the sections are handed out by reference: a write through one
 * caller would otherwise change the defaults for all others. To vary a section, copy it, as
 * `withDefaults` does.
 */
export const builtInTheme: Theme = deepFreeze({
  text: { color: 'graytextC', size: 5.5, translateNumbers: false },
  indicator: { size: 8, color: 'primary' },
  icon: { size: 7, color: 'black', type: 'ion' },
  button: {
    size: 7,
    color: 'white',
    bold: true,
    backgroundColor: 'primary',
    disabledColor: '#f3f4f5',
    disabledBackgroundColor: 'disabled',
  },
  image: {
    resizeMode: 'cover',
    progressColor: 'primary',
    errorColor: 'black',
    errorBackgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  inputError: { color: 'error', sizeScale: 0.7 },
  input: {
    size: 6.5,
    activeColor: 'primary',
    inactiveColor: '#D0D0D0',
    color: 'black',
    backgroundColor: 'white',
    // 4.8:1 on the fields' white: the placeholder is the fields' only label.
    placeholderColor: '#6B747A',
    center: false,
    translateNumbers: true,
    paddingHorizontal: 5,
    paddingVertical: 5,
    borderColor: 'primary',
    borderRadius: 20,
    borderWidth: 0.7,
    height: 7,
  },
  textArea: {
    size: 6.5,
    color: '#484848',
    backgroundColor: 'white',
    placeholderColor: '#6B747A',
    height: 20,
    paddingVertical: 4,
    paddingHorizontal: 4,
    borderColor: 'grey',
    borderWidth: 0.5,
    borderRadius: 4,
    translateNumbers: false,
    underlineColor: 'transparent',
  },
  list: {
    indicatorColor: 'primary',
    errorLabelColor: 'error',
    noResultsLabelColor: 'black',
    retryButtonBackgroundColor: 'primary',
    retryButtoncolor: 'white',
  },
  localNotifications: {
    info: { backgroundColor: '#333' },
    success: { backgroundColor: 'safe', closeColor: 'white' },
    error: { backgroundColor: 'error', closeColor: 'white' },
  },
  radioButton: { size: 5, activeColor: '#007AF7', labelColor: 'black' },
  checkBox: {
    activeColor: 'primary',
    normalColor: '#475673',
    size: 6,
    labelColor: '#475673',
    labelSize: 6.5,
    paddingLeft: 8,
  },
});

// Runs once per load of the module, so a host has to install its table before that. A table found
// in the slot is kept whole: it is neither completed from the built-in sections nor frozen here.
fillSlot('UITheme', builtInTheme);

/** The theme in use. */
export function getTheme(): Theme {
  // The cast checks nothing. The slot is read anew each time, so a table put there later is seen
  // by the next call.
  return kitSlots.UITheme as Theme;
}

/**
 * The caller's properties over a theme section. A property the caller leaves undefined
 * keeps the section's default, as a default property would.
 */
export function withDefaults<D extends object, P extends object>(defaults: D, props: P): D & P {
  // The spread gives a writable copy even of a frozen section. It is shallow, so a nested table
  // would still be shared with the defaults.
  const merged: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const key of Object.keys(props)) {
    const value = (props as Record<string, unknown>)[key];
    // Only undefined is skipped; null, false, 0 and the empty text do replace a default. Over the
    // `text` section, `{ size: undefined, color: null }` gives size 5.5 and colour null. A plain
    // spread of the caller's properties would have set size to undefined.
    if (value !== undefined) merged[key] = value;
  }
  return merged as D & P;
}
