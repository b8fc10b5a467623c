// On the web the backend is the page's own origin unless the build names another, so one
// export works wherever the reference backend serves it.
import type { RequestConfig } from './http';

/**
 * Loads the client module afresh under one build setting and returns the address a GET for the
 * path would go to. prepareRequest fills in the base and getUri joins the two, so nothing is sent.
 */
function resolvedAddress(env: string | undefined, path: string): string {
  const saved = process.env.EXPO_PUBLIC_APP_BASE_URL;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted, here and when restoring.
  if (env === undefined) delete process.env.EXPO_PUBLIC_APP_BASE_URL;
  else process.env.EXPO_PUBLIC_APP_BASE_URL = env;
  try {
    let address = '';
    // The isolated registry makes the require evaluate the modules again; a copy cached by an
    // earlier row would keep the base address it was loaded with.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { httpClient, prepareRequest } = require('./http');
      const config = prepareRequest({ method: 'GET', url: path, headers: new Headers() } satisfies RequestConfig);
      address = httpClient.getUri(config);
    });
    return address;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_APP_BASE_URL;
    else process.env.EXPO_PUBLIC_APP_BASE_URL = saved;
  }
}

it.each([
  ['no build setting: the page origin', undefined, 'users', `${window.location.origin}/api/v1/users`],
  ['a build setting without the closing slash', 'https://api.example.com', 'text-quotes', 'https://api.example.com/api/v1/text-quotes'],
  ['a build setting with it', 'https://api.example.com/', 'users/7', 'https://api.example.com/api/v1/users/7'],
  [
    'a full list address is kept',
    undefined,
    'https://other.example/api/v1/quotes?category=',
    'https://other.example/api/v1/quotes?category=',
  ],
])('%s', (_, env, path, expected) => {
  expect(resolvedAddress(env, path)).toBe(expected);
});
