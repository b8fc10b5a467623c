// The list's requests as the browser's own transport sends them (jsdom's XHR, which speaks
// real HTTP): the device's transport behaves the same way for a request without a body.
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { installRequestHook } from '../../api/http';
import { createAppStore } from '../../core/AppStore';
import { AppList } from './AppList';
import { startTestServer, type TestServer } from '../../testing/testServer';
import type { ApiRequest } from './types';

let server: TestServer;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  installRequestHook();
  server = await startTestServer(() => ({ status: 200, body: { data: [], pageCount: 1 } }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

it.each([
  ['no ContentType', undefined, 'application/json'],
  ['its own ContentType', 'text/plain', 'text/plain'],
])('a source with %s: the page request carries that Content-Type and no body', async (_case, ContentType, sent) => {
  const apiRequest: ApiRequest = {
    url: `${server.url}quotes?category=`,
    responseResolver: (response) => response.data,
    ...(ContentType ? { ContentType } : {}),
  };
  const { unmount } = render(
    <Provider store={createAppStore(false)}>
      <AppList apiRequest={apiRequest} rowRenderer={() => null} />
    </Provider>,
  );
  const first = await server.request(0);
  unmount();
  expect(first.method).toBe('GET');
  expect(first.query).toEqual({ category: '', page: '1', limit: '3' });
  expect(first.headers['content-type']).toBe(sent);
  expect(first.headers['content-length'] ?? '0').toBe('0');
  expect(first.headers['transfer-encoding']).toBeUndefined();
});
