import { Children, cloneElement, memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { AppScrollView } from '../AppScrollView';
import { AppView } from '../AppView';
import { AppInputError } from '../form/AppInputError';
import type { StyleProps } from '../style/vocabulary';
import { definedOnly } from './definedOnly';
import { isChildNamed, RADIO_BUTTON_DISPLAY_NAME } from './displayNames';

/**
 * With a name: (name, value, byUser), the field name first as the form's fields report;
 * without one: (value, byUser). Declared as a method so that the form's `setFieldValue` fits.
 */
export type RadioSelectCallback = {
  report(nameOrValue: unknown, valueOrByUser: unknown, byUser?: boolean): void;
}['report'];

export interface AppRadioGroupProps extends StyleProps<ViewStyle> {
  name?: string;
  /** Accepted for the field protocol; a group always starts with nothing selected. */
  initialValue?: unknown;
  /** With a name, presses are taken only while editable (the default). */
  editable?: boolean;
  onSelect?: RadioSelectCallback;
  /** A second press on the selected option clears the choice. */
  deselect?: boolean;
  /** Every new value empties the selection, as a form's reset does. */
  reset?: unknown;
  horizontal?: boolean;
  scrollable?: boolean;
  size?: number;
  activeColor?: string;
  normalColor?: string;
  childrenMargin?: number;
  error?: string;
  showError?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** The empty selection: no option's value. */
export const NO_SELECTION = '';

/** One choice among its radio-button children. */
function AppRadioGroupView(props: AppRadioGroupProps) {
  const {
    name,
    initialValue: _initialValue,
    editable = true,
    onSelect,
    deselect = false,
    reset,
    horizontal,
    scrollable,
    size,
    activeColor,
    normalColor,
    childrenMargin = 2,
    error,
    showError,
    children,
    ...frame
  } = props;
  const [selected, setSelected] = useState<unknown>(NO_SELECTION);
  // The field and its reset as of the last emptying: a change of either empties the choice.
  const [field, setField] = useState({ name, reset });
  if (field.name !== name || field.reset !== reset) {
    setField({ name, reset });
    setSelected(NO_SELECTION);
  }

  const report = (callback: RadioSelectCallback | undefined, value: unknown, byUser: boolean) => {
    if (!callback) return;
    if (name) callback(name, value, byUser);
    else callback(value, byUser);
  };

  // The latest callback: a parent passing a new function at every redraw neither empties
  // the choice nor has the report go to an old one.
  const onSelectRef = useRef(onSelect);
  useLayoutEffect(() => {
    onSelectRef.current = onSelect;
  });
  useEffect(() => {
    report(onSelectRef.current, NO_SELECTION, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new callback is no reason to empty the choice
  }, [name, reset]);

  const handlePress = (value: unknown) => {
    if (name && !editable) return;
    let next: unknown;
    if (value === selected) {
      if (!deselect) return;
      next = NO_SELECTION;
    } else {
      next = value;
    }
    setSelected(next);
    report(onSelect, next, true);
  };

  const sideMargin = horizontal && scrollable ? childrenMargin : 0;
  const childList = Children.toArray(children);
  const radioButtons = childList.filter((child) => isChildNamed(child, RADIO_BUTTON_DISPLAY_NAME));
  const drawn = childList.map((child, key) => {
    if (!isChildNamed(child, RADIO_BUTTON_DISPLAY_NAME)) return child;
    const index = radioButtons.indexOf(child);
    return cloneElement(child, {
      key,
      onPress: handlePress,
      selected: child.props.value === selected,
      ...definedOnly({ size, activeColor, normalColor }),
      index,
      marginRight: sideMargin,
      marginVertical: horizontal ? 0 : childrenMargin,
    });
  });

  if (horizontal && scrollable) {
    return (
      <AppView row {...frame}>
        <AppScrollView horizontal>{drawn}</AppScrollView>
      </AppView>
    );
  }
  if (horizontal) {
    return (
      <AppView row stretch stretchChildren spaceBetween {...frame}>
        {drawn}
      </AppView>
    );
  }
  return (
    <AppView stretch {...frame}>
      {drawn}
      {error && showError ? <AppInputError error={error} size={5} errorTextMarginHorizontal={5} /> : null}
    </AppView>
  );
}

export const AppRadioGroup = memo(AppRadioGroupView);
AppRadioGroup.displayName = 'AppRadioGroup';
