/*
 * Tests the list in its grid mode, with three columns and pages answered by a local test server.
 * Each test renders the grid, plays the platform's layout events by hand, and then reads the drawn
 * cells and the server's request log. The outer frame must be laid out before the inner grid,
 * because the grid is not there until the frame has a width.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, RefreshControl, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/AppStore';
import { moderateScale } from '../style/metrics';
import { AppList } from './AppList';
import { type TestHandler } from '../../testing/testServer';
import type { Post } from '../../../protocol';
import { setUpClient } from '../../testing/client';
import { makePosts, pagedAnswer } from '../../testing/feedAnswers';
import type { AppListOwnProps, RowOperations } from './types';

const WAIT = { timeout: 10000 };
jest.setTimeout(30000);

const server = setUpClient({ language: 'en', signedIn: null, nodeFetch: true });
const handler = jest.fn<ReturnType<TestHandler>, Parameters<TestHandler>>();
let logSpy: jest.SpyInstance;

// The server keeps this one wrapper, while each test changes what the mock behind it answers.
beforeAll(() => server.setHandler((request) => handler(request)));
beforeEach(() => {
  // The reset also drops the implementation, so the default answer from twelve posts has to be set
  // again after it.
  handler.mockReset();
  handler.mockImplementation((request) => pagedAnswer(makePosts(12), request));
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

/**
 * Prints the types of two row operations as text, so a test can see which ones the list handed
 * over. A press appends "!" to the row's text through the list.
 */
function Cell({ row, addItemToList, updateItemInList }: { row: Post } & Partial<RowOperations<Post>>) {
  return (
    <Pressable testID={`cell-${row.id}`} onPress={() => updateItemInList?.(row.id, { text: `${row.text}!` })}>
      <Text testID={`row-${row.id}`}>{row.text}</Text>
      <Text testID={`ops-${row.id}`}>{`${typeof addItemToList}/${typeof updateItemInList}`}</Text>
    </Pressable>
  );
}

function renderGrid(props: Partial<AppListOwnProps<Post>> = {}) {
  return render(
    <Provider store={createAppStore(false)}>
      <AppList<Post>
        testID="grid"
        flatlist={false}
        columns={3}
        rowHeight={200}
        apiRequest={{ url: `${server.url}memes`, responseResolver: (r) => ({ data: r.data.data, pageCount: r.data.pageCount }) }}
        rowRenderer={(row) => <Cell row={row} />}
        {...props}
      />
    </Provider>,
  );
}

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * The recycling view learns its own size from its first layout and then draws cells. It is
 * lower than one row of cells, so that a first page fills it and no next page follows by itself.
 */
function layOutGrid(frameWidth: number) {
  fireEvent(screen.getByTestId('grid'), 'layout', layout(frameWidth, 100));
  fireEvent(screen.getByTestId('AppList.grid'), 'layout', layout(frameWidth, 100));
}

/** The absolute box that the recycling view gives a row's cell. */
function cellBox(id: number) {
  // Climbs from the cell to the nearest ancestor with absolute position, whose style carries the
  // place and size given to the cell.
  let node = screen.getByTestId(`cell-${id}`).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && style.position === 'absolute') return { left: style.left, top: style.top, width: style.width, height: style.height };
    node = node.parent;
  }
  throw new Error(`no cell box for ${id}`);
}

/**
 * Sorted by the number in the text, since the drawing order of a recycling view need not be the
 * list order; as a number, 10 comes after 9.
 */
const drawnRows = () =>
  screen
    .queryAllByTestId(/^row-/)
    .map((node) => String(node.props.children))
    .sort((a, b) => Number(a.split(' ')[1]) - Number(b.split(' ')[1]));

describe('grid mode', () => {
  it('fixes one cell size at the first layout that has a width, and keeps it', async () => {
    renderGrid();
    // A layout of width 0 must not fix the cell size, so no grid appears yet.
    fireEvent(screen.getByTestId('grid'), 'layout', layout(0, 0));
    expect(screen.queryByTestId('AppList.grid')).toBeNull();
    layOutGrid(300);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    const height = moderateScale(200, 0.2);
    // A width of 300 over three columns gives cells 100 wide, at 0, 100 and 200.
    expect([1, 2, 3].map(cellBox)).toEqual([
      { left: 0, top: 0, width: 100, height },
      { left: 100, top: 0, width: 100, height },
      { left: 200, top: 0, width: 100, height },
    ]);
    // Measured anew, a width of 600 would make cells 200 wide; the second cell staying at 100
    // shows that the first size holds.
    fireEvent(screen.getByTestId('grid'), 'layout', layout(600, 600));
    expect(cellBox(2)).toEqual({ left: 100, top: 0, width: 100, height });
  });

  it('hands rows only updateItemInList, and redraws the updated row', async () => {
    renderGrid();
    layOutGrid(300);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    // The renderer passes only the row, so the operation seen here was added by the list itself.
    expect(screen.getByTestId('ops-1').props.children).toBe('undefined/function');
    fireEvent.press(screen.getByTestId('cell-2'));
    expect(drawnRows()).toEqual(['post 1', 'post 2!', 'post 3']);
  });

  it('appends the next page near the end', async () => {
    renderGrid();
    layOutGrid(300);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    // The event is fired by hand, as the frame is too low for the end to be reached by itself.
    fireEvent(screen.getByTestId('AppList.grid'), 'endReached');
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);
    expect(server.requests.map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('pull-to-refresh keeps the old rows until page 1 replaces them, then calls onRefresh', async () => {
    const onRefresh = jest.fn();
    renderGrid({ onRefresh });
    layOutGrid(300);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    fireEvent(screen.getByTestId('AppList.grid'), 'endReached');
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);

    // A handler that returns nothing leaves the request open, so the state during the refresh can
    // be examined.
    handler.mockImplementation(() => undefined);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Requests count from 0: pages 1 and 2 were the first two, so this is the refresh.
    const refresh = await server.request(2);
    expect(refresh.query.page).toBe('1');
    // Old rows stay, and no spinner: the refresh control shows the pull itself.
    expect(drawnRows()).toHaveLength(6);
    expect(screen.queryByTestId('AppList.loading')).toBeNull();
    // No next page while page 1 of the refresh is on its way.
    fireEvent(screen.getByTestId('AppList.grid'), 'endReached');
    await refresh.respond(200, pagedAnswer(makePosts(12), refresh).body);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    // Three requests in all prove that the end reported during the refresh asked for nothing.
    expect(server.requests).toHaveLength(3);
  });
});
