import { cloneElement, isValidElement, memo, useState, type ReactElement, type ReactNode } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { AppSpinner } from './AppSpinner';
import { AppText } from './AppText';
import { AppView } from './AppView';
import { TouchableView } from './TouchableView';
import type { AppIconProps } from './icons/AppIcon';
import { getTheme, withDefaults } from './style/theme';
import { isSet, type StyleProps } from './style/vocabulary';

export const NO_PRESS_HANDLER_MESSAGE = 'Please attach a method to this component';

export interface AppButtonProps extends StyleProps<ViewStyle> {
  title?: ReactNode;
  /** Greys the button out and ignores presses. */
  disabled?: boolean;
  /** No background and no elevation. */
  transparent?: boolean;
  /** Busy: a spinner instead of the content, presses ignored, the first measured size kept. */
  processing?: boolean;
  leftIcon?: ReactElement<AppIconProps>;
  rightIcon?: ReactElement<AppIconProps>;
  onPress?: (event: GestureResponderEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  touchableOpacity?: boolean;
  children?: ReactNode;
  [other: string]: unknown;
}

const BUTTON_DEFAULTS = { center: true, row: true } as const;

function logMissingHandler(): void {
  console.log(NO_PRESS_HANDLER_MESSAGE);
}

interface Measured {
  width: number;
  height: number;
}

/** An icon redrawn for the button: its size, line height, colour and the gap to the title. */
function buttonIcon(
  icon: ReactElement<AppIconProps> | undefined,
  gapProp: 'pl' | 'pr',
  buttonSize: number,
  contentColor: string,
  hasNeighbour: boolean,
): ReactNode {
  if (!isValidElement<AppIconProps>(icon)) return icon ?? null;
  const own = icon.props;
  const ownSize = isSet(own.size) ? (own.size as number) : undefined;
  const gap = isSet(own[gapProp]) ? own[gapProp] : hasNeighbour ? (ownSize ?? buttonSize) / 2 : 0;
  return cloneElement(icon, {
    size: ownSize ?? 1.4 * buttonSize,
    lineHeight: ownSize ?? 1.4 * buttonSize,
    color: isSet(own.color) ? own.color : contentColor,
    [gapProp]: gap,
  });
}

/** The standard button: a title between optional icons, or a spinner while busy. */
function AppButtonBase(props: AppButtonProps) {
  const themeButton = getTheme().button;
  const merged = withDefaults({ ...themeButton, ...BUTTON_DEFAULTS }, props);
  const {
    title,
    disabled,
    transparent,
    processing,
    leftIcon,
    rightIcon,
    onPress = logMissingHandler,
    onLayout,
    children,
    style,
    disabledBackgroundColor,
    ...frameProps
  } = merged;
  const { width, height, size, color, bold, disabledColor, backgroundColor } = merged;
  const [measured, setMeasured] = useState<Measured | null>(null);

  // The frame: the caller's properties less the button's own, then the states over them.
  const frame: Record<string, unknown> = { ...frameProps };
  if (isSet(height)) frame.paddingVertical = 0;
  if (disabled) {
    frame.backgroundColor = disabledBackgroundColor;
    frame.elevation = undefined;
  }
  if (transparent) {
    frame.backgroundColor = 'transparent';
    frame.elevation = undefined;
  }

  // While busy the button keeps the size of its first layout, so the spinner does not
  // shrink it.
  const kept: ViewStyle = {};
  if (processing && measured) {
    if (!isSet(width)) {
      kept.width = measured.width;
      frame.flexInnerTouchable = true;
    }
    if (!isSet(height)) {
      kept.height = measured.height;
      frame.stretchInnerTouchable = true;
    }
  }

  const handlePress = (event: GestureResponderEvent) => {
    if (disabled || processing) return;
    onPress(event);
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    if (!measured) {
      const { width: w, height: h } = event.nativeEvent.layout;
      setMeasured({ width: w, height: h });
    }
    onLayout?.(event);
  };

  let content: ReactNode = children;
  if (children == null) {
    const background = disabled ? disabledBackgroundColor : backgroundColor || 'primary';
    let contentColor = disabled ? disabledColor : color;
    // A transparent button in the default colour shows its content in the background colour.
    if (transparent && color === themeButton.color) contentColor = background;
    content = processing ? (
      <AppView center flex stretch>
        <AppSpinner color={contentColor} size={size} />
      </AppView>
    ) : (
      <AppView row flex stretch stretchChildren>
        {buttonIcon(leftIcon, 'pr', size, contentColor, Boolean(title) || Boolean(rightIcon))}
        <AppView stretch center flex>
          <AppText size={size} color={contentColor} bold={bold} center>
            {title}
          </AppText>
        </AppView>
        {buttonIcon(rightIcon, 'pl', size, contentColor, Boolean(title) || Boolean(leftIcon))}
      </AppView>
    );
  }

  return (
    <TouchableView
      {...frame}
      onPress={handlePress}
      onLayout={handleLayout}
      aria-disabled={disabled || processing ? true : undefined}
      aria-busy={processing ? true : undefined}
      style={[kept, style] as StyleProp<ViewStyle>}
    >
      {content}
    </TouchableView>
  );
}

export const AppButton = memo(AppButtonBase);
AppButton.displayName = 'AppButton';
