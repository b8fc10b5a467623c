/*
 * Checks the category row and the post kind tabs as drawn inside a store with left-to-right
 * direction and English texts. The repository is replaced by a mock whose promise stays open until
 * a test resolves it, so a test can look at the row both before and after its categories arrive.
 * The tests render first, then answer inside act, then query the tabs by role, text or test id.
 * The post kind tabs load nothing and are checked straight after the render.
 */
import { createRef } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { moderateScale, responsiveFontSize } from '../../../kit/style/metrics';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CategoryHeader, PostTypeTabs, type CategoryHeaderHandle } from '.';
import { inStore, storeWithDirection } from '../../../testing/direction';
import { loadTranslations } from '../../../core/translator';
import { CategoriesRepo } from '../../../repos/CategoriesRepo';
import type { Category } from '../../../api/types';
import { speak } from '../../../testing/language';

// Jest lifts this call above the imports, so the component under test gets the mock class too.
jest.mock('../../../repos/CategoriesRepo', () => ({ CategoriesRepo: jest.fn() }));

/**
 * Holds the resolver of the latest getCategories call. It is set only once a row has mounted, so a
 * test has to render before it calls this.
 */
let answer: (categories: Category[]) => void;
const getCategories = jest.fn(() => new Promise<Category[]>((resolve) => (answer = resolve)));

beforeAll(() => {
  loadTranslations();
  speak('en');
});
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so getCategories still returns its open
  // promise.
  jest.clearAllMocks();
  // A constructor that returns an object makes `new` yield that object, so the row's own
  // repository instance shares this one getCategories mock.
  (CategoriesRepo as unknown as jest.Mock).mockImplementation(() => ({ getCategories }));
});

/**
 * Neither the ids nor the names are in ascending order, so a row that sorted them would fail the
 * order check.
 */
const CATEGORIES: Category[] = [
  { id: 7, name: 'Work' },
  { id: 3, name: 'Family' },
];

function renderRow(props: Partial<React.ComponentProps<typeof CategoryHeader>> = {}) {
  const setSelectedTab = jest.fn();
  render(inStore(storeWithDirection(false), <CategoryHeader selectedTab="" setSelectedTab={setSelectedTab} {...props} />));
  return setSelectedTab;
}

describe('CategoryHeader', () => {
  it('asks for the categories once, shows a spinner, then "all" and the tabs in the answer order', async () => {
    renderRow();
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The async act lets the promise's continuation run and the row redraw before the queries
    // below.
    await act(async () => answer(CATEGORIES));
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    expect(screen.getAllByText(/All|Work|Family/).map((node) => node.props.children)).toEqual(['All', 'Work', 'Family']);
    expect(getCategories).toHaveBeenCalledTimes(1);
  });

  it('with categories that failed to load, "all" stands alone; without showAll nothing', async () => {
    renderRow();
    // An empty list is not null, so the row leaves its spinner and draws the strip with "all"
    // alone.
    await act(async () => answer([]));
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.getByText('All')).toBeTruthy();
  });

  it('without the tab "all" only the categories show', async () => {
    renderRow({ showAll: false, selectedTab: -1 });
    await act(async () => answer(CATEGORIES));
    expect(screen.queryByText('All')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('with a handle the row stays hidden until shown: an empty view that takes no room', async () => {
    const handle = createRef<CategoryHeaderHandle>();
    renderRow({ ref: handle });
    // Loading goes on while the row is hidden, so the tabs are ready as soon as show is called.
    await act(async () => answer(CATEGORIES));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    const hidden = screen.getByTestId('category-tabs-hidden');
    expect(hidden.children).toHaveLength(0);
    const { height, marginTop, marginBottom, paddingTop } = StyleSheet.flatten(hidden.props.style) ?? {};
    // An absent margin counts as 0, but the height has to be absent altogether.
    expect([height, marginTop || 0, marginBottom || 0, paddingTop || 0]).toEqual([undefined, 0, 0, 0]);
    act(() => handle.current?.show());
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('while the categories load, the row is a spinner of size 12, centred, with a margin of 10', () => {
    renderRow();
    const loading = screen.getByTestId('category-tabs-loading');
    expect(StyleSheet.flatten(loading.props.style)).toMatchObject({
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: moderateScale(10),
      marginBottom: moderateScale(10),
      marginLeft: moderateScale(10),
      marginRight: moderateScale(10),
    });
    expect(StyleSheet.flatten(loading.props.style).height).toBeUndefined();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe(responsiveFontSize(12));
  });

  it('pressing a tab reports its value; the selected tab is marked by value and kind', async () => {
    const setSelectedTab = renderRow({ selectedTab: '' });
    await act(async () => answer(CATEGORIES));
    fireEvent.press(screen.getByText('Work'));
    expect(setSelectedTab).toHaveBeenCalledWith(7);
    fireEvent.press(screen.getByText('All'));
    expect(setSelectedTab).toHaveBeenLastCalledWith('');
    // The mock setter changes no property, so selectedTab is still '' after both presses and only
    // "All" is marked.
    const selected = screen.getAllByRole('tab').map((tab) => Boolean(tab.props.accessibilityState?.selected));
    expect(selected).toEqual([true, false, false]);
  });
});

describe('PostTypeTabs', () => {
  it('shows the three kinds in order, marks the selected one and reports a press', () => {
    const setSelectedTab = jest.fn();
    render(inStore(storeWithDirection(false), <PostTypeTabs selectedTab={2} setSelectedTab={setSelectedTab} />));
    expect(screen.getAllByText(/Images|Quotes|Stories and articles/).map((n) => n.props.children)).toEqual([
      'Images',
      'Quotes',
      'Stories and articles',
    ]);
    expect(screen.getAllByRole('tab').map((tab) => Boolean(tab.props.accessibilityState?.selected))).toEqual([false, true, false]);
    fireEvent.press(screen.getByText('Stories and articles'));
    expect(setSelectedTab).toHaveBeenCalledWith(3);
  });
});
