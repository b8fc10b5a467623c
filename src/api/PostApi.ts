import { ApiErrorException, ApiErrorTypes, failureRuleA } from './ApiErrorException';
import { httpClient, isHttpError } from './http';
import { t } from '../core/translator';
import { addresses } from '../../protocol/addresses';
import type { QuoteBody, StoryBody } from './types';
import { requestKeyHeaders } from './requestKey';

export type QuoteRecord = QuoteBody;
export type StoryRecord = StoryBody;

/** What the notice says when the server refuses what a post holds. */
type RefusedKey = 'post-refused-text' | 'post-refused-picture';

/**
 * Rule A, except that a post the server refuses for what it holds (400: a text too short or
 * too long, a file that is no picture; 413: a body or picture too large) says so in the
 * language of the moment, rather than blaming the connection.
 */
export function postFailure(error: unknown, refusedKey: RefusedKey): ApiErrorException {
  const status = isHttpError(error) ? error.response?.status : undefined;
  if (status === 400 || status === 413) {
    return new ApiErrorException(ApiErrorTypes.GENERAL_ERROR, t(refusedKey));
  }
  return failureRuleA(error);
}

async function send(request: () => Promise<{ data: unknown }>, refusedKey: RefusedKey): Promise<unknown> {
  try {
    return (await request()).data;
  } catch (error) {
    throw postFailure(error, refusedKey);
  }
}

/**
 * Adding content; the answers carry nothing that is used. `requestKey` names the press that
 * sends it (see `newRequestKey`): its retries carry the same one.
 */
export class PostApi {
  addQuote(record: QuoteRecord, requestKey?: string): Promise<unknown> {
    return send(() => httpClient.post(addresses.addQuote(), record, { headers: requestKeyHeaders(requestKey) }), 'post-refused-text');
  }

  addStory(record: StoryRecord, requestKey?: string): Promise<unknown> {
    return send(() => httpClient.post(addresses.addStory(), record, { headers: requestKeyHeaders(requestKey) }), 'post-refused-text');
  }

  addMeme(form: FormData, requestKey?: string): Promise<unknown> {
    return send(
      () =>
        httpClient.post(addresses.addMeme(), form, {
          headers: { 'Content-Type': 'multipart/form-data', ...requestKeyHeaders(requestKey) },
        }),
      'post-refused-picture',
    );
  }
}
