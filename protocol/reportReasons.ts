// Why a post is reported, in the order the app offers them. A plain module: the app bundles
// the list without the schema code of Report.ts.
export const REPORT_REASONS = ['spam', 'offensive', 'sexual', 'violence', 'other'] as const;
export type ReportReasonValue = (typeof REPORT_REASONS)[number];
