// The client side of a test file in one call: the recording test server with the build's
// addresses pointed at it, the request hook and the translations (setUpRecordingBackend), and
// before each test the language and the sign-in the file asks for. The file imports
// `testing/mocks/config` first, so that the addresses can be pointed at the server.
import type { UserData } from '../api/types';
import { AppStore, setUserData } from '../core/AppStore';
import type { LangCode } from '../core/slices/lang';
import { speak } from './language';
import { pointBackendAt } from './mockConfig';
import { setUpRecordingBackend } from './recordingBackend';
import type { TestServer } from './testServer';

export interface ClientOptions {
  /** The language each test starts in. */
  language: LangCode;
  /** Who is signed in as each test starts: a record, or null for nobody. */
  signedIn: UserData | null;
  /** The fetch of node in place of the native test runtime's, which the client's requests need (the default). */
  nodeFetch?: boolean;
}

/**
 * The native test environment replaces the global fetch with the runtime's own, which has
 * no network behind it in jest; the HTTP client's fetch transport needs node's fetch back.
 */
export function useNodeFetch(): void {
  const scope = globalThis as { fetch?: unknown; originalfetch?: unknown };
  if (typeof scope.originalfetch === 'function') scope.fetch = scope.originalfetch;
}

export interface ClientServer extends TestServer {
  /** Runs `call` with the backend unreachable (nothing listens at the address), then points back at the server. */
  unreachable<T>(call: () => Promise<T>): Promise<T>;
}

/** An address where nothing listens: a request to it fails without an answer. */
const NOWHERE = 'http://127.0.0.1:9/';

/**
 * Call at the top of the file. Before each test the server has forgotten the test before,
 * the store speaks `language` and holds `signedIn`; a test may change either for itself.
 */
export function setUpClient({ language, signedIn, nodeFetch = true }: ClientOptions): ClientServer {
  if (nodeFetch) beforeAll(useNodeFetch);
  const server = setUpRecordingBackend();
  beforeEach(() => {
    speak(language);
    AppStore.dispatch(setUserData(signedIn));
  });
  return Object.assign(server, {
    async unreachable<T>(call: () => Promise<T>): Promise<T> {
      pointBackendAt(NOWHERE);
      try {
        return await call();
      } finally {
        pointBackendAt(server.url);
      }
    },
  });
}

/** A complete account as the store keeps it after a sign-in. */
export const SIGNED_IN: UserData = { user: { id: 7, name: 'Mona', phone: '0912345678', isCompleted: true }, token: 'tok-7' };
