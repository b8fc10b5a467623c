import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { PagedAnswer, Post } from '../../../protocol';
import type { AppContext } from '../context';
import type { PostKind } from '../repo/Repository';
import { CategoryQuery, PagingQuery } from '../schemas';
import { categoryFilter } from './lookups';
import { pageCount, pagingOf } from './paging';

const FEEDS: [path: string, type: PostKind | undefined][] = [
  ['/quotes', undefined],
  ['/text-quotes', 'TEXT'],
  ['/comic-quotes', 'COMIC'],
  ['/stories', 'STORY'],
];

export const FeedQuery = Type.Object({ category: Type.Optional(CategoryQuery), ...PagingQuery });

/** The four feeds, newest first; readable signed out. */
export const feedRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { repo, presenter }) => {
  for (const [path, type] of FEEDS) {
    app.get(path, { schema: { querystring: FeedQuery, response: { 200: PagedAnswer(Post) } } }, async (request) => {
      const categoryId = await categoryFilter(repo, request.query.category);
      const paging = pagingOf(request.query);
      const page = await repo.listPosts(
        { ...(type && { type }), ...(categoryId !== undefined && { categoryId }) },
        paging,
        request.viewer?.id ?? null,
      );
      return { data: page.items.map((p) => presenter.post(p)), pageCount: pageCount(page.total, paging.limit) };
    });
  }
};
