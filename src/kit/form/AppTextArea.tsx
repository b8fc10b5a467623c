import type { Ref } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';
import { useRtl } from '../../core/direction';
import { AppView, type AppViewProps } from '../AppView';
import { getThemeColor } from '../style/colors';
import { getTheme, withDefaults, type Theme } from '../style/theme';
import type { StyleInput } from '../style/vocabulary';
import { convertNumbers } from '../textUtils';
import { AppInputError } from './AppInputError';
import { FIELD_ERROR_BORDER_COLOR, textBoxStyles, textFieldFrameProps, writingDirectionOf, type TextFieldProps } from './textFieldStyles';
import { useTextField, type TextFieldHandle } from './useTextField';

export interface AppTextAreaProps extends TextFieldProps {
  initialValue?: string | null;
  underlineColor?: string;
  /** The field's accessible name where no placeholder gives one. */
  accessibilityLabel?: string;
  ref?: Ref<AppTextAreaHandle>;
}

export type AppTextAreaHandle = TextFieldHandle;

/**
 * The kit's multi-line text field. Before its first focus it reports values quietly (under a
 * form: stored unchecked); from then on every change is checked. The margins and `flex` act
 * on the outer frame, the other style properties on the text box; a reference reaches
 * focus, blur and clear.
 */
export function AppTextArea({ ref, ...ownProps }: AppTextAreaProps) {
  const rtl = useRtl();
  const props = withDefaults(getTheme().textArea, ownProps) as AppTextAreaProps & Theme['textArea'];
  const { text, input, handlers } = useTextField(props, props.initialValue ?? '', ref);
  const { error, size, placeholder, placeholderColor, translateNumbers, underlineColor, editable, maxLength } = props;
  const style = props as StyleInput;
  // The resting colour is used directly: the default "grey" is the platform's, not the theme's.
  const boxStyle = [
    ...textBoxStyles(style, rtl, {
      stateColor: error ? FIELD_ERROR_BORDER_COLOR : undefined,
      restingColor: props.borderColor as string | undefined,
    }),
    // The box runs across its frame: a column aligned to the right in right-to-left would
    // otherwise leave it at its own narrow width.
    { textAlignVertical: 'top', writingDirection: writingDirectionOf(text), alignSelf: 'stretch' },
    props.style as StyleProp<TextStyle>,
  ] as StyleProp<TextStyle>;
  return (
    <AppView stretch {...(textFieldFrameProps(style) as AppViewProps)}>
      <TextInput
        ref={input}
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel}
        multiline
        value={text}
        editable={editable !== false}
        maxLength={maxLength}
        placeholder={convertNumbers(placeholder, Boolean(translateNumbers) && rtl) as string | undefined}
        placeholderTextColor={getThemeColor(placeholderColor)}
        underlineColorAndroid={underlineColor}
        {...handlers}
        style={boxStyle}
      />
      {props.noValidation ? null : <AppInputError error={error} size={size} />}
    </AppView>
  );
}
AppTextArea.displayName = 'AppTextArea';
