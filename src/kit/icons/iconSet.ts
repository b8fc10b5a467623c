import type { ComponentType } from 'react';

/** A glyph set: draws the glyph `name` of one icon font as text. */
export type IconSet = ComponentType<IconSetProps>;

export interface IconSetProps {
  name: string;
  size?: number;
  color?: string;
  style?: unknown;
  [key: string]: unknown;
}
