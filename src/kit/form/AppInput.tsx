import type { Ref } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { useRtl } from '../../core/direction';
import { AppView, type AppViewProps } from '../AppView';
import { getThemeColor } from '../style/colors';
import { getTheme, withDefaults, type Theme } from '../style/theme';
import type { StyleInput } from '../style/vocabulary';
import { convertNumbers } from '../textUtils';
import { AppInputError } from './AppInputError';
import { textBoxStyles, textFieldFrameProps, writingDirectionOf, type TextFieldProps } from './textFieldStyles';
import { useTextField, type TextFieldHandle } from './useTextField';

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
  ref?: Ref<AppInputHandle>;
}

export type AppInputHandle = TextFieldHandle;

/**
 * The forms' single-line text field. It reports each change through `onChange` and each loss
 * of focus through `onBlur`, both with the field name first; before its first focus it
 * reports changes quietly, so a form stores them unchecked. Its look comes from the theme's
 * `input` group; the margins and `flex` act on the outer frame, the other style properties
 * on the text box.
 */
export function AppInput({ ref, ...ownProps }: AppInputProps) {
  const rtl = useRtl();
  const props = withDefaults(getTheme().input, ownProps) as AppInputProps & Theme['input'];
  const initial = props.initialValue == null ? '' : String(props.initialValue);
  const { text, focused, input, handlers } = useTextField(props, initial, ref);
  const { error, editable, number } = props;

  const readOnly = editable === false;
  const style = props as StyleInput;
  const stateColor = error
    ? getThemeColor('error')
    : readOnly
      ? getThemeColor(props.inactiveColor)
      : focused
        ? getThemeColor(props.activeColor)
        : undefined;
  const boxStyle = [
    ...textBoxStyles(style, rtl, { stateColor, restingColor: getThemeColor(props.borderColor) }),
    // Across its frame in both directions, as the text area.
    { writingDirection: writingDirectionOf(text), textAlign: props.center ? 'center' : undefined, alignSelf: 'stretch' },
    props.style as StyleProp<TextStyle>,
  ] as StyleProp<TextStyle>;

  return (
    <AppView stretch {...(textFieldFrameProps(style) as AppViewProps)}>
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
        {...handlers}
        style={boxStyle}
      />
      {props.noValidation ? null : <AppInputError error={error} size={props.size} />}
    </AppView>
  );
}
AppInput.displayName = 'AppInput';
