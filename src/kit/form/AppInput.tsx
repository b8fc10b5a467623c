import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { AppView, type AppViewProps } from '../AppView';
import { getThemeColor } from '../style/colors';
import { useRtl } from '../../core/direction';
import {
  backgroundColorStyles,
  borderStyles,
  colorStyles,
  dimensionsStyles,
  fontFamilyStyles,
  fontSizeStyles,
  paddingStyles,
} from '../style/groups';
import { getTheme, withDefaults, type Theme } from '../style/theme';
import { LONG_MARGIN_NAMES, LONG_PADDING_NAMES, pickProps, type StyleInput } from '../style/vocabulary';
import { convertNumbers } from '../textUtils';
import { AppInputError } from './AppInputError';
import { borderColorsOf, writingDirectionOf, type TextFieldProps } from './textFieldStyles';

export interface AppInputProps extends TextFieldProps {
  initialValue?: string | number | null;
  /** A numeric entry, with the platform's number keyboard. */
  number?: boolean;
  /** Border colour while the field has focus. */
  activeColor?: string;
  /** Border colour while the field accepts no typing. */
  inactiveColor?: string;
  secureTextEntry?: boolean;
  autoFocus?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
}

export interface AppInputHandle {
  focus(): void;
  blur(): void;
  clear(): void;
}

/**
 * The forms' single-line text field. It reports each change through `onChange` and each loss
 * of focus through `onBlur`, both with the field name first; before its first focus it
 * reports changes quietly, so a form stores them unchecked. Its look comes from the theme's
 * `input` group.
 */
export const AppInput = forwardRef<AppInputHandle, AppInputProps>(function AppInput(ownProps, ref) {
  const rtl = useRtl();
  const props = withDefaults(getTheme().input, ownProps) as AppInputProps & Theme['input'];
  const { name, onChange, onBlur, onFocus, onSubmitEditing, error, reset, editable, number } = props;
  const initial = props.initialValue == null ? '' : String(props.initialValue);
  const [text, setText] = useState(initial);
  const [focused, setFocused] = useState(false);
  const touched = useRef(false);
  const input = useRef<TextInput>(null);

  const report = (handler: ((...args: any[]) => void) | undefined, value: string, quiet?: boolean) => {
    if (!handler) return;
    if (!name) handler(value);
    else if (quiet === undefined) handler(name, value);
    else handler(name, value, quiet);
  };

  const clear = () => {
    input.current?.clear();
    setText('');
    report(onChange, '', true);
  };

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    clear,
  }));

  // The form flips `reset` to empty its fields; the first value is not a change.
  const lastReset = useRef(reset);
  useEffect(() => {
    if (lastReset.current === reset) return;
    lastReset.current = reset;
    clear();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reset]);

  // An error shown before the first focus makes the field checked from then on.
  useEffect(() => {
    if (error) touched.current = true;
  }, [error]);

  const readOnly = editable === false;
  const input_ = props as StyleInput;
  const borderColor = error
    ? getThemeColor('error')
    : readOnly
      ? getThemeColor(props.inactiveColor)
      : focused
        ? getThemeColor(props.activeColor)
        : getThemeColor(props.borderColor);
  const boxStyle = [
    dimensionsStyles(pickProps(input_, ['width', 'height'])),
    paddingStyles({ ...pickProps(input_, LONG_PADDING_NAMES), rtl }),
    backgroundColorStyles(pickProps(input_, ['backgroundColor'])),
    borderStyles(pickProps(input_, ['borderWidth'])),
    borderColorsOf(borderColor),
    { borderRadius: props.borderRadius },
    fontSizeStyles(pickProps(input_, ['size'])),
    colorStyles(pickProps(input_, ['color'])),
    fontFamilyStyles(pickProps(input_, ['font', 'bold'])),
    {
      writingDirection: writingDirectionOf(text),
      textAlign: props.center ? 'center' : undefined,
    },
    props.style as StyleProp<TextStyle>,
  ] as StyleProp<TextStyle>;

  return (
    <AppView stretch flex={props.flex as number | boolean | undefined} {...(pickProps(input_, LONG_MARGIN_NAMES) as AppViewProps)}>
      <TextInput
        ref={input}
        testID={props.testID}
        value={text}
        editable={!readOnly}
        maxLength={props.maxLength}
        secureTextEntry={props.secureTextEntry}
        autoFocus={props.autoFocus}
        returnKeyType={props.returnKeyType}
        keyboardType={number ? 'number-pad' : 'default'}
        inputMode={number ? 'numeric' : 'text'}
        placeholder={convertNumbers(props.placeholder, Boolean(props.translateNumbers) && rtl) as string | undefined}
        placeholderTextColor={getThemeColor(props.placeholderColor)}
        underlineColorAndroid="transparent"
        onChangeText={(value) => {
          setText(value);
          report(onChange, value, !touched.current);
        }}
        onFocus={() => {
          touched.current = true;
          setFocused(true);
          report(onFocus, text);
        }}
        onBlur={() => {
          setFocused(false);
          report(onBlur, text);
        }}
        onSubmitEditing={() => {
          report(onSubmitEditing, text);
          input.current?.blur();
        }}
        style={boxStyle}
      />
      {props.noValidation ? null : <AppInputError error={error} size={props.size} />}
    </AppView>
  );
});

export default AppInput;
