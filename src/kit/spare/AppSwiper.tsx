import { Children, memo, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  PixelRatio,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { AppText } from '../AppText';
import { AppView } from '../AppView';
import { AppIcon } from '../icons/AppIcon';
import { useRtl } from '../../core/direction';
import { responsiveWidth } from '../style/metrics';
import { distanceFromFirstPage, offsetForDistance, turnedPageProps, turnedScrollProps } from './pageTurn';

export interface AppSwiperHandle {
  scrollTo: ScrollView['scrollTo'];
  /** Shows that page (from 0) and counts it; only a user's drag reports a page. */
  scrollToPage: (page: number, animated?: boolean) => void;
}

export interface AppSwiperProps {
  vertical?: boolean;
  width?: number;
  height?: number;
  flex?: number | boolean;
  stretch?: boolean;
  backgroundColor?: string;
  /** The page (from 0) on which the user's drag came to rest. */
  onScrollEnd?: (page: number) => void;
  /** The pages, one per child. */
  children?: ReactNode;
  testID?: string;
  ref?: Ref<AppSwiperHandle>;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// The web's scroll view sends no drag events: a touch or a wheel turn is the user's drag there.
const WEB = Platform.OS === 'web';

/**
 * Pages that the user swipes through, with a page counter; in right-to-left they run from
 * the right. The page is reported once the scrolling that a drag started has come to rest.
 */
function AppSwiperView(props: AppSwiperProps) {
  const rtl = useRtl();
  const { vertical = false, width, height, flex, stretch, backgroundColor, onScrollEnd, children, testID, ref } = props;
  const pages = Children.toArray(children);
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const [selectedPage, setSelectedPage] = useState(0);
  const [laidOut, setLaidOut] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const frameRef = useRef(frame);
  // `pending`: a drag happened whose landing page is not reported yet.
  const drag = useRef({ dragging: false, pending: false, base: 0 });
  const turned = rtl && !vertical;
  const pageCount = pages.length;

  const visibleLength = () => (vertical ? frameRef.current.height : frameRef.current.width);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    frameRef.current = { width: w, height: h };
    setFrame(frameRef.current);
    setLaidOut(true);
  };

  const beginDrag = () => {
    drag.current = { dragging: true, pending: true, base: visibleLength() };
  };
  const endDrag = () => {
    drag.current.dragging = false;
  };

  /**
   * Reports the page under the offset once a drag is over: where the phone's momentum ends
   * (`atRest`), or at a page's edge (within a physical pixel), where the browser's snapping
   * and a release without momentum leave the scroll view.
   */
  const land = (event: ScrollEvent, atRest: boolean) => {
    const state = drag.current;
    if (!state.pending || state.dragging || state.base <= 0 || pageCount === 0) return;
    const offset = vertical ? event.nativeEvent.contentOffset.y : distanceFromFirstPage(event.nativeEvent.contentOffset.x, turned);
    const page = Math.min(pageCount - 1, Math.max(0, Math.round(offset / state.base)));
    if (!atRest && Math.abs(offset - page * state.base) > 1 / PixelRatio.get()) return;
    state.pending = false;
    setSelectedPage(page);
    onScrollEnd?.(page);
  };

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (...args: Parameters<ScrollView['scrollTo']>) => scrollRef.current?.scrollTo(...args),
      scrollToPage: (page: number, animated = true) => {
        if (pageCount === 0) return;
        const target = Math.min(pageCount - 1, Math.max(0, Math.round(page)));
        const distance = target * visibleLength();
        scrollRef.current?.scrollTo(vertical ? { y: distance, animated } : { x: offsetForDistance(distance, turned), animated });
        setSelectedPage(target);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the frame through its reference
    [pageCount, vertical, turned],
  );

  const dragEvents: Partial<ScrollViewProps> & { onWheel?: () => void } = WEB
    ? {
        onTouchStart: beginDrag,
        onTouchEnd: endDrag,
        onTouchCancel: endDrag,
        onWheel: () => {
          beginDrag();
          endDrag();
        },
      }
    : {
        onScrollBeginDrag: beginDrag,
        onScrollEndDrag: (event: ScrollEvent) => {
          endDrag();
          // Released without momentum: the scroll view stays where the finger left it.
          const velocity = event.nativeEvent.velocity;
          if (velocity && velocity.x === 0 && velocity.y === 0) land(event, false);
        },
        onMomentumScrollEnd: (event: ScrollEvent) => land(event, true),
      };

  const scrollTurn = turnedScrollProps(turned);
  const pageTurn = turnedPageProps(turned);

  return (
    <AppView
      testID={testID}
      width={width}
      height={height}
      flex={flex}
      stretch={stretch}
      backgroundColor={backgroundColor}
      onLayout={handleLayout}
    >
      {laidOut ? (
        <ScrollView
          ref={scrollRef}
          testID={testID && `${testID}-scroll`}
          horizontal={!vertical}
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          bounces={false}
          scrollsToTop={false}
          removeClippedSubviews
          scrollEventThrottle={16}
          onScroll={WEB ? (event) => land(event, false) : undefined}
          {...dragEvents}
          {...scrollTurn}
          // The scroll view is exactly the frame, whatever the frame's placement of children.
          style={[{ width: frame.width, height: frame.height }, scrollTurn.style]}
        >
          {pages.map((page, position) => (
            <View
              key={position}
              testID={testID && `${testID}-page-${position}`}
              {...pageTurn}
              style={[{ width: frame.width, height: frame.height }, pageTurn.style]}
            >
              {page}
            </View>
          ))}
        </ScrollView>
      ) : null}
      <AppView
        row
        testID={testID && `${testID}-counter`}
        borderRadius={15}
        backgroundColor="rgba(0, 0, 0, 0.3)"
        padding={1}
        marginVertical={5}
        style={[styles.counter, rtl ? { left: responsiveWidth(5) } : { right: responsiveWidth(5) }]}
      >
        <AppIcon type="font-awesome" name="image" size={6} color="white" />
        <AppText testID={testID && `${testID}-counter-text`} color="white" marginHorizontal={1}>
          {`${selectedPage + 1}/${pageCount}`}
        </AppText>
      </AppView>
    </AppView>
  );
}

const styles = StyleSheet.create({
  counter: { position: 'absolute', bottom: 0 },
});

export const AppSwiper = memo(AppSwiperView);
AppSwiper.displayName = 'AppSwiper';
