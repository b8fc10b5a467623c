import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { inStore, storeWithDirection } from '../../testing/direction';
import { AppStarRating } from './AppStarRating';
import { starKinds } from './starKinds';
import { loadIconFont } from '../../testing/iconFonts';

beforeAll(() => loadIconFont('font-awesome'));

const F = 'full';
const H = 'half';
const E = 'empty';

describe('starKinds', () => {
  it.each([
    [0, 5, [E, E, E, E, E]],
    [2.2, 5, [F, F, E, E, E]],
    [2.3, 5, [F, F, H, E, E]],
    [2.7, 5, [F, F, H, E, E]],
    [2.75, 5, [F, F, F, E, E]],
    [5, 5, [F, F, F, F, F]],
    [7.5, 5, [F, F, F, F, F]],
    [3, 4, [F, F, F, E]],
  ])('a rating of %p out of %p shows %p', (rating, maxStars, kinds) => {
    expect(starKinds(rating, maxStars)).toEqual(kinds);
  });
});

describe('AppStarRating', () => {
  const glyph = (position: number, kind: string) => screen.getByTestId(`stars-${position}-${kind}`);
  const flipped = (position: number, kind: string) =>
    JSON.stringify(StyleSheet.flatten(glyph(position, kind).props.style).transform ?? null).includes('-1');

  it.each([
    [true, true],
    [false, false],
  ])('in right-to-left %s mirrors the half star: %s, and never a full or empty one', (rtl, mirrored) => {
    render(inStore(storeWithDirection(rtl), <AppStarRating testID="stars" rate={1.5} maxStars={3} />));
    expect(flipped(0, 'full')).toBe(false);
    expect(flipped(1, 'half')).toBe(mirrored);
    expect(flipped(2, 'empty')).toBe(false);
  });

  it('draws its glyphs and colours from the defaults', () => {
    render(inStore(storeWithDirection(false), <AppStarRating testID="stars" rate={1.5} maxStars={3} />));
    const colour = (position: number, kind: string) => StyleSheet.flatten(glyph(position, kind).props.style).color;
    expect([colour(0, 'full'), colour(1, 'half'), colour(2, 'empty')]).toEqual(['#263238', '#263238', '#FFCACC']);
  });

  it('takes a press only when not disabled, shows the pressed rating and reports it from 1', () => {
    const selectedStar = jest.fn();
    const view = (disabled: boolean | undefined, rate: number) =>
      inStore(storeWithDirection(false), <AppStarRating testID="stars" rate={rate} disabled={disabled} selectedStar={selectedStar} />);
    const { rerender } = render(view(undefined, 1));
    fireEvent.press(screen.getByTestId('stars-3'));
    expect(selectedStar).not.toHaveBeenCalled();
    expect(screen.getByTestId('stars-3-empty')).toBeTruthy();

    rerender(view(false, 1));
    fireEvent.press(screen.getByTestId('stars-3'));
    expect(selectedStar).toHaveBeenCalledWith(4);
    expect(screen.getByTestId('stars-3-full')).toBeTruthy();
    expect(screen.getByTestId('stars-4-empty')).toBeTruthy();

    // A new rate from the parent replaces the shown rating.
    rerender(view(false, 2));
    expect(screen.getByTestId('stars-2-empty')).toBeTruthy();
  });
});
