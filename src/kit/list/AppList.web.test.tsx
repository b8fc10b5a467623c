// The list's requests as the browser's own transport sends them (jsdom's XHR, which speaks
// real HTTP): the device's transport behaves the same way for a request without a body.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { installRequestHook } from '../../api/http';
import { createAppStore } from '../../core/AppStore';
import { AppList } from './AppList';
import { startTestServer, type TestServer } from '../../testing/testServer';
import type { ApiRequest } from './types';
import { PULL_TO_REFRESH_PX } from './webPull';

/**
 * One server and its request log serve the whole test file. The tests read the log by index and by
 * total count, so it has to be empty when each test starts.
 */
let server: TestServer;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  installRequestHook();
  // With a page count of 1, `nextPage` refuses once page 1 is out (1 >= 1), so the Content-Type
  // tests get a single request.
  server = await startTestServer(() => ({ status: 200, body: { data: [], pageCount: 1 } }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // The fetcher logs failed and cancelled requests through console.log, and an unmount can cancel
  // one that still runs.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

it.each([
  ['no ContentType', undefined, 'application/json'],
  ['its own ContentType', 'text/plain', 'text/plain'],
])('a source with %s: the page request carries that Content-Type and no body', async (_case, ContentType, sent) => {
  const apiRequest: ApiRequest = {
    url: `${server.url}quotes?category=`,
    // The resolver hands over the response's `data`, from which the fetcher then reads the rows
    // (`data`) and `pageCount`.
    responseResolver: (response) => response.data,
    ...(ContentType ? { ContentType } : {}),
  };
  const { unmount } = render(
    <Provider store={createAppStore(false)}>
      <AppList apiRequest={apiRequest} rowRenderer={() => null} />
    </Provider>,
  );
  // The list asks for page 1 as it mounts, before any layout, so this test needs no drawn rows.
  // What the server recorded stays readable after the unmount.
  const first = await server.request(0);
  unmount();
  expect(first.method).toBe('GET');
  expect(first.query).toEqual({ category: '', page: '1', limit: '3' });
  expect(first.headers['content-type']).toBe(sent);
  // A missing length and a length of 0 both mean no body. A chunked body would carry no length at
  // all, hence the transfer-encoding check as well.
  expect(first.headers['content-length'] ?? '0').toBe('0');
  expect(first.headers['transfer-encoding']).toBeUndefined();
});

describe('pull-to-refresh by touch', () => {
  // Three pages are on offer, so an unwanted request for page 2 would show in the counts below.
  const pageOne = { status: 200, body: { data: [{ id: 1, text: 'one' }], pageCount: 3 } };
  // `renderList` fills in the address: this block runs while tests are collected, before
  // `beforeAll` has assigned `server`.
  const apiRequest: ApiRequest = { url: '', responseResolver: (response) => response.data };

  function renderList(onRefresh = jest.fn()) {
    const utils = render(
      <Provider store={createAppStore(false)}>
        <AppList
          apiRequest={{ ...apiRequest, url: `${server.url}quotes?category=` }}
          rowRenderer={(row) => <Text>{(row as { text: string }).text}</Text>}
          onRefresh={onRefresh}
        />
      </Provider>,
    );
    return { ...utils, onRefresh };
  }

  /** A touch event's lists of fingers, as a browser sends them: the fingers down, and the one that changed. */
  const fingers = (ys: number[], changed = ys) => {
    const finger = (y: number, index: number) => ({
      identifier: index,
      clientX: 100 + 100 * index,
      clientY: y,
      pageX: 100 + 100 * index,
      pageY: y,
      force: 1,
    });
    return { touches: ys.map(finger), changedTouches: changed.map(finger) };
  };
  // A lifted finger is no longer among `touches`; it appears only in `changedTouches`.
  const lift = (element: Element, y: number) => fireEvent.touchEnd(element, fingers([], [y]));
  // Moves in steps of 16 and leaves the finger down, so that a test can look at the list mid-pull.
  // From 100 to 20 the moves are 100, 84, 68, 52, 36, 20, and then 20 once more.
  const drag = (element: Element, from: number, to: number) => {
    fireEvent.touchStart(element, fingers([from]));
    const step = to >= from ? 16 : -16;
    for (let y = from; step > 0 ? y <= to : y >= to; y += step) fireEvent.touchMove(element, fingers([y]));
    // The steps may stop short of `to` (from 100 to 200 they end at 196); this last move lands
    // exactly on it.
    fireEvent.touchMove(element, fingers([to]));
  };

  beforeEach(() => server.setHandler(() => pageOne));
  // jsdom lays nothing out: a stand-in reports each observed view once, which draws the rows.
  beforeAll(() => {
    // The list draws its body only after the frame's first layout report. In list mode a report of
    // any width will do, so no size has to be faked.
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
      private readonly report: (entries: { target: Element }[]) => void;
      constructor(report: (entries: { target: Element }[]) => void) {
        this.report = report;
      }
      observe(target: Element) {
        setTimeout(() => this.report([{ target }]), 0);
      }
      unobserve() {}
      disconnect() {}
    };
  });

  // Each case gives the y where the drag ends, the total of requests and the calls of `onRefresh`.
  // The 3 requests are the first load plus the two that `restart('refreshing')` sends.
  it.each([
    ['far enough refreshes the list once the finger lifts: onRefresh, then page 1 twice', 100 + PULL_TO_REFRESH_PX, 3, 1],
    ['not far enough does nothing', 100 + PULL_TO_REFRESH_PX - 10, 1, 0],
    ['upwards does nothing', 20, 1, 0],
  ])('a drag down from the top %s', async (_, to, requests, refreshes) => {
    const { onRefresh, unmount } = renderList();
    await screen.findByText('one', undefined, { timeout: 10_000 });
    const list = screen.getByTestId('AppList.rows');
    drag(list, 100, to);
    // While the finger is down, the indicator follows it; the list has not refreshed yet.
    expect(Boolean(screen.queryByTestId('AppList.pull'))).toBe(to > 100);
    expect(onRefresh).not.toHaveBeenCalled();
    lift(list, to);
    expect(screen.queryByTestId('AppList.pull')).toBeNull();
    await waitFor(() => expect(server.requests).toHaveLength(requests), { timeout: 10_000 });
    // `waitFor` passes at once where 1 request is expected, so the pause gives a surplus request
    // time to arrive before the second count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(requests);
    expect(server.requests.map((request) => request.query.page)).toEqual(Array(requests).fill('1'));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    unmount();
  });

  it('a drag down that starts below the top scrolls, and refreshes nothing', async () => {
    const { onRefresh, unmount } = renderList();
    await screen.findByText('one', undefined, { timeout: 10_000 });
    const list = screen.getByTestId('AppList.rows');
    // `atTop` reads `scrollTop` from the touched element itself, so setting it here is enough to
    // place the list 120 pixels down.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 120 });
    // Twice the needed distance, so only the starting position can hold the refresh back.
    drag(list, 100, 100 + 2 * PULL_TO_REFRESH_PX);
    expect(screen.queryByTestId('AppList.pull')).toBeNull();
    lift(list, 100 + 2 * PULL_TO_REFRESH_PX);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
    unmount();
  });

  it('a second finger ends the pull', async () => {
    const { onRefresh, unmount } = renderList();
    await screen.findByText('one', undefined, { timeout: 10_000 });
    const list = screen.getByTestId('AppList.rows');
    drag(list, 100, 200);
    // The first finger is still down at 200 when the second one lands at 220.
    fireEvent.touchStart(list, fingers([200, 220], [220]));
    fireEvent.touchMove(list, fingers([220, 240]));
    lift(list, 240);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
    unmount();
  });
});
