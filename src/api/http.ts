import { AxiosError, create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';
import { AppStore } from '../core/AppStore';
import { selectUserData } from '../core/slices/auth';
import { selectLang } from '../core/slices/lang';
import { BASE_URL } from '../core/config';

/**
 * The one HTTP client of the application. The APIs and the paginated lists send every request
 * through it, so the request hook below gives each of them the base address, the language and
 * the bearer token. Record bodies go out as JSON, FormData bodies as multipart.
 */
export const httpClient: AxiosInstance = create();

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  const bare = host.toLowerCase();
  return LOOPBACK_HOSTS.has(bare) || /^127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * Why a request to `url` must not leave a release build, or null when it may. The bearer token
 * travels with every request, so plain http is allowed only to this device's own loopback.
 * (Parsed by hand: the native runtime's URL class does not offer the host.)
 */
export function cleartextRefusal(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^/?#:]*)/i.exec(url);
  if (!match) return null;
  const [, scheme, host] = match;
  if (scheme.toLowerCase() !== 'http') return null;
  if (isLoopbackHost(host)) return null;
  return `plain http to ${host} refused in a release build; configure an https APP_BASE_URL`;
}

/** Release builds on the device refuse plain http; the web uses its page's own origin as it is. */
function mustRefuseCleartext(): boolean {
  return Platform.OS !== 'web' && !__DEV__;
}

/**
 * Prepares one request: base address, language and bearer token, read from the store at this
 * very moment, so a sign-in, a logout or a change of language applies from the next request on.
 */
export function prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!config.baseURL) config.baseURL = BASE_URL;
  const state = AppStore.getState();
  config.headers.set('Accept-Language', selectLang(state));
  const userData = selectUserData(state);
  if (userData) config.headers.set('Authorization', `Bearer ${userData.token}`);

  if (mustRefuseCleartext()) {
    const reason = cleartextRefusal(httpClient.getUri(config));
    if (reason) {
      console.log('ERROR HTTP', reason);
      // Fails like a request that got no answer, before anything is sent.
      throw new AxiosError(reason, 'ERR_CLEARTEXT_REFUSED', config);
    }
  }
  return config;
}

let installed = false;

/** Installs the request hook on the shared client, once per process however often launch runs. */
export function installRequestHook(): void {
  if (installed) return;
  installed = true;
  httpClient.interceptors.request.use(prepareRequest, (error: unknown) => Promise.reject(error));
}
