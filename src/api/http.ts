import { Platform } from 'react-native';
import { AppStore } from '../core/AppStore';
import { selectUserData } from '../core/slices/auth';
import { selectLang } from '../core/slices/lang';
import { BASE_URL } from '../core/config';
import type { PageRequest } from '../platform/pageRequest.types';

/** Headers as a caller gives them: `false` leaves out one that would otherwise go (a content type). */
export type HeaderValues = Record<string, string | false | undefined>;

/** What one request may say beyond its address and body. */
export interface RequestOptions {
  /** Query parameters, appended to what the address already carries. */
  params?: Record<string, unknown>;
  headers?: HeaderValues;
  /** Aborting it cancels the request: it fails as a cancel (`isCancel`). */
  signal?: AbortSignal;
  /**
   * The same request, sent already (by the page, before the code ran): its answer is taken when
   * it went to the same address with the same language, token and content type, else it is sent.
   */
  sentAlready?: PageRequest | null;
}

/** One request as the hook prepares it and the client sends it. */
export interface RequestConfig {
  method: string;
  url: string;
  /** Where a relative `url` is resolved; the hook sets the backend's when none is given. */
  baseURL?: string;
  params?: Record<string, unknown>;
  headers: Headers;
  /** A record goes out as JSON, FormData as multipart, undefined as no body. */
  body?: unknown;
  signal?: AbortSignal;
}

/** An answer with a success status. `data` is the parsed JSON, or the text where it is none. */
export interface HttpResponse<T = any> {
  data: T;
  status: number;
  headers: Headers;
}

export type HttpErrorCode = 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ERR_CANCELED' | 'ERR_CLEARTEXT_REFUSED';

/**
 * A request that failed: with `response` when an answer came with a failure status, without it
 * when none came (no connection, refused before sending) or the request was cancelled.
 */
export class HttpError extends Error {
  readonly code: HttpErrorCode;
  readonly response?: HttpResponse<unknown>;

  constructor(message: string, code: HttpErrorCode, response?: HttpResponse<unknown>) {
    super(message);
    this.name = 'HttpError';
    this.code = code;
    this.response = response;
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

/** Whether `error` is a request cancelled through its signal. */
export const isCancel = (error: unknown): boolean => isHttpError(error) && error.code === 'ERR_CANCELED';

type RequestHook = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;

/** The hooks every request passes through before it is sent, in the order they were added. */
class RequestHooks {
  private hooks = new Map<number, RequestHook>();
  private nextId = 0;

  use(hook: RequestHook): number {
    this.hooks.set(this.nextId, hook);
    return this.nextId++;
  }

  eject(id: number): void {
    this.hooks.delete(id);
  }

  forEach(visit: (hook: RequestHook) => void): void {
    this.hooks.forEach((hook) => visit(hook));
  }

  async run(config: RequestConfig): Promise<RequestConfig> {
    let prepared = config;
    for (const hook of [...this.hooks.values()]) prepared = await hook(prepared);
    return prepared;
  }
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The query text of one value: the URI component, with the characters a query keeps as they are. */
function encodeQueryPart(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function queryText(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const one of values) {
      const text = one instanceof Date ? one.toISOString() : typeof one === 'object' && one !== null ? JSON.stringify(one) : String(one);
      parts.push(`${encodeQueryPart(name)}=${encodeQueryPart(text)}`);
    }
  }
  return parts.join('&');
}

/** The full address of a request: its `url` against its base unless already full, then its parameters. */
export function requestAddress(config: Pick<RequestConfig, 'url' | 'baseURL' | 'params'>): string {
  const { url, baseURL, params } = config;
  let address = baseURL && !ABSOLUTE.test(url) ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : url;
  const query = params ? queryText(params) : '';
  if (query) {
    const hash = address.indexOf('#');
    if (hash !== -1) address = address.slice(0, hash);
    address += (address.includes('?') ? '&' : '?') + query;
  }
  return address;
}

const isFormData = (body: unknown): body is FormData => typeof FormData !== 'undefined' && body instanceof FormData;

/** The body as it goes on the wire, and the content type it brings when the caller named none. */
function wireBody(body: unknown): { payload: BodyInit | undefined; contentType?: string } {
  if (body === undefined || body === null) return { payload: undefined };
  // The platform writes a multipart body's content type itself, with its boundary.
  if (isFormData(body)) return { payload: body };
  if (typeof body === 'string') return { payload: body };
  return { payload: JSON.stringify(body), contentType: 'application/json' };
}

/** An answer's body: its JSON, its text where it is not JSON, '' where it is empty. */
async function readBody(answer: Response): Promise<unknown> {
  const text = await answer.text();
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const canceled = () => new HttpError('canceled', 'ERR_CANCELED');

/** The headers whose difference makes another answer: who asks, in which language, for what. */
const ANSWER_HEADERS = ['accept-language', 'authorization', 'content-type'];

/** Whether a request sent already is this one: a GET of the same address with the same headers that matter. */
function sameRequest(sent: PageRequest, method: string, address: string, headers: Headers): boolean {
  return method === 'GET' && sent.address === address && ANSWER_HEADERS.every((name) => (sent.headers[name] ?? null) === headers.get(name));
}

/**
 * Sends a prepared request, or takes the answer of `sent` where that is the same request; the
 * headers named in `keptOut` do not go, whatever the body.
 */
async function send<T>(prepared: RequestConfig, keptOut: string[], sent?: PageRequest | null): Promise<HttpResponse<T>> {
  if (prepared.signal?.aborted) throw canceled();
  const { payload, contentType } = wireBody(prepared.body);
  const headers = new Headers(prepared.headers);
  if (isFormData(prepared.body)) headers.delete('Content-Type');
  else if (contentType && !headers.has('Content-Type')) headers.set('Content-Type', contentType);
  for (const name of keptOut) headers.delete(name);
  if (!headers.has('Accept')) headers.set('Accept', 'application/json, text/plain, */*');
  let answer: Response;
  try {
    answer = await (sent && sameRequest(sent, prepared.method, requestAddress(prepared), headers)
      ? sent.answer
      : fetch(requestAddress(prepared), { method: prepared.method, headers, body: payload, signal: prepared.signal }));
  } catch {
    if (prepared.signal?.aborted) throw canceled();
    throw new HttpError('Network Error', 'ERR_NETWORK');
  }
  let data: unknown;
  try {
    data = await readBody(answer);
  } catch {
    // The answer was cut off while its body came, or the request was cancelled meanwhile.
    if (prepared.signal?.aborted) throw canceled();
    throw new HttpError('Network Error', 'ERR_NETWORK');
  }
  const response: HttpResponse<T> = { data: data as T, status: answer.status, headers: answer.headers };
  if (answer.status >= 200 && answer.status < 300) return response;
  throw new HttpError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    response as HttpResponse<unknown>,
  );
}

/** The caller's headers, and the names of those given as `false`, to be left out. */
function headersOf(values: HeaderValues | undefined): { headers: Headers; keptOut: string[] } {
  const headers = new Headers();
  const keptOut: string[] = [];
  for (const [name, value] of Object.entries(values ?? {})) {
    if (value === false) keptOut.push(name);
    else if (value !== undefined) headers.set(name, value);
  }
  return { headers, keptOut };
}

/**
 * The HTTP client over the platform's fetch: JSON in and out, a query from `params`, a cancel
 * from an AbortSignal, and a failure (an HttpError) for any status outside 2xx.
 */
class HttpClient {
  readonly interceptors = { request: new RequestHooks() };

  /** The full address `config` would be sent to. */
  getUri(config: Pick<RequestConfig, 'url' | 'baseURL' | 'params'>): string {
    return requestAddress(config);
  }

  async request<T>(method: string, url: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const { headers, keptOut } = headersOf(options.headers);
    const config: RequestConfig = { method, url, params: options.params, headers, body, signal: options.signal };
    return send<T>(await this.interceptors.request.run(config), keptOut, options.sentAlready);
  }

  get<T = any>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('GET', url, undefined, options);
  }

  delete<T = any>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', url, undefined, options);
  }

  post<T = any>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('POST', url, body, options);
  }

  put<T = any>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', url, body, options);
  }
}

/**
 * The one HTTP client of the application. The APIs and the paginated lists send every request
 * through it, so the request hook below gives each of them the base address, the language and
 * the bearer token. Record bodies go out as JSON, FormData bodies as multipart.
 */
export const httpClient = new HttpClient();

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
export function prepareRequest(config: RequestConfig): RequestConfig {
  if (!config.baseURL) config.baseURL = BASE_URL;
  const state = AppStore.getState();
  config.headers.set('Accept-Language', selectLang(state));
  const userData = selectUserData(state);
  if (userData) config.headers.set('Authorization', `Bearer ${userData.token}`);

  if (mustRefuseCleartext()) {
    const reason = cleartextRefusal(requestAddress(config));
    if (reason) {
      console.log('ERROR HTTP', reason);
      // Fails like a request that got no answer, before anything is sent.
      throw new HttpError(reason, 'ERR_CLEARTEXT_REFUSED');
    }
  }
  return config;
}

let installed = false;

/** Installs the request hook on the shared client, once per process however often launch runs. */
export function installRequestHook(): void {
  if (installed) return;
  installed = true;
  httpClient.interceptors.request.use(prepareRequest);
}
