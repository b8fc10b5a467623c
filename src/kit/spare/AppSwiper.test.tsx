/*
 * Checks how AppSwiper turns raw scroll view events into reported pages and counter text. Each
 * test draws three pages through `drawSwiper`, which gives the frame its size, then fires drag,
 * scroll and momentum events by hand in the order a finger would cause them. The event offsets are
 * multiples or fractions of `WIDTH`, because the swiper divides an offset by the frame's width to
 * find the page. Outcomes are read from the `onScrollEnd` mock and from the counter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { responsiveWidth } from '../style/metrics';
import { inStore, storeWithDirection } from '../../testing/direction';
import { AppSwiper, type AppSwiperHandle } from './AppSwiper';
import { loadIconFont } from '../../testing/iconFonts';

beforeAll(() => loadIconFont('font-awesome'));

const WIDTH = 300;

function drawSwiper(rtl = false, onScrollEnd = jest.fn(), ref = createRef<AppSwiperHandle>()) {
  render(
    inStore(
      storeWithDirection(rtl),
      <AppSwiper testID="swiper" ref={ref} onScrollEnd={onScrollEnd}>
        <Text>One</Text>
        <Text>Two</Text>
        <Text>Three</Text>
      </AppSwiper>,
    ),
  );
  // The scroll view is drawn only after a layout event, so without this one the lookup of
  // `swiper-scroll` below would throw. Its width also becomes the page length that a drag records.
  fireEvent(screen.getByTestId('swiper'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 200 } } });
  return { onScrollEnd, ref, scroll: screen.getByTestId('swiper-scroll') };
}

/**
 * Carries no velocity, so a `scrollEndDrag` made from it ends the drag without reporting and
 * leaves the landing to the momentum event.
 */
const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
const counter = () => screen.getByTestId('swiper-counter-text').props.children;
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('AppSwiper', () => {
  it('lays out one page per child, each the size of the frame, and counts them', () => {
    drawSwiper();
    expect(style('swiper-page-2')).toMatchObject({ width: WIDTH, height: 200 });
    expect(counter()).toBe('1/3');
  });

  it('reports no page before the first drag, nor while the finger is down', () => {
    const { onScrollEnd, scroll } = drawSwiper();
    fireEvent.scroll(scroll, at(WIDTH));
    fireEvent(scroll, 'momentumScrollEnd', at(WIDTH));
    // From here a drag is pending, but the finger is still down, and that alone holds back the
    // report below.
    fireEvent(scroll, 'scrollBeginDrag', at(0));
    // The end of an earlier fling, caught by the finger.
    fireEvent(scroll, 'momentumScrollEnd', at(WIDTH));
    expect(onScrollEnd).not.toHaveBeenCalled();
    expect(counter()).toBe('1/3');
  });

  it('reports the page where the momentum after a drag ends, once, and not at the scroll events before', () => {
    const { onScrollEnd, scroll } = drawSwiper();
    fireEvent(scroll, 'scrollBeginDrag', at(0));
    fireEvent.scroll(scroll, at(120));
    fireEvent(scroll, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 120, y: 0 }, velocity: { x: 1.5, y: 0 } } });
    fireEvent.scroll(scroll, at(WIDTH));
    expect(onScrollEnd).not.toHaveBeenCalled();
    fireEvent(scroll, 'momentumScrollEnd', at(WIDTH));
    // The first landing cleared the pending drag, so this repeat finds nothing to report.
    fireEvent(scroll, 'momentumScrollEnd', at(WIDTH));
    expect(onScrollEnd.mock.calls).toEqual([[1]]);
    expect(counter()).toBe('2/3');
  });

  it.each([
    ['on a page edge', WIDTH, [[1]]],
    ['between two pages, where the snapping takes over', 200, []],
  ])('reports a release without momentum %s', (_case, offset, reports) => {
    const { onScrollEnd, scroll } = drawSwiper();
    fireEvent(scroll, 'scrollBeginDrag', at(0));
    // Zero velocity makes the release itself the landing. Offset 300 is exactly page 1; 200 rounds
    // to page 1 as well but lies 100 short of its edge, so nothing is reported.
    fireEvent(scroll, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: offset, y: 0 }, velocity: { x: 0, y: 0 } } });
    expect(onScrollEnd.mock.calls).toEqual(reports);
  });

  // Offsets are rounded to a page, then clamped: 599.6 / 300 gives 2, 940 / 300 rounds to 3 and is
  // held at 2, and 0.3 / 300 gives 0, which is reported although the counter already stood there.
  it.each([
    // A resting offset a rounding away from the page edge, as pixel grids leave it.
    ['a rounding short of the third page', 2 * WIDTH - 0.4, 2],
    ['beyond the last page', 3 * WIDTH + 40, 2],
    ['back on the first page', 0.3, 0],
  ])('reports the page on which the momentum comes to rest: %s', (_case, offset, page) => {
    const { onScrollEnd, scroll } = drawSwiper();
    fireEvent(scroll, 'scrollBeginDrag', at(0));
    fireEvent(scroll, 'scrollEndDrag', at(150));
    fireEvent(scroll, 'momentumScrollEnd', at(offset));
    expect(onScrollEnd.mock.calls).toEqual([[page]]);
    expect(counter()).toBe(`${page + 1}/3`);
  });

  it.each([
    [true, 'rotate', { left: responsiveWidth(5) }],
    [false, 'none', { right: responsiveWidth(5) }],
  ])('in right-to-left %s turns the pages (%s) and places the counter from the other edge', (rtl, turn, side) => {
    drawSwiper(rtl);
    // A view without a transform becomes the string "null", which never contains the angle.
    const turned = (testID: string) => JSON.stringify(style(testID).transform ?? null).includes('180deg');
    expect(turned('swiper-scroll')).toBe(turn === 'rotate');
    expect(turned('swiper-page-0')).toBe(turn === 'rotate');
    expect(style('swiper-counter')).toMatchObject({ position: 'absolute', bottom: 0, ...side });
  });

  it('scrollToPage shows and counts the page without reporting it', () => {
    const { onScrollEnd, ref } = drawSwiper();
    act(() => ref.current!.scrollToPage(2));
    expect(counter()).toBe('3/3');
    // Page 9 is clamped to the last index, 2, so the counter stays put.
    act(() => ref.current!.scrollToPage(9, false));
    expect(counter()).toBe('3/3');
    expect(onScrollEnd).not.toHaveBeenCalled();
  });
});
