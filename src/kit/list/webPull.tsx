import { memo, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { AppSpinner } from '../AppSpinner';

/**
 * Pull-to-refresh for the browser, where the platform's refresh control draws nothing and
 * hears no drag: a touch that starts with the list at its top and is dragged down far enough
 * refreshes it when the finger lifts, as on the phone. While the finger pulls, an indicator
 * comes down from the top of the list with it.
 */

/** How far (CSS px) the finger has to pull for the list to refresh once it lifts. */
export const PULL_TO_REFRESH_PX = 64;
/** The indicator follows the finger at half its speed, down to this depth at most. */
const INDICATOR_MAX_PX = 80;
const INDICATOR_SIZE_PX = 40;

function touchY(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches as unknown as ArrayLike<{ pageY?: number; clientY?: number }> | undefined;
  const touch = touches && touches.length > 0 ? touches[0] : undefined;
  if (!touch) return null;
  return touch.clientY ?? touch.pageY ?? null;
}

/** One drag of one finger: where it started, and how far down it has come. */
export class PullTracker {
  private startY: number | null = null;
  private pulled = 0;

  /** A finger came down; only a drag that starts with the list at its top can refresh. */
  start(event: GestureResponderEvent, atTop: boolean): void {
    const y = touchY(event);
    this.startY = atTop && y !== null && event.nativeEvent.touches.length === 1 ? y : null;
    this.pulled = 0;
  }

  /** The finger moved: how far down it is pulled now (0 when this drag cannot refresh). */
  move(event: GestureResponderEvent, atTop: boolean): number {
    const y = touchY(event);
    if (this.startY === null || y === null) return 0;
    // Scrolled away from the top (the drag went up first) or a second finger: no pull.
    if (!atTop || event.nativeEvent.touches.length > 1) {
      this.startY = null;
      this.pulled = 0;
      return 0;
    }
    this.pulled = Math.max(0, y - this.startY);
    return this.pulled;
  }

  /** The finger lifted: whether it had pulled far enough to refresh. */
  end(): boolean {
    const refresh = this.startY !== null && this.pulled >= PULL_TO_REFRESH_PX;
    this.startY = null;
    this.pulled = 0;
    return refresh;
  }
}

export interface PullIndicatorHandle {
  /** How far the finger pulls now; 0 hides the indicator. */
  pull(distance: number): void;
}

/** The indicator at the top of the list, drawn only while a finger pulls. */
function PullIndicatorBase({ color, ref }: { color: string; ref?: Ref<PullIndicatorHandle> }) {
  const [distance, setDistance] = useState(0);
  useImperativeHandle(ref, () => ({ pull: setDistance }), []);
  if (distance <= 0) return null;
  const depth = Math.min(distance / 2, INDICATOR_MAX_PX);
  const armed = distance >= PULL_TO_REFRESH_PX;
  // It slides down from behind the list's top edge, which clips it.
  return (
    <View pointerEvents="none" style={styles.track}>
      <View
        testID="AppList.pull"
        style={[
          styles.indicator,
          { transform: [{ translateY: depth - INDICATOR_SIZE_PX }], opacity: armed ? 1 : 0.3 + (0.5 * distance) / PULL_TO_REFRESH_PX },
        ]}
      >
        <AppSpinner color={color} size={6} />
      </View>
    </View>
  );
}

export const PullIndicator = memo(PullIndicatorBase);
PullIndicator.displayName = 'PullIndicator';

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: INDICATOR_MAX_PX + INDICATOR_SIZE_PX,
    overflow: 'hidden',
    alignItems: 'center',
    zIndex: 10,
  },
  indicator: {
    width: INDICATOR_SIZE_PX,
    height: INDICATOR_SIZE_PX,
    borderRadius: INDICATOR_SIZE_PX / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
});
