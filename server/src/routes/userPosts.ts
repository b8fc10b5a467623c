/*
 * Answers two paged lists of posts, both in the same steps: the query becomes a paging value, the
 * repo returns the items with a total, and the presenter shapes each item as an entry. The page
 * count is worked out from that total and the same limit the query used. The lists differ in whose
 * they are: the first goes by the id in the path, the second by the signed-in viewer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { httpErrors } from '@fastify/sensible';
import { Type } from '@sinclair/typebox';
import { PagedAnswer, PostEntry } from '../../../protocol';
import { routeOf } from '../../../protocol/addresses';
import type { AppContext } from '../context';
import { requireViewer } from '../plugins/auth';
import { PagingQuery, PostKindQuery, UserIdParams } from '../schemas';
import { FeedQuery } from './feeds';
import { categoryFilter } from './lookups';
import { largestPostLimit, pageCount, pagingOf } from './paging';

/**
 * No filter can arrive in two ways, as a missing type or as an empty one, since PostKindQuery
 * accepts both; the handler folds them into undefined.
 */
const FavouritesQuery = Type.Object({ type: Type.Optional(PostKindQuery), ...PagingQuery });

/** The lists of one user: their posts (public) and their favourites (only for them). */
export const userPostRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { repo, presenter }) => {
  app.get(
    routeOf('userPosts'),
    { schema: { params: UserIdParams, querystring: FeedQuery, response: { 200: PagedAnswer(PostEntry) } } },
    async (request) => {
      // The path schema lets through at most 15 digits without a leading zero, so Number gives the
      // exact id.
      const authorId = Number(request.params.userId);
      // Looked up first, so that an unknown id answers 404 and a user without posts still gets a
      // normal, empty page.
      if (!(await repo.getUser(authorId))) throw httpErrors.notFound('No such user');
      const categoryId = await categoryFilter(repo, request.query.category);
      const paging = pagingOf(request.query, largestPostLimit());
      // Without a category the key is left out of the filter altogether: spreading false adds
      // nothing. An anonymous reader is passed as null.
      const page = await repo.listPosts({ authorId, ...(categoryId !== undefined && { categoryId }) }, paging, request.viewer?.id ?? null);
      return {
        // A post of one's own list is its own entry: same id and time.
        data: page.items.map((p) => presenter.entry({ id: p.id, createdAt: p.createdAt, post: p })),
        pageCount: pageCount(page.total, paging.limit),
      };
    },
  );

  app.get(
    routeOf('favourites'),
    {
      config: { auth: { need: 'user', self: true } },
      schema: { params: UserIdParams, querystring: FavouritesQuery, response: { 200: PagedAnswer(PostEntry) } },
    },
    async (request) => {
      const paging = pagingOf(request.query, largestPostLimit(request.query.type || undefined));
      // The id comes from the viewer, not from the path.
      const page = await repo.listFavourites(requireViewer(request.viewer).id, request.query.type || undefined, paging);
      return { data: page.items.map((e) => presenter.entry(e)), pageCount: pageCount(page.total, paging.limit) };
    },
  );
};
