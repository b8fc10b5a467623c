import { createElement, memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { webOnly } from '../../platform/webTraits';
import { useRtl } from '../../core/direction';
import {
  backgroundColorStyles,
  borderRadiusStyles,
  borderStyles,
  colorStyles,
  elevationStyles,
  fontSizeStyles,
  marginStyles,
  paddingStyles,
  selfLayoutStyles,
} from '../style/groups';
import { responsiveFontSize } from '../style/metrics';
import { getTheme, withDefaults } from '../style/theme';
import { isSet, omitStyleProps, type StyleInput, type StyleProps } from '../style/vocabulary';
import { currentGlyphName } from './glyphNames';
import { getIconSizeScaleFix } from './iconTypes';
import { useIconType } from './useIconType';

export interface AppIconProps extends StyleProps<TextStyle> {
  /** The icon type: a built-in type name ("ion", "material" ...) or a registered custom one. */
  type?: string;
  /** The glyph's name within its set. */
  name?: string;
  /** Mirror the glyph in right-to-left (for direction-dependent glyphs such as arrows). */
  flip?: boolean;
  /** Any other property goes to the glyph unchanged. */
  [other: string]: unknown;
}

const HORIZONTAL_FLIP: TextStyle = { transform: [{ scaleX: -1 }] };
// Always last but one: the glyph sits in the middle of its box whatever the caller's style.
// The web ignores textAlignVertical, so there the box centres its glyph as a flex box.
const CENTRED: TextStyle = {
  textAlign: 'center',
  textAlignVertical: 'center',
  ...webOnly<TextStyle>({ display: 'flex', alignItems: 'center', justifyContent: 'center' }),
};

/** Whether the glyph is drawn mirrored: `flip` in right-to-left, `reverse` in left-to-right. */
export function isIconFlipped(flip: unknown, reverse: unknown, rtl: boolean): boolean {
  return (isSet(flip) && rtl) || (isSet(reverse) && !rtl);
}

/** The style list of a glyph, in the order in which its maps apply. */
export function iconStyles(props: StyleInput & { type?: unknown; flip?: unknown; style?: unknown }, rtl: boolean) {
  const all: StyleInput = { ...props, rtl };
  const type = typeof props.type === 'string' ? props.type : undefined;
  return [
    isIconFlipped(props.flip, props.reverse, rtl) ? HORIZONTAL_FLIP : null,
    selfLayoutStyles(all),
    fontSizeStyles(all, getIconSizeScaleFix(type)),
    colorStyles(all),
    backgroundColorStyles(all),
    borderRadiusStyles(all),
    borderStyles(all),
    paddingStyles(all),
    marginStyles(all),
    elevationStyles(all),
    props.style,
    CENTRED,
    isSet(props.lineHeight) ? { lineHeight: responsiveFontSize(props.lineHeight as number) } : null,
  ];
}

/**
 * One glyph of a named icon font. A type that is neither built in nor registered draws
 * nothing; while a built-in set is being fetched, an empty box of the glyph's size holds
 * its place.
 */
function AppIconBase(props: AppIconProps) {
  const rtl = useRtl();
  const merged = withDefaults(getTheme().icon, props);
  const type = typeof merged.type === 'string' ? merged.type : undefined;
  const glyph = currentGlyphName(type, typeof merged.name === 'string' ? merged.name : '');
  const { set: IconSet, loading } = useIconType(type, glyph);
  if (!IconSet) return loading ? createElement(Text, { style: iconStyles(merged, rtl) as StyleProp<TextStyle> }) : null;
  // Whatever is not the vocabulary (and not the icon's own switches) goes to the glyph.
  const { type: _type, name: _name, flip: _flip, style: _style, ...others } = omitStyleProps(merged) as AppIconProps;
  // The set is one of the registry's long-lived components, looked up, not made here.
  return createElement(IconSet, { ...others, name: glyph, style: iconStyles(merged, rtl) });
}

export const AppIcon = memo(AppIconBase);
AppIcon.displayName = 'AppIcon';
