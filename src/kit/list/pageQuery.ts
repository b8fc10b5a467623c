import type { RequestOptions } from '../../api/http';
import type { ApiRequest } from './types';

/**
 * The query parameters of one page request: the page number and the limit under their
 * names when paging is on, then the caller's `params` over them, so a caller's "page" or
 * "limit" replaces the list's own.
 */
export function pageQuery(
  request: Pick<ApiRequest, 'params' | 'pageFieldName' | 'limitFieldName'>,
  paging: boolean,
  page: number,
  limit: number,
): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  if (paging) {
    query[request.pageFieldName || 'page'] = page;
    query[request.limitFieldName || 'limit'] = limit;
  }
  return { ...query, ...request.params };
}

/** The request of one page of a list, as the list sends it. */
export function pageRequestConfig(
  request: Pick<ApiRequest, 'ContentType'>,
  params: Record<string, unknown>,
  signal?: AbortSignal,
): RequestOptions {
  // The content type goes along though a page request has no body.
  return { signal, params, headers: { 'Content-Type': request.ContentType || 'application/json' } };
}

/**
 * What the diagnostic line says about a failed request: its message, code and status. The
 * request itself stays out of the log, since its headers carry the bearer token.
 */
export function describeListError(error: unknown): Record<string, unknown> | string {
  if (error && typeof error === 'object') {
    const { message, code, response } = error as {
      message?: unknown;
      code?: unknown;
      response?: { status?: unknown };
    };
    const described: Record<string, unknown> = { message };
    if (code !== undefined) described.code = code;
    if (response?.status !== undefined) described.status = response.status;
    return described;
  }
  return String(error);
}
