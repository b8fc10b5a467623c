/*
 * Registers one GET route per entry of FEED_PATHS, each bound to its kind of post. A request's
 * category is checked, its paging is capped by how heavy that kind can be, and the page read from
 * the repo goes out through the presenter.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { PagedAnswer, Post } from '../../../protocol';
import { FEED_PATHS, type FeedSource } from '../../../protocol/addresses';
import type { AppContext } from '../context';
import type { PostKind } from '../repo/Repository';
import { CategoryQuery, PagingQuery } from '../schemas';
import { categoryFilter } from './lookups';
import { largestPostLimit, pageCount, pagingOf } from './paging';

/** The kind of post each feed lists; the home feed lists them all. */
const FEED_KIND: Record<FeedSource, PostKind | undefined> = { all: undefined, TEXT: 'TEXT', COMIC: 'COMIC', STORY: 'STORY' };

export const FeedQuery = Type.Object({ category: Type.Optional(CategoryQuery), ...PagingQuery });

/** The four feeds, newest first; readable signed out. */
export const feedRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { repo, presenter }) => {
  for (const [source, path] of Object.entries(FEED_PATHS) as [FeedSource, string][]) {
    const type = FEED_KIND[source];
    app.get(`/${path}`, { schema: { querystring: FeedQuery, response: { 200: PagedAnswer(Post) } } }, async (request) => {
      const categoryId = await categoryFilter(repo, request.query.category);
      // The cap depends on the kind; the home feed has none, so its cap is that of the heaviest
      // kind. The page count below uses `paging.limit`, the capped value, or clients asking for
      // more would be told too few pages.
      const paging = pagingOf(request.query, largestPostLimit(type));
      const page = await repo.listPosts(
        { ...(type && { type }), ...(categoryId !== undefined && { categoryId }) },
        paging,
        request.viewer?.id ?? null,
      );
      return { data: page.items.map((p) => presenter.post(p)), pageCount: pageCount(page.total, paging.limit) };
    });
  }
};
