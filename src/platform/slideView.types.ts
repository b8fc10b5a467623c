import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** Where a sliding view sits while it is hidden; in place it has no offset and full opacity. */
export interface HiddenPose {
  /** A number of pixels, or a percentage of the view's own width ("100%"). */
  translateX?: number | `${number}%`;
  translateY?: number;
  /** Left out: the view stays opaque while it moves. */
  opacity?: number;
}

export interface SlideViewProps extends Omit<ViewProps, 'style'> {
  /** In place, or in its hidden pose. */
  shown: boolean;
  hidden: HiddenPose;
  /** Length of one move, ms. */
  duration: number;
  /** Mounted in place without moving in (when it is shown from the start). */
  startShown?: boolean;
  /** On the phone, whether the move runs on the platform's driver (the default); the browser ignores it. */
  nativeDriver?: boolean;
  /** Called once a move into the hidden pose has finished. */
  onHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
