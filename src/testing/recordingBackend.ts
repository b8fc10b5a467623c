// The backend of a test file: the test server, with the build's addresses pointed at it, the
// translations loaded and the request hook installed. The file imports `testing/mocks/config`
// first; `setUpClient` (testing/client.ts) adds the language and the sign-in.
import { loadTranslations } from '../core/translator';
import { startTestServer, type TestServer } from './testServer';
import { installRequestHook } from '../api/http';
import { pointBackendAt } from './mockConfig';

/**
 * Starts the server before the file's tests and closes it after them; before each test it
 * forgets the requests and routes of the one before. Call at the top of the file: the
 * server is there from the file's first `beforeAll` on.
 */
export function setUpRecordingBackend(): TestServer {
  let server: TestServer | null = null;
  const live = (): TestServer => {
    if (!server) throw new Error('the recording backend starts before the first test');
    return server;
  };

  beforeAll(async () => {
    server = await startTestServer();
    pointBackendAt(server.url);
    loadTranslations();
    installRequestHook();
  });
  afterAll(() => live().close());
  beforeEach(() => live().reset());

  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    request: (n) => live().request(n),
    reply: (methodAndPath, reply) => live().reply(methodAndPath, reply),
    setHandler: (handler) => live().setHandler(handler),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}
