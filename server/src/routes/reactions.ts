import type { FastifyPluginAsync } from 'fastify';
import { Post, Reaction } from '../../../protocol';
import type { AppContext } from '../context';
import { requireViewer } from '../context';
import { notFound } from '../errors';
import type { ReactionKind } from '../repo/Repository';
import { postIdParams } from '../schemas';

const valueBody = {
  type: 'object',
  required: ['value'],
  additionalProperties: false,
  properties: { value: { type: 'boolean' } },
} as const;

export const reactionRoutes: FastifyPluginAsync<AppContext> = async (app, { repo, presenter }) => {
  const currentPost = async (postId: number, viewerId: number): Promise<Post> => {
    const post = await repo.getPost(postId, viewerId);
    if (!post) throw notFound('No such post');
    return presenter.post(post);
  };

  // The whole list: the reactions sheet reads one answer and asks for no more
  // pages, so `page` and `limit` are not applied here.
  app.get<{ Params: { postId: string } }>(
    '/quotes/:postId/like-disLike',
    { schema: { params: postIdParams, response: { 200: { type: 'array', items: Reaction } } } },
    async (request): Promise<Reaction[]> => {
      const postId = Number(request.params.postId);
      const reactions = await repo.listReactions(postId);
      if (reactions.length === 0 && !(await repo.getPost(postId, null))) throw notFound('No such post');
      return reactions.map((r) => presenter.reaction(r));
    },
  );

  const reactionRoute = (path: string, kind: ReactionKind) =>
    app.put<{ Params: { postId: string }; Body: { value: boolean } }>(
      path,
      {
        config: { auth: { need: 'member' } },
        schema: { params: postIdParams, body: valueBody, response: { 200: Post } },
      },
      async (request) => {
        const viewer = requireViewer(request.viewer);
        const postId = Number(request.params.postId);
        if (!(await repo.react(viewer.id, postId, kind, request.body.value))) throw notFound('No such post');
        return currentPost(postId, viewer.id);
      },
    );
  reactionRoute('/quotes/:postId/like-quotes', 'LIKE');
  reactionRoute('/quotes/:postId/dis-like-quotes', 'DISLIKE');

  const favouriteRoute = (method: 'PUT' | 'DELETE', path: string, on: boolean) =>
    app.route<{ Params: { postId: string } }>({
      method,
      url: path,
      config: { auth: { need: 'member' } },
      schema: { params: postIdParams, response: { 200: Post } },
      handler: async (request) => {
        const viewer = requireViewer(request.viewer);
        const postId = Number(request.params.postId);
        if (!(await repo.setFavourite(viewer.id, postId, on))) throw notFound('No such post');
        return currentPost(postId, viewer.id);
      },
    });
  favouriteRoute('PUT', '/quotes/:postId/add-favourite', true);
  favouriteRoute('DELETE', '/quotes/:postId/remove-favourite', false);
};
