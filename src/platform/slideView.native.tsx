/*
 * Moves a view between its hidden pose and its place by animating one progress value from 0 to 1
 * and back. Offsets and opacity are all interpolated from that value, so they stay in step. A
 * change of `shown` starts a timed move, and a completed move to 0 calls `onHidden`.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import type { HiddenPose, SlideViewProps } from './slideView.types';
import { USE_NATIVE_DRIVER } from './webTraits';

/** The transform of `pose` at `progress` (0 hidden, 1 in place). */
function movedStyle(progress: Animated.Value, pose: HiddenPose) {
  // From -50 to 0, for example, progress 0.5 gives -25.
  const between = (from: number | string, to: number | string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] as number[] | string[] });
  const transform: (
    { translateX: Animated.AnimatedInterpolation<number | string> } | { translateY: Animated.AnimatedInterpolation<number> }
  )[] = [];
  // Both ends of an interpolation need the same form, so "100%" runs to "0%" and a number to 0.
  if (pose.translateX !== undefined)
    transform.push({ translateX: between(pose.translateX, typeof pose.translateX === 'string' ? '0%' : 0) });
  if (pose.translateY !== undefined) transform.push({ translateY: between(pose.translateY, 0) as Animated.AnimatedInterpolation<number> });
  return { ...(pose.opacity !== undefined ? { opacity: between(pose.opacity, 1) } : null), transform };
}

/** On the phone the move runs on the platform's animation driver. */
export function SlideView({
  shown,
  hidden,
  duration,
  startShown = false,
  nativeDriver = USE_NATIVE_DRIVER,
  onHidden,
  style,
  children,
  ...rest
}: SlideViewProps) {
  const [progress] = useState(() => new Animated.Value(startShown && shown ? 1 : 0));
  // The end last aimed for, 0 or 1, not the progress drawn so far.
  const at = useRef(startShown && shown ? 1 : 0);
  // Kept in a ref so that a new callback does not restart the move.
  const hiddenCallback = useRef(onHidden);
  useEffect(() => {
    hiddenCallback.current = onHidden;
  });

  useEffect(() => {
    const target = shown ? 1 : 0;
    // Already there: nothing to move (a view that never shows sets up no animation).
    if (at.current === target) return undefined;
    at.current = target;
    const move = Animated.timing(progress, { toValue: target, duration, useNativeDriver: nativeDriver });
    // A stopped move reports `finished` as false, so a hide interrupted by a new show does not
    // call back.
    move.start(({ finished }) => {
      if (finished && target === 0) hiddenCallback.current?.();
    });
    return () => move.stop();
  }, [shown, duration, nativeDriver, progress]);

  return (
    <Animated.View {...rest} style={[style, movedStyle(progress, hidden)]}>
      {children}
    </Animated.View>
  );
}
SlideView.displayName = 'SlideView';
