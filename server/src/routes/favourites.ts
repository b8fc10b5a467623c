/*
 * Registers a PUT and a DELETE route from one factory, differing only in method, path and the `on`
 * flag given to the repo. The handler sets the mark for the signed-in viewer, then reads the post
 * again through `currentPost`, so the answer reflects the change.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { httpErrors } from '@fastify/sensible';
import { Post } from '../../../protocol';
import { routeOf } from '../../../protocol/addresses';
import type { AppContext } from '../context';
import { requireViewer } from '../plugins/auth';
import { limitedAs } from '../plugins/userLimits';
import { PostIdParams } from '../schemas';
import { currentPost } from './lookups';

/** Marking and unmarking favourites, idempotent both ways. */
export const favouriteRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { repo, presenter }) => {
  const favouriteRoute = (method: 'PUT' | 'DELETE', path: string, on: boolean) =>
    app.route({
      method,
      url: path,
      config: { auth: { need: 'member' }, userLimit: limitedAs('reactions') },
      schema: { params: PostIdParams, response: { 200: Post } },
      handler: async (request) => {
        const viewer = requireViewer(request.viewer);
        const postId = Number(request.params.postId);
        // A falsy result is answered as a missing post, and it stops the handler before the post
        // is read back.
        if (!(await repo.setFavourite(viewer.id, postId, on))) throw httpErrors.notFound('No such post');
        return currentPost(repo, presenter, postId, viewer.id);
      },
    });
  favouriteRoute('PUT', routeOf('addFavourite'), true);
  favouriteRoute('DELETE', routeOf('removeFavourite'), false);
};
