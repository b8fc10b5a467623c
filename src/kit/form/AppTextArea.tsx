import { Component, createRef } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';
import { connect } from 'react-redux';
import type { AppState } from '../../core/AppStore';
import { AppView, type AppViewProps } from '../AppView';
import { getThemeColor } from '../style/colors';
import {
  backgroundColorStyles,
  borderRadiusStyles,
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
import { borderColorsOf, FIELD_ERROR_BORDER_COLOR, writingDirectionOf, type TextFieldProps } from './textFieldStyles';

export interface AppTextAreaProps extends TextFieldProps {
  initialValue?: string | null;
  underlineColor?: string;
  /** The field's accessible name where no placeholder gives one. */
  accessibilityLabel?: string;
}

interface ConnectedProps extends AppTextAreaProps {
  rtl: boolean;
}

interface AppTextAreaState {
  text: string;
  touched: boolean;
}

const BORDER_WIDTH_NAMES = ['borderWidth', 'borderTopWidth', 'borderBottomWidth', 'borderLeftWidth', 'borderRightWidth'] as const;

/**
 * The kit's multi-line text field. Before its first focus it reports values quietly (under a
 * form: stored unchecked); from then on every change is checked.
 */
export class AppTextAreaView extends Component<ConnectedProps, AppTextAreaState> {
  private input = createRef<TextInput>();
  // Read by the change handler right after a focus, before the state is drawn.
  private touched = false;

  constructor(props: ConnectedProps) {
    super(props);
    this.state = { text: props.initialValue ?? '', touched: false };
  }

  override componentDidUpdate(prev: ConnectedProps): void {
    if (this.props.reset !== prev.reset) this.clear();
    if (this.props.error && this.props.error !== prev.error && !this.touched) this.touch();
  }

  private touch(): void {
    this.touched = true;
    this.setState({ touched: true });
  }

  /** Calls a handler with the name and the text, or with the text alone without a name. */
  private report(handler: ((...args: any[]) => void) | undefined, text: string, quiet?: boolean): void {
    if (!handler) return;
    const { name } = this.props;
    if (name) {
      if (quiet === undefined) handler(name, text);
      else handler(name, text, quiet);
    } else {
      handler(text);
    }
  }

  private handleChangeText = (text: string): void => {
    this.setState({ text });
    this.report(this.props.onChange, text, !this.touched);
  };

  private handleFocus = (): void => {
    this.report(this.props.onFocus, this.state.text);
    this.touch();
  };

  private handleBlur = (): void => {
    this.report(this.props.onBlur, this.state.text);
  };

  private handleSubmitEditing = (): void => {
    this.report(this.props.onSubmitEditing, this.state.text);
    this.blur();
  };

  focus(): void {
    this.input.current?.focus();
  }

  blur(): void {
    this.input.current?.blur();
  }

  /** Empties the field and reports the empty text quietly, so a form drops the field's error. */
  clear(): void {
    this.input.current?.clear();
    this.setState({ text: '' });
    this.report(this.props.onChange, '', true);
  }

  override render() {
    const props = withDefaults(getTheme().textArea, this.props) as ConnectedProps & Theme['textArea'];
    const { rtl, error, size, placeholder, placeholderColor, translateNumbers, underlineColor, editable, maxLength } = props;
    const input = props as StyleInput;
    const boxStyle: StyleProp<TextStyle> = [
      dimensionsStyles(pickProps(input, ['width', 'height'])),
      paddingStyles({ ...pickProps(input, LONG_PADDING_NAMES), rtl }),
      backgroundColorStyles(pickProps(input, ['backgroundColor'])),
      borderStyles(pickProps(input, BORDER_WIDTH_NAMES)),
      borderColorsOf(error ? FIELD_ERROR_BORDER_COLOR : (props.borderColor as string | undefined)),
      borderRadiusStyles({ ...pickProps(input, ['borderRadius']), rtl }),
      fontSizeStyles(pickProps(input, ['size'])),
      colorStyles(pickProps(input, ['color'])),
      fontFamilyStyles(pickProps(input, ['font', 'bold'])),
      { textAlignVertical: 'top', writingDirection: writingDirectionOf(this.state.text) },
      props.style as StyleProp<TextStyle>,
    ] as StyleProp<TextStyle>;
    return (
      <AppView stretch flex={props.flex as number | boolean | undefined} {...(pickProps(input, LONG_MARGIN_NAMES) as AppViewProps)}>
        <TextInput
          ref={this.input}
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel}
          multiline
          value={this.state.text}
          editable={editable !== false}
          maxLength={maxLength}
          placeholder={convertNumbers(placeholder, Boolean(translateNumbers) && rtl) as string | undefined}
          placeholderTextColor={getThemeColor(placeholderColor)}
          underlineColorAndroid={underlineColor}
          onChangeText={this.handleChangeText}
          onFocus={this.handleFocus}
          onBlur={this.handleBlur}
          onSubmitEditing={this.handleSubmitEditing}
          style={boxStyle}
        />
        {props.noValidation ? null : <AppInputError error={error} size={size} />}
      </AppView>
    );
  }
}

const selectRtl = (state: AppState) => ({ rtl: Boolean(state.lang.rtl) });

/** The multi-line text field, bound to the store's direction; a reference reaches focus, blur and clear. */
export const AppTextArea = connect(selectRtl, null, null, { forwardRef: true })(AppTextAreaView);

export default AppTextArea;
