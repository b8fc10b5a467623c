/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its derived type share one name */
import { Type, type Static } from '@sinclair/typebox';
import { REPORT_REASONS } from './reportReasons';

/** Why a post is reported, in the order the app offers them. */
export { REPORT_REASONS };

export const ReportReason = Type.Union(REPORT_REASONS.map((reason) => Type.Literal(reason)));
export type ReportReason = (typeof REPORT_REASONS)[number];

/** The body of `POST quotes/:postId/report`. */
export const ReportBody = Type.Object({ reason: ReportReason }, { additionalProperties: false });
export type ReportBody = Static<typeof ReportBody>;
