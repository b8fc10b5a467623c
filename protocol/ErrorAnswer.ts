/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its derived type share one name */
import { Type, type Static } from '@sinclair/typebox';

/** Every failure status answers this body. `code` names the cause where the server has one. */
export const ErrorAnswer = Type.Object({
  statusCode: Type.Integer({ minimum: 400, maximum: 599 }),
  code: Type.Optional(Type.String()),
  error: Type.String(),
  message: Type.String(),
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;
