import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SlideView } from './slideView';

// The bottom notice bar (a snackbar): one short message at the bottom of the screen with at
// most one action that closes it. It is drawn with plain views so that it looks and
// behaves the same on the web and on Android. `NoticeBarHost` is mounted once at the root
// of the application, above every screen; `showNoticeBar` may be called from anywhere.

export type NoticeBarDuration = 'short' | 'long' | number;

export interface NoticeBarOptions {
  text: string;
  backgroundColor?: string;
  textColor?: string;
  /** Label of the one action; without it the bar has no action. */
  actionText?: string;
  actionTextColor?: string;
  /** How long the bar stays: 'short', 'long' or milliseconds. */
  duration?: NoticeBarDuration;
  /** Right-to-left layout: the action on the left, the text aligned right. */
  rtl?: boolean;
  fontFamily?: string;
  /** Called when the action is pressed, before the bar closes. */
  onAction?: () => void;
}

export interface NoticeBarEntry extends NoticeBarOptions {
  id: number;
}

export const NOTICE_BAR_DURATIONS = { short: 2000, long: 3500 } as const;
const SLIDE_MS = 200;

export function noticeBarDurationMs(duration: NoticeBarDuration | undefined): number {
  if (typeof duration === 'number' && Number.isFinite(duration) && duration > 0) return duration;
  return duration === 'short' ? NOTICE_BAR_DURATIONS.short : NOTICE_BAR_DURATIONS.long;
}

let current: NoticeBarEntry | null = null;
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The notice being shown, or null. */
export function getNoticeBar(): NoticeBarEntry | null {
  return current;
}

/**
 * Shows a notice, replacing the one on screen. Its own timer closes it; the timer of a
 * replaced notice is dropped, so it cannot cut the new one short.
 */
export function showNoticeBar(options: NoticeBarOptions): number {
  if (hideTimer) clearTimeout(hideTimer);
  const id = ++lastId;
  current = { ...options, text: options.text == null ? '' : String(options.text), id };
  hideTimer = setTimeout(() => dismissNoticeBar(id), noticeBarDurationMs(options.duration));
  emit();
  return id;
}

/** Closes the notice on screen; with an id, only when that notice is still the one shown. */
export function dismissNoticeBar(id?: number): void {
  if (!current || (id !== undefined && current.id !== id)) return;
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  current = null;
  emit();
}

// Should a second host be mounted by mistake, only the first one mounted draws, so a
// notice never shows twice.
let hostOrder: number[] = [];
let lastHostId = 0;

function useIsFirstHost(): boolean {
  const [id] = useState(() => ++lastHostId);
  const [first, setFirst] = useState(false);
  useEffect(() => {
    hostOrder = [...hostOrder, id];
    const check = () => setFirst(hostOrder[0] === id);
    listeners.add(check);
    emit();
    return () => {
      hostOrder = hostOrder.filter((other) => other !== id);
      listeners.delete(check);
      emit();
    };
  }, [id]);
  return first;
}

/**
 * The bar of one notice, sliding up while it is shown and down once it closes.
 */
function NoticeBar({ drawn, closing, onClosed }: { drawn: NoticeBarEntry; closing: boolean; onClosed: () => void }) {
  const onAction = () => {
    drawn.onAction?.();
    dismissNoticeBar(drawn.id);
  };
  const textStyle = {
    color: drawn.textColor ?? '#FFFFFF',
    textAlign: drawn.rtl ? ('right' as const) : ('left' as const),
    fontFamily: drawn.fontFamily,
  };
  return (
    <SlideView
      testID="notice-bar"
      role="alert"
      aria-hidden={closing}
      shown={!closing}
      hidden={{ translateY: 80, opacity: 0 }}
      duration={SLIDE_MS}
      onHidden={onClosed}
      style={[
        styles.bar,
        { pointerEvents: closing ? 'none' : 'auto' },
        { backgroundColor: drawn.backgroundColor ?? '#333333', flexDirection: drawn.rtl ? 'row-reverse' : 'row' },
      ]}
    >
      <Text testID="notice-bar-text" style={[styles.text, textStyle]} numberOfLines={3}>
        {drawn.text}
      </Text>
      {drawn.actionText != null ? (
        <Pressable testID="notice-bar-action" role="button" onPress={onAction} style={styles.action} hitSlop={8}>
          <Text style={[styles.actionText, { color: drawn.actionTextColor ?? '#FFFFFF', fontFamily: drawn.fontFamily }]}>
            {drawn.actionText}
          </Text>
        </Pressable>
      ) : null}
    </SlideView>
  );
}

/** Draws the notice bar at the bottom of its parent. Mount it once, last, at the root. */
export function NoticeBarHost() {
  const isFirstHost = useIsFirstHost();
  const notice = useSyncExternalStore(subscribe, getNoticeBar, getNoticeBar);
  // The drawn notice outlives `current` by the length of the closing slide.
  const [drawn, setDrawn] = useState<NoticeBarEntry | null>(notice);
  if (notice && notice !== drawn) setDrawn(notice);
  // A host that does not draw has no closing slide to wait for.
  if (!notice && drawn && !isFirstHost) setDrawn(null);
  const onClosed = useCallback(() => setDrawn(null), []);
  if (!drawn || !isFirstHost) return null;
  return (
    <View style={styles.layer}>
      <NoticeBar drawn={drawn} closing={notice === null} onClosed={onClosed} />
    </View>
  );
}
NoticeBarHost.displayName = 'NoticeBarHost';

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    // Touches outside the bar reach the screen below.
    pointerEvents: 'box-none',
    elevation: 1000,
  },
  bar: {
    minHeight: 48,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 6,
  },
  text: {
    flex: 1,
    fontSize: 14,
    lineHeight: 20,
  },
  action: {
    marginHorizontal: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  actionText: {
    fontSize: 14,
  },
});
