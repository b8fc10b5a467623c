import { useCallback, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';
import { useT } from '../../../core/useT';
import { AppButton } from '../../../kit/AppButton';
import { AppText } from '../../../kit/AppText';
import { AppView } from '../../../kit/AppView';
import { responsiveFontSize } from '../../../kit/style/metrics';
import { UserText } from '../../../kit/UserText';
import { FRAME_CLOSE, FRAME_OPEN } from './postContent';
import { frameDirection } from './TextBody';

/** The lines a long story shows until the reader asks for more. */
export const STORY_LINES = 5;
const LINE_HEIGHT = 13;

export interface StoryBodyProps {
  story: string;
}

/**
 * A story with a "Show more" / "Show less" button. Its lines are counted once, at the first
 * layout: a story longer than five lines starts cut to five (one of exactly five would have
 * nothing more to show).
 */
export function StoryBody({ story }: StoryBodyProps) {
  const t = useT();
  const [collapsed, setCollapsed] = useState(false);
  const measured = useRef(false);
  const countLines = useCallback((lines: number) => {
    if (measured.current) return;
    measured.current = true;
    if (lines > STORY_LINES) setCollapsed(true);
  }, []);
  const onTextLayout = useCallback(
    (event: NativeSyntheticEvent<TextLayoutEventData>) => countLines(event.nativeEvent.lines?.length ?? 0),
    [countLines],
  );
  // The web reports no laid-out lines: there the first height, in lines, counts them.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => countLines(Math.round(event.nativeEvent.layout.height / responsiveFontSize(LINE_HEIGHT))),
    [countLines],
  );
  const toggle = useCallback(() => setCollapsed((value) => !value), []);
  return (
    <AppView stretch center backgroundColor="white" padding={5} marginBottom={3} borderBottomWidth={0.5}>
      <AppText
        color="black"
        size={8}
        center
        lineHeight={LINE_HEIGHT}
        numberOfLines={collapsed ? STORY_LINES : undefined}
        onTextLayout={Platform.OS === 'web' ? undefined : onTextLayout}
        onLayout={Platform.OS === 'web' ? onLayout : undefined}
        style={frameDirection(story)}
        testID="post-story"
      >
        {FRAME_OPEN}
        <UserText inline>{story}</UserText>
        {FRAME_CLOSE}
      </AppText>
      <AppButton stretch height={7} title={t(collapsed ? 'show-more' : 'show-less')} onPress={toggle} testID="post-story-toggle" />
    </AppView>
  );
}
StoryBody.displayName = 'StoryBody';
