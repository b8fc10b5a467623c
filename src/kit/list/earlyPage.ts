import { httpClient, type HttpResponse } from '../../api/http';
import { takePageRequest } from '../../platform/pageRequest';
import { pageQuery, pageRequestConfig } from './pageQuery';
import { API_REQUESTS_LIMIT, type ApiRequest } from './types';

/** How long a page asked for early waits for its list; a list that comes later asks anew. */
export const EARLY_PAGE_MS = 15_000;

interface EarlyPage {
  sentAt: number;
  answer: Promise<HttpResponse>;
}

const early = new Map<string, EarlyPage>();

const pageKey = (url: string, params: Record<string, unknown>) => `${url} ${JSON.stringify(params)}`;

/**
 * Asks for page 1 of a list before the list is drawn (the launch does it for the first
 * screen's list, while that screen renders), or takes the answer of the page's own request for
 * it where that was the same request: the first list with the same address and query
 * takes the answer instead of asking again. `paging` and `limit` must be the list's own.
 * Hands back the answer, for work that can start as soon as it comes (a failed one rejects).
 */
export function askFirstPageEarly(
  request: Pick<ApiRequest, 'url' | 'params' | 'pageFieldName' | 'limitFieldName' | 'ContentType'>,
  { paging = true, limit = API_REQUESTS_LIMIT } = {},
): Promise<HttpResponse> {
  const params = pageQuery(request, paging, 1, limit);
  // The page may have asked for it already, before the code ran (the home feed on the web).
  const answer = httpClient.get(request.url, { ...pageRequestConfig(request, params), sentAlready: takePageRequest() });
  // A page that fails early is asked for again by its list; nothing is reported here.
  answer.catch(() => undefined);
  early.set(pageKey(request.url, params), { sentAt: Date.now(), answer });
  return answer;
}

/** The early answer for this page 1, once, or null: none was asked for, or it waited too long. */
export function takeEarlyPage(url: string, params: Record<string, unknown>): Promise<HttpResponse> | null {
  const key = pageKey(url, params);
  const page = early.get(key);
  if (!page) return null;
  early.delete(key);
  return Date.now() - page.sentAt <= EARLY_PAGE_MS ? page.answer : null;
}
