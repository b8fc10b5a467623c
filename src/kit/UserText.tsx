import { memo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useRtl } from '../core/direction';
import { IS_WEB } from '../platform/webTraits';
import type { AppTextProps } from './AppText';
import { boxStyles } from './style/combiners';
import { getTheme, withDefaults } from './style/theme';
import { isSet, omitStyleProps } from './style/vocabulary';
import { textStyles } from './textStyles';
import { convertNumbers } from './textUtils';

/** First strong isolate and pop directional isolate: the marks that make a run of text an isolate. */
export const FSI = '\u2068';
export const PDI = '\u2069';

export interface UserTextProps extends AppTextProps {
  /**
   * Drawn inside another text (a quote between its quotation marks): the run takes the outer
   * text's look, and on the phone it is marked off by isolate marks, since the platform draws
   * nested texts as one.
   */
  inline?: boolean;
}

// The browser isolates the run and takes its direction from its first strong character
// (dir="auto"); a word longer than the line breaks anywhere, and no longer widens its box.
const WEB_RUN = { unicodeBidi: 'isolate', overflowWrap: 'anywhere' } as unknown as TextStyle;
// On the phone a text of its own is a paragraph of its own; its direction is its first strong
// character's. The platform breaks a word that is longer than the line.
const NATIVE_RUN: TextStyle = { writingDirection: 'auto' };
// In a row, the text may be narrower than its longest line, so that it wraps inside the row.
const SHRINKS: TextStyle = { flexShrink: 1 };
const WEB_PROPS = { dir: 'auto' } as object;

/** Isolate marks around a run drawn inside another text on the phone; the browser needs none. */
function marked(content: ReactNode, inline: boolean | undefined): ReactNode {
  return inline && !IS_WEB ? [FSI, content, PDI] : content;
}

/**
 * Text that a user wrote (a name, a post), drawn as an isolated run: the direction marks and
 * overrides it may hold cannot turn the text around it, its direction is that of its first
 * strong character, and a long word wraps inside its box. Otherwise as `AppText`.
 */
function UserTextBase({ inline, ...ownProps }: UserTextProps) {
  const rtl = useRtl();
  if (inline) {
    // The outer text gives the look: a nested text inherits it.
    const { children, style, ...others } = ownProps;
    return (
      <Text {...omitStyleProps(others)} {...(IS_WEB ? WEB_PROPS : null)} style={[IS_WEB ? WEB_RUN : null, style]}>
        {marked(children, inline)}
      </Text>
    );
  }
  const props = withDefaults(getTheme().text, ownProps);
  const { children, style, ...others } = props;
  // No direction from the text as a whole (textStyles would take it from a single text's
  // characters): the run's first strong character gives it.
  const styles = [
    boxStyles(props, rtl),
    textStyles(props, undefined),
    IS_WEB ? WEB_RUN : NATIVE_RUN,
    SHRINKS,
    style,
  ] as StyleProp<TextStyle>;
  const digitsArabic = isSet(props.translateNumbers) && isSet(props.rtl);
  return (
    <Text {...omitStyleProps(others)} {...(IS_WEB ? WEB_PROPS : null)} style={styles}>
      {convertNumbers(children, digitsArabic)}
    </Text>
  );
}

export const UserText = memo(UserTextBase);
UserText.displayName = 'UserText';
