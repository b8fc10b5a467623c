import { t } from '../core/translator';
import { ApiErrorException, ApiErrorTypes, failureRuleA } from './ApiErrorException';
import { UnreadableAnswer, readAuthor } from './answers';
import { httpClient, isHttpError } from './http';
import { addresses } from '../../protocol/addresses';
import type { Author, Id, ReportBody, ReportReason } from './types';

/**
 * The failure of a safety request: 401 and no answer as under rule A ("user-invalid", the
 * connection text); any other failure status, or an answer that is not the record, says that
 * something went wrong rather than blaming the connection, since the server did answer.
 */
export function safetyFailure(error: unknown): ApiErrorException {
  const answered = isHttpError(error) && error.response !== undefined;
  if (error instanceof UnreadableAnswer || (answered && error.response?.status !== 401)) {
    return new ApiErrorException(ApiErrorTypes.GENERAL_ERROR, t('ui-error-happened'));
  }
  return failureRuleA(error);
}

async function send<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw safetyFailure(error);
  }
}

/** Taking back one's own post, reporting others', blocking people, and deleting the account. */
export class SafetyApi {
  /** Deletes a post of the signed-in user; the answer has no body. */
  async deletePost(postId: Id): Promise<void> {
    await send(() => httpClient.delete(addresses.post(postId)));
  }

  /** Reports a post of someone else; a repeat is accepted and changes nothing. */
  async report(postId: Id, reason: ReportReason): Promise<void> {
    await send(() => httpClient.post(addresses.report(postId), { reason } satisfies ReportBody));
  }

  /** Blocks a person: the person as the server knows them. */
  block(userId: Id, otherId: Id): Promise<Author> {
    return send(async () => {
      // No body, so no content type: the client would otherwise label the empty PUT as a form.
      const answer = await httpClient.put<unknown>(addresses.block(userId, otherId), undefined, { headers: { 'Content-Type': false } });
      return readAuthor(answer.data);
    });
  }

  /** Unblocks a person; unblocking someone not blocked is accepted too. */
  async unblock(userId: Id, otherId: Id): Promise<void> {
    await send(() => httpClient.delete(addresses.block(userId, otherId)));
  }

  /** Deletes the signed-in account and everything it made. */
  async deleteAccount(userId: Id): Promise<void> {
    await send(() => httpClient.delete(addresses.account(userId)));
  }
}
