import { memo } from 'react';
import { StyleProp, Text, TextProps, TextStyle } from 'react-native';
import { boxStyles } from './style/combiners';
import { useRtl } from '../core/direction';
import { getTheme, withDefaults } from './style/theme';
import { isSet, omitStyleProps, StyleProps } from './style/vocabulary';
import { textStyles } from './textStyles';
import { convertNumbers } from './textUtils';

export type AppTextProps = StyleProps<TextStyle> & Omit<TextProps, keyof StyleProps>;

/**
 * A run of text in the kit's fonts. Digits turn Arabic-Indic only when the caller asks for
 * it with both `translateNumbers` and `rtl`; the writing direction follows the text's own
 * characters. Properties outside the vocabulary (a line limit, a press handler) reach the
 * platform text unchanged.
 */
function AppTextBase(ownProps: AppTextProps) {
  const rtl = useRtl();
  const props = withDefaults(getTheme().text, ownProps);
  const { children, style, ...others } = props;
  const textProps = omitStyleProps(others);
  const styles = [boxStyles(props, rtl), textStyles(props, children), style] as StyleProp<TextStyle>;
  const digitsArabic = isSet(props.translateNumbers) && isSet(props.rtl);
  return (
    <Text {...textProps} style={styles}>
      {convertNumbers(children, digitsArabic)}
    </Text>
  );
}

export const AppText = memo(AppTextBase);
AppText.displayName = 'AppText';
