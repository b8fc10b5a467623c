/*
 * Tests the list in its ordinary mode, from the requests it sends to the rows, spinner and footer
 * lines it draws. A mock handler decides what a local test server answers: at once from a set of
 * posts, with a failure, or only when the test releases a held request. The helpers render the
 * list, give its frame a layout, and play the user's scroll and pull as events. Where a test must
 * prove that no request was sent, it often triggers a later reload and checks the order of the
 * request log.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, startTransition, type ReactElement } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppStore, createAppStore, setUserData } from '../../core/AppStore';
import { SET_LANG } from '../../core/actions';
import { AppList, type AppListView } from './AppList';
import { askFirstPageEarly, EARLY_PAGE_MS } from './earlyPage';
import { type TestHandler, type TestRequest } from '../../testing/testServer';
import type { Post } from '../../../protocol';
import { setUpClient } from '../../testing/client';
import { makePosts, pagedAnswer } from '../../testing/feedAnswers';
import { useListEpoch } from './listEpoch';
import type { AppListOwnProps, ApiRequest, RowOperations } from './types';

const WAIT = { timeout: 10000 };
jest.setTimeout(30000);

const server = setUpClient({ language: 'en', signedIn: null, nodeFetch: true });
let logSpy: jest.SpyInstance;
const handler = jest.fn<ReturnType<TestHandler>, Parameters<TestHandler>>();

// The server is given one fixed wrapper; the tests swap the behaviour of the mock it calls.
beforeAll(() => server.setHandler((request) => handler(request)));

beforeEach(() => {
  // After a reset the handler returns nothing, which holds requests open just as hold() does. A
  // test must therefore choose its answers before it expects rows.
  handler.mockReset();
  // The list logs its failures under 'ERROR LIST', and several tests wait for that line or count
  // it, so the spy both silences and records.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
});

/** Answers every request from `rows`, with the page count the backend computes. */
function serve(rows: unknown[], pageCount?: (page: number) => number | undefined | null) {
  handler.mockImplementation((request) => pagedAnswer(rows, request, pageCount));
}

/** Holds every request until the test answers it. */
function hold() {
  handler.mockImplementation(() => undefined);
}

function PostRow({ row }: { row: Post } & Partial<RowOperations<Post>>) {
  return <Text testID={`row-${row.id}`}>{row.text}</Text>;
}

const feedResolver: ApiRequest<Post>['responseResolver'] = (response) => ({
  data: response.data.data,
  pageCount: response.data.pageCount,
});

type ListProps = Partial<AppListOwnProps<Post>> & { url?: string; params?: Record<string, unknown> };

/**
 * Every call builds a new source record and a new row renderer, even for equal props. The tests
 * that rerender thus also check that the list compares contents and not object identity.
 */
function feedList(props: ListProps, store = createAppStore(false)): ReactElement {
  const { url = `${server.url}quotes?category=2`, params, ...rest } = props;
  const apiRequest: ApiRequest<Post> = { url, responseResolver: feedResolver, ...(params ? { params } : {}) };
  return (
    <Provider store={store}>
      <AppList<Post> apiRequest={apiRequest} rowRenderer={(row) => <PostRow row={row} />} testID="feed" {...rest} />
    </Provider>
  );
}

/** Draws a list and gives its frame its first layout. */
function renderFeed(props: ListProps = {}, store = createAppStore(false)) {
  // The layout event is needed because the list draws nothing inside its frame before it. The
  // rerender function keeps the same store but takes a complete set of props: whatever is left out
  // falls back to its default rather than to its previous value.
  const utils = render(feedList(props, store));
  fireEvent(screen.getByTestId('feed'), 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
  return { ...utils, rerenderFeed: (next: ListProps) => utils.rerender(feedList(next, store)) };
}

/**
 * Reads only the rows that are mounted, in tree order. A row outside the render window is missing
 * here even though the list holds it.
 */
function drawnRows(): string[] {
  return screen.queryAllByTestId(/^row-/).map((node) => String(node.props.children));
}

/** The virtualised list reports that its end is near, as it does when the user scrolls there. */
function scrollToEnd() {
  fireEvent(screen.getByTestId('AppList.rows'), 'endReached', { distanceFromEnd: 0 });
}

/** The user's pull on the list's refresh control. */
function pullToRefresh() {
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
}

const pageOf = (request: TestRequest) => request.query.page;

describe('loading pages', () => {
  it('asks for page 1 with limit 3, keeping the query the address already holds, through the shared client', async () => {
    hold();
    // The user is put into the application's own store, not the store made for this render,
    // because the shared client takes its language and token from there. The finally block signs
    // the user out again, so the token does not leak into later tests.
    AppStore.dispatch(setUserData({ user: { id: 7, name: 'n', phone: '1', isCompleted: true }, token: 'tok-7' }));
    try {
      renderFeed();
      const first = await server.request(0);
      expect(first.path).toBe('/quotes');
      expect(first.query).toEqual({ category: '2', page: '1', limit: '3' });
      expect(first.headers['content-type']).toBe('application/json');
      // The request hook of the shared client gave it the language and the bearer token.
      expect(first.headers['accept-language']).toBe(AppStore.getState().lang.lang);
      expect(first.headers.authorization).toBe('Bearer tok-7');
      // Until the first answer the footer shows the spinner.
      expect(screen.getByTestId('AppList.loading')).toBeTruthy();
      // The answer is given only now, after the checks on the spinner, which need the request to
      // be still open.
      first.respond(200, { data: makePosts(3), pageCount: 4 });
      await waitFor(() => expect(drawnRows()).toEqual(['post 1', 'post 2', 'post 3']), WAIT);
      expect(screen.queryByTestId('AppList.loading')).toBeNull();
    } finally {
      AppStore.dispatch(setUserData(null));
    }
  });

  it('appends the next page at the end of the list and stops at the reported page count', async () => {
    serve(makePosts(7)); // three pages of 3, 3 and 1
    renderFeed();
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    scrollToEnd();
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);
    scrollToEnd();
    await waitFor(() => expect(drawnRows()).toHaveLength(7), WAIT);
    expect(drawnRows()).toEqual(makePosts(7).map((post) => post.text));
    scrollToEnd();
    // A reload is the sentinel: had page 4 been asked for, it would be in the log before it.
    pullToRefresh();
    // A pull in this mode sends two requests for page 1, so three pages and a pull make five. The
    // bound is open upwards so that a wrongly sent page 4 fails in the page lists below, where it
    // can be seen.
    await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(5), WAIT);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    expect(server.requests.slice(0, 3).map(pageOf)).toEqual(['1', '2', '3']);
    // Had page 4 been asked for, this part of the log would begin with '4'.
    expect(server.requests.slice(3).map(pageOf)).toEqual(['1', '1']);
  });

  // The last column is the number of pages the list should fetch before it stops. Without any
  // count it stays at one page; with a count of 2 on page 1 and nothing usable on page 2, the 2 is
  // kept and page 3 is never requested.
  it.each([
    ['no page count', () => undefined, 1],
    ['a page count of 0', () => 0, 1],
    ['a count of 2, then none', (page: number) => (page === 1 ? 2 : undefined), 2],
    ['a count of 2, then 0', (page: number) => (page === 1 ? 2 : 0), 2],
  ])('keeps the page count it has when an answer reports %s', async (_name, pageCount, pagesAsked) => {
    serve(makePosts(12), pageCount);
    const { rerenderFeed } = renderFeed({ refreshControl: false });
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    // Does not run at all when only one page is expected; otherwise it walks to page 2 and waits
    // for six rows.
    for (let page = 2; page <= pagesAsked; page += 1) {
      scrollToEnd();
      await waitFor(() => expect(drawnRows()).toHaveLength(3 * page), WAIT);
    }
    scrollToEnd();
    // Flipping this property sends a single request, unlike a pull, hence the total of pagesAsked
    // + 1.
    rerenderFeed({ refreshControl: true }); // sentinel reload
    await waitFor(() => expect(server.requests).toHaveLength(pagesAsked + 1), WAIT);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    // For two pages the expected log is '1', '2' and then the sentinel's '1'.
    expect(server.requests.map(pageOf)).toEqual([...Array.from({ length: pagesAsked }, (_, i) => String(i + 1)), '1']);
  });

  it('asks for one next page however often the end is reported while it loads', async () => {
    serve(makePosts(9));
    renderFeed();
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    // With answers held, page 2 stays open while the end is reported three times. Answered at
    // once, the later reports could rightly ask for page 3.
    hold();
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    const second = await server.request(1);
    second.respond(200, pagedAnswer(makePosts(9), second).body);
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);
    expect(server.requests.map(pageOf)).toEqual(['1', '2']);
  });

  it.each([
    ['a "page" member replaces the page parameter', true, { page: 9 }, { category: '2', page: '9', limit: '3' }],
    ['a "limit" member replaces the limit', true, { limit: 10, q: 'x' }, { category: '2', page: '1', limit: '10', q: 'x' }],
    ['named page and limit fields', true, undefined, { category: '2', p: '1', n: '3' }],
    ['paging off sends only the params', false, { q: 'x' }, { category: '2', q: 'x' }],
  ])('query: %s', async (_name, paging, params, expected) => {
    serve(makePosts(3));
    // The row that expects a field "p" is the one that renames the paging fields; the others use
    // the default names. The whole query is compared, so a leftover "page" or "limit" would fail
    // too.
    const named = 'p' in expected ? { pageFieldName: 'p', limitFieldName: 'n' } : {};
    render(
      <Provider store={createAppStore(false)}>
        <AppList<Post>
          paging={paging}
          apiRequest={{ url: `${server.url}quotes?category=2`, responseResolver: feedResolver, params, ...named }}
          rowRenderer={(row) => <PostRow row={row} />}
        />
      </Provider>,
    );
    // No layout was given in this test: the first request does not wait for the frame to be
    // measured.
    expect((await server.request(0)).query).toEqual(expected);
  });

  it('passes every row of an answer through transformData', async () => {
    serve(makePosts(2));
    render(
      <Provider store={createAppStore(false)}>
        <AppList<Post>
          testID="feed"
          apiRequest={{
            url: `${server.url}quotes`,
            responseResolver: feedResolver,
            // The fallback covers a post whose text is missing, on which toUpperCase could not be
            // called.
            transformData: (row) => ({ ...row, text: (row.text ?? '').toUpperCase() }),
          }}
          rowRenderer={(row) => <PostRow row={row} />}
        />
      </Provider>,
    );
    fireEvent(screen.getByTestId('feed'), 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
    await waitFor(() => expect(drawnRows()).toEqual(['POST 1', 'POST 2']), WAIT);
  });
});

describe('reloading', () => {
  it('reloads from page 1 on a new address, and not on an equal params record', async () => {
    serve(makePosts(9));
    const { rerenderFeed } = renderFeed({ params: { sort: 'new' } });
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    scrollToEnd();
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);

    // This rerender should send nothing. The proof comes below: the third request in the log is
    // already the one for category 5.
    rerenderFeed({ params: { sort: 'new' } }); // a new record with the same content
    rerenderFeed({ url: `${server.url}quotes?category=5`, params: { sort: 'new' } });
    await waitFor(() => expect(server.requests).toHaveLength(3), WAIT);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    expect(server.requests[2].query).toEqual({ category: '5', sort: 'new', page: '1', limit: '3' });

    // Here the address stays the same and one value inside the params differs, which is enough for
    // a reload.
    rerenderFeed({ url: `${server.url}quotes?category=5`, params: { sort: 'top' } });
    await waitFor(() => expect(server.requests).toHaveLength(4), WAIT);
    expect(server.requests[3].query).toEqual({ category: '5', sort: 'top', page: '1', limit: '3' });
  });

  it('reloads on every flip of refreshControl, and loses a flip that comes while a page loads', async () => {
    serve(makePosts(9));
    const { rerenderFeed } = renderFeed({ refreshControl: false });
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    scrollToEnd();
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);
    rerenderFeed({ refreshControl: true });
    await waitFor(() => expect(server.requests).toHaveLength(3), WAIT);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    expect(pageOf(server.requests[2])).toBe('1');

    // From here answers are held, so page 2 is surely still loading when the flip comes.
    hold();
    scrollToEnd();
    const loadingPage = await server.request(3);
    rerenderFeed({ refreshControl: false }); // lost: page 2 is loading
    loadingPage.respond(200, pagedAnswer(makePosts(9), loadingPage).body);
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);
    // Answers flow again before the sentinel, so its page 1 can arrive.
    serve(makePosts(9));
    rerenderFeed({ refreshControl: true }); // sentinel
    await waitFor(() => expect(server.requests).toHaveLength(5), WAIT);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    // The lost flip would show up as one more '1' after the second '2'. It is neither sent during
    // the load nor made up for afterwards.
    expect(server.requests.map(pageOf)).toEqual(['1', '2', '1', '2', '1']);
  });

  it('its rows see when it started them: a later stamp after a reload and after a pull, the same stamp across pages', async () => {
    serve(makePosts(9));
    // Prints the value each row gets from the hook, so the test can read the stamp of any drawn
    // row from its text.
    function EpochRow({ row }: { row: Post } & Partial<RowOperations<Post>>) {
      return <Text testID={`epoch-${row.id}`}>{String(useListEpoch())}</Text>;
    }
    const epochOf = (id: number) => Number(screen.getByTestId(`epoch-${id}`).props.children);
    const rowRenderer = (row: Post) => <EpochRow row={row} />;
    const { rerenderFeed } = renderFeed({ refreshControl: false, rowRenderer });
    await waitFor(() => expect(screen.queryAllByTestId(/^epoch-/)).toHaveLength(3), WAIT);
    const first = epochOf(1);
    expect(first).toBeGreaterThan(0);
    scrollToEnd();
    await waitFor(() => expect(screen.queryAllByTestId(/^epoch-/)).toHaveLength(6), WAIT);
    // Row 4 belongs to page 2. It carries the stamp of page 1, since fetching a further page does
    // not start the list anew.
    expect(epochOf(4)).toBe(first);
    rerenderFeed({ refreshControl: true, rowRenderer });
    await waitFor(() => expect(server.requests).toHaveLength(3), WAIT);
    await waitFor(() => expect(screen.queryAllByTestId(/^epoch-/)).toHaveLength(3), WAIT);
    const reloaded = epochOf(1);
    expect(reloaded).toBeGreaterThan(first);
    pullToRefresh();
    // Waits for the stamp itself: three rows are drawn before the pull and three after it, so
    // their number could not tell when the reload is done.
    await waitFor(() => expect(epochOf(1)).toBeGreaterThan(reloaded), WAIT);
  });

  it('drops an answer to a request sent before a reload', async () => {
    // The old answer gets texts of its own, so that a row from it could not be taken for a row of
    // the new address.
    const oldFeed = makePosts(3).map((post) => ({ ...post, text: `old ${post.id}` }));
    hold();
    const { rerenderFeed } = renderFeed();
    const oldRequest = await server.request(0);
    rerenderFeed({ url: `${server.url}quotes?category=5` });
    const newRequest = await server.request(1);
    newRequest.respond(200, pagedAnswer(makePosts(6), newRequest).body);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    // The old answer arrives last, when the new rows are already shown. It also claims a single
    // page, so applying it would disturb both the rows and the paging that is tried next.
    await oldRequest.respond(200, { data: oldFeed, pageCount: 1 });
    serve(makePosts(6));
    scrollToEnd(); // page 2 of the new address lands on the rows that are shown
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);
    expect(drawnRows()).toEqual(makePosts(6).map((post) => post.text));
  });

  it('pull-to-refresh calls onRefresh and ends with page 1 once, not twice', async () => {
    serve(makePosts(9));
    const onRefresh = jest.fn();
    renderFeed({ onRefresh });
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    scrollToEnd();
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);
    pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(server.requests).toHaveLength(4), WAIT);
    // The spinner is gone only when neither request for page 1 is still awaited, which makes this
    // the moment to look at the rows.
    await waitFor(() => expect(screen.queryByTestId('AppList.loading')).toBeNull(), WAIT);
    expect(server.requests.slice(2).map(pageOf)).toEqual(['1', '1']);
    // Two answers with page 1 must leave three rows; adding the second to the first would give
    // six.
    expect(drawnRows()).toEqual(['post 1', 'post 2', 'post 3']);
  });
});

describe('pull-to-refresh in list mode', () => {
  // Each case lists answers as pairs of a request index and an outcome, so [[1, 'failure'], [0,
  // 'page 1']] fails the request sent second and then answers the one sent first.
  type Outcome = 'page 1' | 'failure';
  // Which of the two requests for page 1 answers (0: sent first), and how, in this order;
  // a request that is not named is still on its way at the end.
  const cases: [string, [request: 0 | 1, outcome: Outcome][]][] = [
    ['the first brings page 1, the second is still on its way', [[0, 'page 1']]],
    ['the second brings page 1, the first is still on its way', [[1, 'page 1']]],
    [
      'the first fails, then the second brings page 1',
      [
        [0, 'failure'],
        [1, 'page 1'],
      ],
    ],
    [
      'the second fails, then the first brings page 1',
      [
        [1, 'failure'],
        [0, 'page 1'],
      ],
    ],
    [
      'the first brings page 1, then the second fails',
      [
        [0, 'page 1'],
        [1, 'failure'],
      ],
    ],
    [
      'the second brings page 1, then the first fails',
      [
        [1, 'page 1'],
        [0, 'failure'],
      ],
    ],
    [
      'both bring page 1',
      [
        [1, 'page 1'],
        [0, 'page 1'],
      ],
    ],
  ];

  /** A list showing two pages, then pulled: resolves with its two held requests for page 1. */
  async function pulledList(): Promise<TestRequest[]> {
    serve(makePosts(9));
    renderFeed();
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    scrollToEnd();
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);
    // Holding starts before the pull, so both of its requests stay open and the test can answer
    // them in any order.
    hold();
    pullToRefresh();
    // Pages 1 and 2 took the places 0 and 1 in the log, so the two requests of the pull are 2 and
    // 3.
    const pair = await Promise.all([server.request(2), server.request(3)]);
    expect(pair.map(pageOf)).toEqual(['1', '1']);
    return pair;
  }

  it.each(cases)('%s: the rows are page 1, without spinner or error line', async (_name, answers) => {
    const pair = await pulledList();
    const listErrors = () => logSpy.mock.calls.filter(([line]) => line === 'ERROR LIST').length;
    for (const [index, outcome] of answers) {
      const request = pair[index];
      // Each answer is applied before the next one comes.
      if (outcome === 'failure') {
        // The count is taken before the answer because a failure draws nothing that could be
        // waited for; one more logged line shows that the list has dealt with it.
        const before = listErrors();
        await request.respond(500, { message: 'boom' });
        await waitFor(() => expect(listErrors()).toBe(before + 1), WAIT);
      } else {
        await request.respond(200, pagedAnswer(makePosts(9), request).body);
        await waitFor(() => expect(drawnRows()).toEqual(['post 1', 'post 2', 'post 3']), WAIT);
      }
    }
    await waitFor(() => expect(screen.queryByTestId('AppList.loading')).toBeNull(), WAIT);
    expect(drawnRows()).toEqual(['post 1', 'post 2', 'post 3']);
    expect(screen.queryByTestId('AppList.error')).toBeNull();
    expect(screen.queryByTestId('AppList.empty')).toBeNull();
    // The request still on its way brings page 1 as well: the rows stay page 1, once.
    for (const request of pair) await request.respond(200, pagedAnswer(makePosts(9), request).body);
    // Nothing should change after these answers, so there is no condition to wait for. The short
    // pause gives a wrong change time to appear before the rows are read again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drawnRows()).toEqual(['post 1', 'post 2', 'post 3']);
  });

  it('while one request for page 1 has failed and the other is on its way, the spinner stays; when both fail, the error line shows once', async () => {
    const pair = await pulledList();
    // Only one of the pair fails. The other may still bring page 1, so an error line now would be
    // too early, and the spinner must stay.
    await pair[0].respond(500, { message: 'boom' });
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('ERROR LIST', expect.objectContaining({ status: 500 })), WAIT);
    expect(screen.getByTestId('AppList.loading')).toBeTruthy();
    expect(screen.queryByTestId('AppList.error')).toBeNull();
    await pair[1].respond(503);
    await screen.findByText('An error happened', {}, WAIT);
    expect(screen.queryByTestId('AppList.loading')).toBeNull();
    // Two failures must not put up two error lines.
    expect(screen.getAllByText('An error happened')).toHaveLength(1);
    // The pull gives up the six old rows, and with both requests failed nothing has replaced them.
    expect(drawnRows()).toEqual([]);
  });
});

describe('footer', () => {
  it('shows the error line with Retry under the rows, and Retry starts again from page 1', async () => {
    // Only page 2 fails, so the list has three good rows when the error comes.
    handler.mockImplementation((request) =>
      pageOf(request) === '2' ? { status: 500, body: { message: 'boom' } } : pagedAnswer(makePosts(9), request),
    );
    renderFeed();
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    scrollToEnd();
    await screen.findByText('An error happened', {}, WAIT);
    // A failed next page leaves the rows that are already loaded.
    expect(drawnRows()).toHaveLength(3);
    expect(logSpy).toHaveBeenCalledWith('ERROR LIST', expect.objectContaining({ status: 500 }));
    // Page 2 would work again from here, which lets the last check show that Retry asks for page 1
    // all the same.
    serve(makePosts(9));
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(server.requests).toHaveLength(3), WAIT);
    await waitFor(() => expect(screen.queryByText('An error happened')).toBeNull(), WAIT);
    await waitFor(() => expect(drawnRows()).toEqual(['post 1', 'post 2', 'post 3']), WAIT);
    expect(pageOf(server.requests[2])).toBe('1');
  });

  it('after a failed page 1 asks for no other page, also when more pages were known, until Retry starts from page 1', async () => {
    // The categories that fail at the moment. Emptying the set repairs the server without changing
    // the handler, so Retry meets the same address with a good answer.
    const failing = new Set(['3']);
    handler.mockImplementation((request) =>
      failing.has(String(request.query.category)) ? { status: 500, body: { message: 'boom' } } : pagedAnswer(makePosts(9), request),
    );
    const { rerenderFeed } = renderFeed({ url: `${server.url}quotes?category=2` });
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    // Another category: its page 1 fails, while the list still knows of three pages.
    rerenderFeed({ url: `${server.url}quotes?category=3` });
    await screen.findByText('An error happened', {}, WAIT);
    expect(drawnRows()).toEqual([]);
    // The empty list stands at its end: nothing is asked, the error line stays.
    scrollToEnd();
    scrollToEnd();
    expect(screen.getByText('An error happened')).toBeTruthy();
    expect(screen.queryByTestId('AppList.loading')).toBeNull();
    failing.clear();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(drawnRows()).toEqual(['post 1', 'post 2', 'post 3']), WAIT);
    // The log is read as category and page. With '3 1' directly followed by the '3 1' of the
    // Retry, the two reports of the end sent nothing in between.
    expect(server.requests.map((r) => `${r.query.category} ${pageOf(r)}`)).toEqual(['2 1', '3 1', '3 1']);
    // After the retry the pages follow again.
    scrollToEnd();
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);
    expect(pageOf(server.requests[3])).toBe('2');
  });

  it('asks for a failed next page again at the next end of the list', async () => {
    // A budget of one failure: the first request for page 2 gets a 503, the second a normal
    // answer. Unlike a failed page 1, a failed next page may be repeated by scrolling alone.
    let failures = 1;
    handler.mockImplementation((request) => {
      if (pageOf(request) === '2' && failures > 0) {
        failures -= 1;
        return { status: 503 };
      }
      return pagedAnswer(makePosts(9), request);
    });
    renderFeed();
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    scrollToEnd();
    await screen.findByText('An error happened', {}, WAIT);
    scrollToEnd();
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);
    expect(server.requests.map(pageOf)).toEqual(['1', '2', '2']);
    // Comparing the texts, not just the number, shows that the repeated page was added once and in
    // its place.
    expect(drawnRows()).toEqual(makePosts(6).map((post) => post.text));
    expect(screen.queryByText('An error happened')).toBeNull();
  });

  it("takes the error line from the source's onError", async () => {
    handler.mockImplementation(() => ({ status: 404 }));
    // The handler receives the client's error with the response inside, and the text it returns
    // becomes the error line. The status 404 makes the line 'failed with 404'.
    const onError = jest.fn((error: unknown) => `failed with ${(error as { response?: { status: number } }).response?.status}`);
    render(
      <Provider store={createAppStore(false)}>
        <AppList<Post>
          testID="feed"
          apiRequest={{ url: `${server.url}quotes`, responseResolver: feedResolver, onError }}
          rowRenderer={(row) => <PostRow row={row} />}
        />
      </Provider>,
    );
    fireEvent(screen.getByTestId('feed'), 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
    await screen.findByText('failed with 404', {}, WAIT);
  });

  it('shows the empty line, its own label, or a copy of noResultsComponent', async () => {
    serve([]);
    const { rerenderFeed } = renderFeed();
    await screen.findByText('No Results', {}, WAIT);
    // The label changes without a new request, so the footer must follow the property in the same
    // render.
    rerenderFeed({ noResultsLabel: 'Nothing here' });
    expect(screen.getByText('Nothing here')).toBeTruthy();
    rerenderFeed({ noResultsComponent: <Text>Be the first to post</Text> });
    expect(screen.getByText('Be the first to post')).toBeTruthy();
    expect(screen.queryByText('Nothing here')).toBeNull();
  });

  it('draws nothing inside the frame before its first layout', async () => {
    serve(makePosts(3));
    render(feedList({}));
    // The request goes out although nothing has been laid out yet: loading does not wait for the
    // frame, only drawing does.
    await server.request(0);
    expect(screen.queryByTestId('AppList.rows')).toBeNull();
    expect(screen.queryByTestId('AppList.loading')).toBeNull();
    fireEvent(screen.getByTestId('feed'), 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
  });
});

describe('the end of a list with a small render window', () => {
  // Row height and screen height in pixels. They are chosen so that two rows fit the screen and a
  // third is cut, which makes the render window reach a known row.
  const ROW_PX = 300;
  const VIEW_PX = 640;
  const rowsView = () => screen.getByTestId('AppList.rows');

  /** The platform lays out the list: its frame, its content, and each drawn row one under the other. */
  function layOut(contentLength: number) {
    // Frame first, then content, then rows, each through its own event. Row n is placed from its
    // testID: row-3 has index 2 and therefore starts at 600.
    fireEvent(rowsView(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VIEW_PX } } });
    fireEvent(rowsView(), 'contentSizeChange', 360, contentLength);
    for (const node of screen.queryAllByTestId(/^row-/)) {
      const index = Number(String(node.props.testID).slice('row-'.length)) - 1;
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: index * ROW_PX, width: 360, height: ROW_PX } } });
    }
  }

  /** The user's scroll to `offset`, as the platform reports it. */
  function scrollTo(offset: number, contentLength: number) {
    // All three measures are sent together because the list works out its distance from the end
    // from them: content length minus screen height minus offset.
    fireEvent.scroll(rowsView(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 360, height: contentLength },
        layoutMeasurement: { width: 360, height: VIEW_PX },
      },
    });
  }

  // The window is counted in screen heights: two of them mean the screen itself and half a screen
  // on each side. At the top that reaches to 640 + 320 = 960, and row 4 starts at 900, row 5 only
  // at 1200.
  const SMALL_WINDOW = { windowSize: 2, initialNumToRender: 1 };
  const contentLength = 6 * ROW_PX;

  /** Page 1 (six rows of 300 px under a 640 px screen) drawn and laid out, the scroll at the top. */
  async function openAtTop(window: Partial<AppListOwnProps<Post>>) {
    // Six rows per page make a content of 1800, well beyond the screen, so opening the list does
    // not itself reach the end.
    renderFeed({ limit: 6, ...window });
    await waitFor(() => expect(drawnRows().length).toBeGreaterThanOrEqual(1), WAIT);
    layOut(contentLength);
    await waitFor(() => expect(drawnRows().length).toBeGreaterThanOrEqual(4), WAIT);
    // The rows that were added after the first layout have not been measured yet, so everything is
    // laid out a second time.
    layOut(contentLength);
  }

  it('asks for the next page when the user stands at the end before the last row has entered the render window', async () => {
    serve(makePosts(12));
    // The window reaches half a screen below the screen: rows 1 to 4.
    await openAtTop(SMALL_WINDOW);
    expect(drawnRows()).toHaveLength(4);
    // Rows 5 and 6 come into the window only after this scroll event; nothing moves after it.
    scrollTo(contentLength - VIEW_PX, contentLength);
    await waitFor(() => expect(screen.getByTestId('row-6')).toBeTruthy(), WAIT);
    // The request must follow from the new rows being drawn, as no further scroll event comes to
    // trigger it.
    await waitFor(() => expect(server.requests.map(pageOf)).toEqual(['1', '2']), WAIT);
  });

  it.each([
    ['a small window', SMALL_WINDOW],
    ["the platform's window", {}],
  ])('with %s, a failed next page is asked for again only once the user has scrolled away from the end and back', async (_name, window) => {
    // Only the first request for page 2 fails, so a second one, sent at the right moment,
    // succeeds.
    let failures = 1;
    handler.mockImplementation((request) => {
      if (pageOf(request) === '2' && failures > 0) {
        failures -= 1;
        return { status: 503 };
      }
      return pagedAnswer(makePosts(12), request);
    });
    await openAtTop(window);
    scrollTo(contentLength - VIEW_PX, contentLength);
    await screen.findByText('An error happened', {}, WAIT);
    // The error line under the rows lengthens the content; the scroll stays at the end.
    const withError = contentLength + 100;
    fireEvent(rowsView(), 'contentSizeChange', 360, withError);
    scrollTo(withError - VIEW_PX, withError);
    // A request sent would have put the spinner in the error line's place at once.
    expect(screen.getByText('An error happened')).toBeTruthy();
    expect(screen.queryByTestId('AppList.loading')).toBeNull();
    // Content that grows under a still scroll puts the end out of reach; following it back
    // down is not leaving the end.
    const taller = contentLength + 400;
    fireEvent(rowsView(), 'contentSizeChange', 360, taller);
    // The offset 1310 leaves 2200 - 640 - 1310 = 250 below the screen. The next scroll, to 1560,
    // closes that gap, and neither may repeat the failed page.
    scrollTo(withError - VIEW_PX + 50, taller);
    scrollTo(taller - VIEW_PX, taller);
    expect(screen.getByText('An error happened')).toBeTruthy();
    expect(screen.queryByTestId('AppList.loading')).toBeNull();
    // Going to the top is a real departure from the end, so the return that follows may ask for
    // page 2 again.
    scrollTo(0, taller);
    scrollTo(taller - VIEW_PX, taller);
    await waitFor(() => expect(server.requests.map(pageOf)).toEqual(['1', '2', '2']), WAIT);
    await waitFor(() => expect(screen.queryByText('An error happened')).toBeNull(), WAIT);
    await waitFor(() => expect(screen.queryByTestId('AppList.loading')).toBeNull(), WAIT);
    // Checked once more after the spinner is gone, since the arrival of the page must not set off
    // a further request by itself.
    expect(server.requests.map(pageOf)).toEqual(['1', '2', '2']);
  });
});

describe('a first page asked for early', () => {
  // A function, so that the server's address is read inside a running test and not while Jest
  // collects the describe blocks.
  const address = () => `${server.url}quotes?category=2`;

  it('is the answer of the first list with its address and query: one request, and its rows drawn', async () => {
    hold();
    // Asked for before any list exists. The default limit must equal the list's own, 3, for the
    // two queries to match.
    askFirstPageEarly({ url: address() });
    const early = await server.request(0);
    expect(early.query).toEqual({ category: '2', page: '1', limit: '3' });
    renderFeed();
    early.respond(200, { data: makePosts(3), pageCount: 2 });
    await waitFor(() => expect(drawnRows()).toEqual(['post 1', 'post 2', 'post 3']), WAIT);
    // The rows are drawn, yet the log holds only the early request: the list took its answer
    // instead of sending one.
    expect(server.requests).toHaveLength(1);
    // The list pages on from it.
    serve(makePosts(6));
    scrollToEnd();
    await waitFor(() => expect(drawnRows()).toHaveLength(6), WAIT);
    expect(server.requests.map(pageOf)).toEqual(['1', '2']);
  });

  it('that failed is asked for again by the list, once', async () => {
    // Fails only the next request. Waiting for the early one below uses this answer up before
    // serve() sets the good ones for the list.
    handler.mockImplementationOnce(() => ({ status: 503, body: {} }));
    askFirstPageEarly({ url: address() });
    await server.request(0);
    serve(makePosts(3));
    renderFeed();
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    expect(server.requests.map(pageOf)).toEqual(['1', '1']);
    // The failure of the early request stays unseen by the user; only a failure of the list's own
    // request may show the line.
    expect(screen.queryByText('An error happened')).toBeNull();
  });

  // Each row makes the early request differ in one respect from what the list will ask: category 3
  // against 2, or a limit of 20 against 3. The request is again a function, to read the address
  // late.
  it.each([
    ['another address', () => ({ url: `${server.url}quotes?category=3` }), {}],
    ['another limit', () => ({ url: address() }), { limit: 20 }],
  ])('is not taken by a list with %s', async (_name, request, options) => {
    serve(makePosts(3));
    askFirstPageEarly(request(), options);
    await server.request(0);
    renderFeed();
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].query).toEqual({ category: '2', page: '1', limit: '3' });
  });

  it('is taken once, and not after waiting too long', async () => {
    serve(makePosts(3));
    askFirstPageEarly({ url: address() });
    await server.request(0);
    const first = renderFeed();
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    // The first list is removed so that its rows and requests cannot be mistaken for those of the
    // second.
    first.unmount();
    expect(server.requests).toHaveLength(1);
    // A second list with the same address asks for itself.
    const second = renderFeed();
    await waitFor(() => expect(server.requests).toHaveLength(2), WAIT);
    second.unmount();
    // An early page that waited past its time is left; the list asks anew.
    const now = Date.now();
    askFirstPageEarly({ url: address() });
    await server.request(2);
    // Only Date.now is replaced, so timers and network go on as usual. The clock must be given
    // back even on failure, hence the finally block.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + EARLY_PAGE_MS + 1000);
    try {
      renderFeed();
      // Two earlier requests, the early page left unused and the list's own one make four.
      await waitFor(() => expect(server.requests).toHaveLength(4), WAIT);
      await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    } finally {
      clock.mockRestore();
    }
  });
});

describe('disappearing', () => {
  it('cancels the running request and changes nothing more', async () => {
    hold();
    // Wrapped in a mock, because a call to the resolver would reveal that an answer was still
    // processed after the list had gone.
    const resolver = jest.fn(feedResolver);
    // Only watched, not silenced: React reports its warnings through console.error, and the test
    // expects none.
    const errorSpy = jest.spyOn(console, 'error');
    try {
      const { unmount } = render(
        <Provider store={createAppStore(false)}>
          <AppList<Post>
            apiRequest={{ url: `${server.url}quotes`, responseResolver: resolver }}
            rowRenderer={(row) => <PostRow row={row} />}
          />
        </Provider>,
      );
      const running = await server.request(0);
      unmount();
      await waitFor(() => expect(running.aborted()).toBe(true), WAIT);
      await waitFor(
        () => expect(logSpy).toHaveBeenCalledWith('ERROR LIST', expect.objectContaining({ message: 'Network Operation Canceled.' })),
        WAIT,
      );
      // The late answer is sent on purpose. The resolver must stay unused and the cancellation
      // must remain the only line logged.
      running.respond(200, { data: makePosts(3), pageCount: 1 });
      expect(resolver).not.toHaveBeenCalled();
      expect(logSpy).toHaveBeenCalledTimes(1);
      expect(errorSpy).not.toHaveBeenCalled();
    } finally {
      errorSpy.mockRestore();
    }
  });
});

describe('rows', () => {
  // The identifier lies one level down, which is why the list below needs the path "quotes.id" to
  // find a row.
  interface Entry {
    quotes: { id: number; text: string; likes: number };
  }

  // One pressable for each operation. Like passes a function as third argument, which receives the
  // row as it is at that moment; missing passes the identifier as a string; add creates identifier
  // 100 + id, so it cannot meet an existing row.
  function EntryRow({ row, updateItemInList, removeItemFromList, addItemToList }: { row: Entry } & Partial<RowOperations<Entry>>) {
    const id = row.quotes.id;
    return (
      <View>
        <Text testID={`row-${id}`}>{`${row.quotes.text}:${row.quotes.likes}`}</Text>
        <Pressable
          testID={`like-${id}`}
          onPress={() => updateItemInList?.(id, {}, (old) => ({ quotes: { ...old.quotes, likes: old.quotes.likes + 1 } }))}
        />
        <Pressable testID={`remove-${id}`} onPress={() => removeItemFromList?.(id)} />
        <Pressable testID={`add-${id}`} onPress={() => addItemToList?.({ quotes: { id: 100 + id, text: 'added', likes: 0 } })} />
        <Pressable testID={`missing-${id}`} onPress={() => updateItemInList?.(String(id), { quotes: { id, text: 'x', likes: -1 } })} />
      </View>
    );
  }

  it('updates, removes and adds rows found by a nested identifier path', async () => {
    const entries: Entry[] = [1, 2, 3].map((id) => ({ quotes: { id, text: `q${id}`, likes: 0 } }));
    handler.mockImplementation(() => ({ status: 200, body: { data: entries, pageCount: 1 } }));
    render(
      <Provider store={createAppStore(false)}>
        <AppList<Entry>
          testID="feed"
          idPathInData="quotes.id"
          apiRequest={{ url: `${server.url}favourites`, responseResolver: (r) => ({ data: r.data.data }) }}
          rowRenderer={(row) => <EntryRow row={row} />}
        />
      </Provider>,
    );
    fireEvent(screen.getByTestId('feed'), 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
    await waitFor(() => expect(drawnRows()).toEqual(['q1:0', 'q2:0', 'q3:0']), WAIT);
    fireEvent.press(screen.getByTestId('like-2'));
    // The second press must build on the first: 0, then 1, then 2. An update from the row as first
    // loaded would end at 1.
    fireEvent.press(screen.getByTestId('like-2'));
    expect(drawnRows()).toEqual(['q1:0', 'q2:2', 'q3:0']);
    // The identifier must match in type too: "2" finds nothing.
    fireEvent.press(screen.getByTestId('missing-2'));
    expect(drawnRows()).toEqual(['q1:0', 'q2:2', 'q3:0']);
    fireEvent.press(screen.getByTestId('remove-1'));
    expect(drawnRows()).toEqual(['q2:2', 'q3:0']);
    fireEvent.press(screen.getByTestId('add-3'));
    // The new row goes to the end of the list, not next to the row whose button was pressed.
    expect(drawnRows()).toEqual(['q2:2', 'q3:0', 'added:0']);
  });

  it('rows set while an arriving page still waits to be drawn stay (a like during the drawing is not lost)', async () => {
    const entries: Entry[] = [1, 2].map((id) => ({ quotes: { id, text: `q${id}`, likes: 0 } }));
    const list = createRef<AppListView<Entry>>();
    render(
      <Provider store={createAppStore(false)}>
        <AppList<Entry> ref={list} testID="feed" idPathInData="quotes.id" data={entries} rowRenderer={(row) => <EntryRow row={row} />} />
      </Provider>,
    );
    fireEvent(screen.getByTestId('feed'), 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
    const page = [...entries, { quotes: { id: 3, text: 'q3', likes: 0 } }];
    // Holds the same three rows as the page, with one like on the third, as if the user had
    // pressed it while the page was waiting.
    const liked = page.map((entry) => (entry.quotes.id === 3 ? { quotes: { ...entry.quotes, likes: 1 } } : entry));
    // The page is drawn in a transition; the like's rows are set before it is drawn.
    act(() => {
      // Updates inside a transition have lower priority than the plain call after it, so React may
      // draw the two out of order. The later call must still win.
      startTransition(() => list.current!.setData(page));
      list.current!.setData(liked);
    });
    expect(drawnRows()).toEqual(['q1:0', 'q2:0', 'q3:1']);
    // Identity is checked, not equality: the handle gives back the very array that was set last,
    // so what it reports and what is drawn agree.
    expect(list.current!.currentRows()).toBe(liked);
  });

  it.each([
    // store's rtl, the list's own rtl, direction of the row
    [true, undefined, 'row-reverse'],
    [false, undefined, 'row'],
    [true, false, 'row'],
    [false, true, 'row-reverse'],
  ])('lays out the cells of a multi-column row with the store rtl %s and own rtl %s as %s', async (rtl, ownRtl, direction) => {
    serve(makePosts(4));
    const store = createAppStore(false);
    store.dispatch({ type: SET_LANG, lang: rtl ? 'ar' : 'en', rtl });
    // The property is left out when the case has none, so the list falls back to the store. In the
    // two cases that set it, it is the opposite of the store's value and must win.
    renderFeed({ columns: 2, ...(ownRtl === undefined ? {} : { rtl: ownRtl }) }, store);
    await waitFor(() => expect(drawnRows()).toHaveLength(3), WAIT);
    // The row that holds the first two cells.
    let node = screen.getByTestId('row-1').parent;
    // Climbs from the first cell until an ancestor also holds the second one. That nearest common
    // ancestor is the view whose direction places the two side by side.
    while (node && !screen.queryAllByTestId('row-2').some((cell) => isInside(cell, node!))) node = node.parent;
    const rowStyle = StyleSheet.flatten(node?.props.style);
    expect(rowStyle.flexDirection).toBe(direction);
  });

  // Walks up by identity, from the child's parent to the root, so a node does not count as being
  // inside itself.
  function isInside(child: { parent: unknown }, ancestor: unknown): boolean {
    let node = child.parent as { parent: unknown } | null;
    while (node) {
      if (node === ancestor) return true;
      node = node.parent as { parent: unknown } | null;
    }
    return false;
  }
});

describe('a list without a source', () => {
  // Both cases must behave alike: a source with only a collection name leads to no request and no
  // spinner.
  it.each([
    ['no source at all', {}],
    // The application carries no client for a document store: such a source is no source.
    ['only a document-store query', { firebaseRequest: { collectionName: 'posts' } }],
  ])('with %s shows its data at once, asks for nothing, and pull-to-refresh empties it', async (_name, source) => {
    const onRefresh = jest.fn();
    render(
      <Provider store={createAppStore(false)}>
        <AppList<Post> testID="local" {...source} data={makePosts(2)} onRefresh={onRefresh} rowRenderer={(row) => <PostRow row={row} />} />
      </Provider>,
    );
    fireEvent(screen.getByTestId('local'), 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
    // Read without waiting, since local data has to be there in the first drawing after the
    // layout.
    expect(drawnRows()).toEqual(['post 1', 'post 2']);
    expect(screen.queryByTestId('AppList.loading')).toBeNull();
    pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // With no source there is no page 1 to bring the rows back, so the list stays empty after the
    // pull. The callback gives the owner the chance to act on it.
    expect(drawnRows()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});
