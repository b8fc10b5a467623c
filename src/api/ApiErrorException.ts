import { isCancel, isHttpError } from './http';
import { t, type TextKey } from '../core/translator';
import { UnreadableAnswer } from './answers';

export const ApiErrorTypes = {
  CONNECTION_ERROR: 'CONNECTION_ERROR',
  GENERAL_ERROR: 'GENERAL_ERROR',
  CANCEL: 'CANCEL',
} as const;
export type ApiErrorType = (typeof ApiErrorTypes)[keyof typeof ApiErrorTypes];

/**
 * The one failure of the backend layer. `msg` is a translation key for connection failures and
 * cancels, and a text that is already translated otherwise (see the rules below).
 */
export class ApiErrorException extends Error {
  readonly type: ApiErrorType;
  readonly msg: string;
  /** The server refused the action for too many in a short time (429). */
  readonly tooMany: boolean;

  constructor(type: ApiErrorType, msg: string, tooMany = false) {
    super(msg);
    this.name = 'ApiErrorException';
    this.type = type;
    this.msg = msg;
    this.tooMany = tooMany;
  }
}

const CONNECTION_KEY = 'ui-networkConnectionError';

/** The status of the answer the failure carries, or undefined when no answer arrived. */
function answerStatus(error: unknown): number | undefined {
  if (!isHttpError(error)) return undefined;
  return error.response?.status;
}

/**
 * Every rule tells a 429 apart: the server refused the action because the user did too many
 * in a short time, and the notice says so in the language of the moment.
 */
function tooManyFailure(error: unknown): ApiErrorException | undefined {
  if (answerStatus(error) !== 429) return undefined;
  return new ApiErrorException(ApiErrorTypes.GENERAL_ERROR, t('too-many-requests'), true);
}

/** Rule A (sign-in, registration, adding content): only 401 (and 429) are told apart from no answer. */
export function failureRuleA(error: unknown): ApiErrorException {
  const tooMany = tooManyFailure(error);
  if (tooMany) return tooMany;
  if (answerStatus(error) === 401) {
    return new ApiErrorException(ApiErrorTypes.GENERAL_ERROR, t('user-invalid'));
  }
  return new ApiErrorException(ApiErrorTypes.CONNECTION_ERROR, CONNECTION_KEY);
}

/** Rule B (profile update): every failure but a 429 is a connection failure. */
export function failureRuleB(error: unknown): ApiErrorException {
  return tooManyFailure(error) ?? new ApiErrorException(ApiErrorTypes.CONNECTION_ERROR, CONNECTION_KEY);
}

/**
 * Rule C (categories, reactions): cancelled, no answer, or an answer with a failure status or
 * of the wrong shape.
 */
export function failureRuleC(error: unknown): ApiErrorException {
  if (isCancel(error)) return new ApiErrorException(ApiErrorTypes.CANCEL, 'api-cancel');
  const tooMany = tooManyFailure(error);
  if (tooMany) return tooMany;
  // An answer came, but not the record asked for: a failure of the server's side, as a status is.
  if (error instanceof UnreadableAnswer) return new ApiErrorException(ApiErrorTypes.GENERAL_ERROR, 'ui-error-happened');
  if (answerStatus(error) === undefined) {
    return new ApiErrorException(ApiErrorTypes.CONNECTION_ERROR, CONNECTION_KEY);
  }
  return new ApiErrorException(ApiErrorTypes.GENERAL_ERROR, 'ui-error-happened');
}

/**
 * The text a notice shows for a failure: connection failures are translated now, in the
 * language of the moment; every other message was translated when it was raised, or is shown
 * as it is. Anything that is not an ApiErrorException counts as a connection failure.
 */
export function errorNoticeText(error: unknown): string {
  if (!(error instanceof ApiErrorException)) return t(CONNECTION_KEY);
  // A connection failure's message is a key (the rules above raise it with CONNECTION_KEY).
  return error.type === ApiErrorTypes.CONNECTION_ERROR ? t(error.msg as TextKey) : error.msg;
}
