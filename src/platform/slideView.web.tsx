import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { HiddenPose, SlideViewProps } from './slideView.types';

// In the browser a move is a CSS transition of the view's own style: the animation module
// (and the animated lists it brings) stays out of the launch.

function poseStyle(pose: HiddenPose, inPlace: boolean): ViewStyle {
  const transform: ({ translateX: number | `${number}%` } | { translateY: number })[] = [];
  if (pose.translateX !== undefined) {
    transform.push({ translateX: inPlace ? (typeof pose.translateX === 'string' ? '0%' : 0) : pose.translateX });
  }
  if (pose.translateY !== undefined) transform.push({ translateY: inPlace ? 0 : pose.translateY });
  return { ...(pose.opacity !== undefined ? { opacity: inPlace ? 1 : pose.opacity } : null), transform };
}

/** Styles the browser knows and the phone's types do not. */
function transitionStyle(duration: number): ViewStyle {
  return {
    transitionProperty: 'opacity, transform',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
}

export function SlideView({
  shown,
  hidden,
  duration,
  startShown = false,
  nativeDriver: _nativeDriver,
  onHidden,
  style,
  children,
  ...rest
}: SlideViewProps) {
  const [inPlace, setInPlace] = useState(startShown && shown);
  const hiddenCallback = useRef(onHidden);
  hiddenCallback.current = onHidden;
  const wasInPlace = useRef(inPlace);

  const wasShown = useRef(shown);

  useEffect(() => {
    if (!shown) {
      // Hidden before it ever reached its place: there is no move to wait for.
      if (wasShown.current && !wasInPlace.current) hiddenCallback.current?.();
      wasShown.current = false;
      setInPlace(false);
      return undefined;
    }
    wasShown.current = true;
    // Moving in waits until the hidden pose has been drawn once, or there is nothing to move from.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setInPlace(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  useEffect(() => {
    const leaving = wasInPlace.current && !inPlace;
    wasInPlace.current = inPlace;
    if (!leaving) return undefined;
    const timer = setTimeout(() => hiddenCallback.current?.(), duration);
    return () => clearTimeout(timer);
  }, [inPlace, duration]);

  return (
    <View {...rest} style={[style, poseStyle(hidden, inPlace), transitionStyle(duration)]}>
      {children}
    </View>
  );
}
SlideView.displayName = 'SlideView';
