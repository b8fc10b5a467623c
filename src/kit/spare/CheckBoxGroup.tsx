import { Children, cloneElement, isValidElement, memo, useState, type ReactElement, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { AppScrollView } from '../AppScrollView';
import { AppView } from '../AppView';
import type { StyleProps } from '../style/vocabulary';
import { definedOnly } from './definedOnly';
import { CHECK_BOX_DISPLAY_NAME, isChildNamed } from './displayNames';

/**
 * With a name: (name, checked values), the field name first as the form's fields report;
 * without one: (checked values). Declared as a method so that the form's `setFieldValue` fits.
 */
export type CheckBoxChangeCallback = {
  report(nameOrValues: unknown, values?: unknown[]): void;
}['report'];

export interface CheckBoxGroupProps extends StyleProps<ViewStyle> {
  name?: string;
  /** The values checked at first. */
  initialValue?: unknown[];
  /** With a name, presses are taken only while editable (the default). */
  editable?: boolean;
  onChange?: CheckBoxChangeCallback;
  horizontal?: boolean;
  scrollable?: boolean;
  size?: number;
  activeColor?: string;
  normalColor?: string;
  childrenMargin?: number;
  children?: ReactNode;
  testID?: string;
}

const NOTHING_CHECKED: unknown[] = [];

/** Several choices among its check-box children, reported in the order in which they were checked. */
function CheckBoxGroupView(props: CheckBoxGroupProps) {
  const {
    name,
    initialValue = NOTHING_CHECKED,
    editable = true,
    onChange,
    horizontal,
    scrollable,
    size,
    activeColor,
    normalColor,
    childrenMargin = 2,
    children,
    ...frame
  } = props;
  const [checked, setChecked] = useState<unknown[]>(initialValue);

  const handlePress = (value: unknown) => {
    if (name && !editable) return;
    const next = checked.includes(value) ? checked.filter((entry) => entry !== value) : [...checked, value];
    setChecked(next);
    if (!onChange) return;
    if (name) onChange(name, next);
    else onChange(next);
  };

  const decorate = (child: ReactElement<Record<string, unknown>>, key: number, index: number) =>
    cloneElement(child, {
      key,
      onPress: handlePress,
      checked: checked.includes(child.props.value),
      ...definedOnly({ size, activeColor, normalColor }),
      index,
      mr: horizontal && scrollable ? childrenMargin : 0,
      mv: horizontal ? 0 : childrenMargin,
    });

  let drawn: ReactNode;
  if (isValidElement(children)) {
    // A single child is a check box whatever its name.
    drawn = decorate(children as ReactElement<Record<string, unknown>>, 0, 0);
  } else {
    const childList = Children.toArray(children);
    const checkBoxes = childList.filter((child) => isChildNamed(child, CHECK_BOX_DISPLAY_NAME));
    drawn = childList.map((child, key) =>
      isChildNamed(child, CHECK_BOX_DISPLAY_NAME) ? decorate(child, key, checkBoxes.indexOf(child)) : child,
    );
  }

  if (horizontal && scrollable) {
    return (
      <AppView row {...frame}>
        <AppScrollView row>{drawn}</AppScrollView>
      </AppView>
    );
  }
  if (horizontal) {
    return (
      <AppView row stretch stretchChildren spaceAround {...frame}>
        {drawn}
      </AppView>
    );
  }
  return (
    <AppView stretch {...frame}>
      {drawn}
    </AppView>
  );
}

export const CheckBoxGroup = memo(CheckBoxGroupView);
CheckBoxGroup.displayName = 'CheckBoxGroup';
