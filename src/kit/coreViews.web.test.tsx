/* eslint-disable @typescript-eslint/no-require-imports -- the kit loads after the window is sized */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { inStore, storeWithDirection } from '../testing/direction';

// A wide desktop browser window. The kit reads its metrics once, when it is loaded, so the
// window is sized first and the kit loaded after.
for (const [name, value] of [
  ['clientWidth', 1280],
  ['clientHeight', 900],
] as const) {
  // The sizes are read-only getters inherited from the prototype, so plain assignment would not
  // work; an own property on the element hides them.
  Object.defineProperty(document.documentElement, name, { configurable: true, value });
}
// Lets code that has already read the window size measure it again.
window.dispatchEvent(new Event('resize'));

/**
 * These are require calls because import statements are hoisted and would load the kit before the
 * loop above has sized the window.
 */
const { AppView } = require('./AppView') as typeof import('./AppView');
const { AppText } = require('./AppText') as typeof import('./AppText');
const { AppScrollView } = require('./AppScrollView') as typeof import('./AppScrollView');
const metrics = require('./style/metrics') as typeof import('./style/metrics');

function renderIn(rtl: boolean, element: ReactElement) {
  return render(inStore(storeWithDirection(rtl), element));
}

const css = (testID: string) => getComputedStyle(screen.getByTestId(testID));

describe('metrics in the browser', () => {
  it('take the phone column as the window and as the screen', () => {
    // The 1280 wide window is narrowed to a 430 column, while the height of 900 is kept.
    expect([metrics.windowWidth, metrics.screenWidth]).toEqual([430, 430]);
    expect([metrics.windowHeight, metrics.screenHeight]).toEqual([900, 900]);
    // Half of the column would be 215; the result of 210 shows that percentages are not taken of
    // the full 430.
    expect(metrics.responsiveWidth(50)).toBe(210);
  });
});

describe('views and text on react-native-web', () => {
  it.each([
    [true, 'row-reverse'],
    [false, 'row'],
  ])('a row in rtl=%s runs as %s', (rtl, direction) => {
    renderIn(
      rtl,
      <AppView testID="row" row>
        <AppView testID="first" />
      </AppView>,
    );
    expect(css('row').flexDirection).toBe(direction);
  });

  // The store is left-to-right throughout, so the direction comes from the characters: the Arabic
  // text runs right to left, and "Total 12" stays left to right even with rtl set, which here only
  // helps turn its digits into ١٢.
  it('draws Arabic text in the light Tajawal family, right to left, and bold by family alone', () => {
    renderIn(
      false,
      <AppView>
        <AppText testID="arabic">مرحبا 12</AppText>
        <AppText testID="bold" bold translateNumbers rtl>
          Total 12
        </AppText>
      </AppView>,
    );
    expect(css('arabic').fontFamily).toBe('Tajawal-Light');
    expect(css('arabic').direction).toBe('rtl');
    expect(css('bold').fontFamily).toBe('Tajawal-Bold');
    expect(css('bold').direction).toBe('ltr');
    // A weight on top of the bold family could make the browser thicken the letters a second time.
    expect(screen.getByTestId('bold').style.fontWeight).toBe('');
    expect(screen.getByTestId('bold').textContent).toBe('Total ١٢');
  });

  it('flips a sideways scroll view and each of its children in right-to-left', () => {
    renderIn(
      true,
      <AppScrollView testID="scroll" horizontal>
        <AppView testID="a" />
        <AppView testID="b" />
      </AppScrollView>,
    );
    // Flipping the container makes the content start at the right; flipping each child again
    // cancels the mirror image, so that its own content reads normally.
    for (const testID of ['scroll', 'a', 'b']) expect(css(testID).transform).toBe('scaleX(-1)');
  });
});
