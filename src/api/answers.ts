import { isAuthor, isCategoryList, isPage, isPost, isPostEntry, isReaction, isUser, isUserData } from '../../protocol/checks';
import type { Author, Category, Post, PostEntry, ReactionAsRead, User, UserData } from './types';

/**
 * An answer that arrived with a success status but is not the protocol's record: a captive
 * portal's page, a cut body, JSON of another shape. Its reader throws it; the API's failure
 * rule and the list's error line treat it as a failed request.
 */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`the answer is not ${what}`);
    this.name = 'UnreadableAnswer';
  }
}

/** What the debug log says of a body: its kind, never its content (it could carry a token). */
function kindOf(body: unknown): string {
  if (body === null) return 'null';
  if (Array.isArray(body)) return 'array';
  if (typeof body === 'string') return `text of ${body.length} characters`;
  return typeof body;
}

function unreadable(what: string, body: unknown): UnreadableAnswer {
  const failure = new UnreadableAnswer(what);
  console.log('ERROR ANSWER', failure.message, { body: kindOf(body) });
  return failure;
}

/** The rows that are records of their kind; the others are left out and logged. */
function rowsOf<Row>(rows: unknown[], isRow: (row: unknown) => row is Row, what: string): Row[] {
  const kept: Row[] = [];
  const leftOut: unknown[] = [];
  rows.forEach((row, index) => {
    if (isRow(row)) kept.push(row);
    else leftOut.push((row as { id?: unknown } | null)?.id ?? `#${index}`);
  });
  if (leftOut.length > 0) console.log('ERROR ANSWER', `rows that are not ${what} left out`, { rows: leftOut });
  return kept;
}

/** One page of a list, its rows checked one by one. */
export interface CheckedPage<Row> {
  data: Row[];
  pageCount: number;
}

function readPage<Row>(body: unknown, isRow: (row: unknown) => row is Row, what: string): CheckedPage<Row> {
  if (!isPage(body)) throw unreadable('a paged answer', body);
  return { data: rowsOf(body.data, isRow, what), pageCount: body.pageCount };
}

/** A page of a feed. */
export const readPostsPage = (body: unknown): CheckedPage<Post> => readPage(body, isPost, 'posts');

/** A page of the favourites or of a user's posts. */
export const readEntriesPage = (body: unknown): CheckedPage<PostEntry> => readPage(body, isPostEntry, 'post entries');

/** The reactions to a post: the whole list, without paging fields. */
export function readReactions(body: unknown): { data: ReactionAsRead[] } {
  if (!Array.isArray(body)) throw unreadable('a list of reactions', body);
  return { data: rowsOf(body, isReaction, 'reactions') };
}

/** The categories: a list of categories, else nothing of it. */
export function readCategories(body: unknown): Category[] {
  if (!isCategoryList(body)) throw unreadable('a list of categories', body);
  return body;
}

/** The sign-in record of a sign-in or a registration, kept whole. */
export function readUserData(body: unknown): UserData {
  if (!isUserData(body)) throw unreadable('a sign-in record', body);
  return body;
}

/** The updated user of a profile update. */
export function readUser(body: unknown): User {
  if (!isUser(body)) throw unreadable('a user', body);
  return body;
}

/** A page of the people the signed-in user blocked. */
export const readAuthorsPage = (body: unknown): CheckedPage<Author> => readPage(body, isAuthor, 'people');

/** The person a block was made against. */
export function readAuthor(body: unknown): Author {
  if (!isAuthor(body)) throw unreadable('a person', body);
  return body;
}
