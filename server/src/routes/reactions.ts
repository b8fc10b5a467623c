import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { httpErrors } from '@fastify/sensible';
import { Type } from '@sinclair/typebox';
import { Post, Reaction, ReactionBody } from '../../../protocol';
import { routeOf } from '../../../protocol/addresses';
import type { AppContext } from '../context';
import { requireViewer } from '../plugins/auth';
import type { ReactionKind } from '../repo/Repository';
import { limitedAs } from '../plugins/userLimits';
import { PagingQuery, PostIdParams } from '../schemas';
import { pagingOf } from './paging';
import { currentPost } from './lookups';

/** Who reacted to a post, and the like and dislike of the signed-in member. */
export const reactionRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { repo, presenter }) => {
  // The answer is the list itself, with no page count, one page of it at a time (`page`,
  // `limit` as the other lists take them): a page shorter than `limit` is the last.
  app.get(
    routeOf('reactions'),
    { schema: { params: PostIdParams, querystring: Type.Object(PagingQuery), response: { 200: Type.Array(Reaction) } } },
    async (request) => {
      const postId = Number(request.params.postId);
      const reactions = await repo.listReactions(postId, request.viewer?.id ?? null, pagingOf(request.query));
      if (reactions.length === 0 && !(await repo.getPost(postId, null))) throw httpErrors.notFound('No such post');
      return reactions.map((r) => presenter.reaction(r));
    },
  );

  const reactionRoute = (path: string, kind: ReactionKind) =>
    app.put(
      path,
      {
        config: { auth: { need: 'member' }, userLimit: limitedAs('reactions') },
        schema: { params: PostIdParams, body: ReactionBody, response: { 200: Post } },
      },
      async (request) => {
        const viewer = requireViewer(request.viewer);
        const postId = Number(request.params.postId);
        if (!(await repo.react(viewer.id, postId, kind, request.body.value))) throw httpErrors.notFound('No such post');
        return currentPost(repo, presenter, postId, viewer.id);
      },
    );
  reactionRoute(routeOf('like'), 'LIKE');
  reactionRoute(routeOf('disLike'), 'DISLIKE');
};
