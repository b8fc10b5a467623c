/*
 * Lets signed-in users delete their posts or account, report posts, and block, unblock and list
 * people. Each handler acts under the viewer's own id, hands the change to the repo and turns its
 * outcome into a status code. The two deletions share an order: the repo deletes first and returns
 * the pictures that belonged to what is gone, and only then are those files removed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { httpErrors } from '@fastify/sensible';
import { Type } from '@sinclair/typebox';
import { Author, PagedAnswer, ReportBody } from '../../../protocol';
import { routeOf } from '../../../protocol/addresses';
import type { AppContext } from '../context';
import { limitedAs } from '../plugins/userLimits';
import { requireViewer } from '../plugins/auth';
import { IdText, PagingQuery, PostIdParams, UserIdParams } from '../schemas';
import { pageCount, pagingOf } from './paging';

/**
 * `userId` is the one who blocks and `otherId` the one blocked; blocking and unblocking share this
 * shape.
 */
const BlockParams = Type.Object({ userId: IdText, otherId: IdText });

/** Taking back one's own post, reporting others', blocking people, and deleting the account. */
export const safetyRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { repo, pictures, presenter, reportsToHide }) => {
  app.delete(
    routeOf('post'),
    { config: { auth: { need: 'user' }, userLimit: limitedAs('actions') }, schema: { params: PostIdParams } },
    async (request, reply) => {
      // The repo settles existence and authorship in the one call, and its status decides between
      // 404, 403 and going on.
      const result = await repo.deletePost(Number(request.params.postId), requireViewer(request.viewer).id);
      if (result.status === 'not-found') throw httpErrors.notFound('No such post');
      if (result.status === 'not-author') throw httpErrors.forbidden('Only the author may delete a post');
      // Reached only once the post is deleted, so a refused request never touches a picture.
      await pictures.remove(result.pictures);
      return reply.code(204).send();
    },
  );

  app.post(
    routeOf('report'),
    {
      config: { auth: { need: 'member' }, userLimit: limitedAs('actions') },
      schema: { params: PostIdParams, body: ReportBody, response: { 200: Type.Object({}, { additionalProperties: false }) } },
    },
    async (request) => {
      const viewer = requireViewer(request.viewer);
      const outcome = await repo.report(viewer.id, Number(request.params.postId), request.body.reason, reportsToHide);
      if (outcome === 'not-found') throw httpErrors.notFound('No such post');
      if (outcome === 'own-post') throw httpErrors.badRequest('A post cannot be reported by its author');
      // The response schema is an object with no properties allowed, so the reporter learns
      // nothing of the outcome beyond success.
      return {};
    },
  );

  app.put(
    routeOf('block'),
    {
      config: { auth: { need: 'user', self: true }, userLimit: limitedAs('actions') },
      schema: { params: BlockParams, response: { 200: Author } },
    },
    async (request) => {
      const viewer = requireViewer(request.viewer);
      const otherId = Number(request.params.otherId);
      // Compared as numbers, after the path's text is converted, and before the repo is asked to
      // write anything.
      if (otherId === viewer.id) throw httpErrors.badRequest('One cannot block oneself');
      const other = await repo.block(viewer.id, otherId);
      if (!other) throw httpErrors.notFound('No such user');
      return presenter.author(other);
    },
  );

  app.delete(
    routeOf('block'),
    { config: { auth: { need: 'user', self: true }, userLimit: limitedAs('actions') }, schema: { params: BlockParams } },
    async (request, reply) => {
      // The result is not looked at, so the handler itself makes no difference between lifting a
      // block and finding none.
      await repo.unblock(requireViewer(request.viewer).id, Number(request.params.otherId));
      return reply.code(204).send();
    },
  );

  app.get(
    routeOf('blocks'),
    {
      config: { auth: { need: 'user', self: true } },
      schema: { params: UserIdParams, querystring: Type.Object(PagingQuery), response: { 200: PagedAnswer(Author) } },
    },
    async (request) => {
      // No largest page size is given, so the limit is the query's or the default.
      const paging = pagingOf(request.query);
      const page = await repo.listBlocks(requireViewer(request.viewer).id, paging);
      return { data: page.items.map((a) => presenter.author(a)), pageCount: pageCount(page.total, paging.limit) };
    },
  );

  app.delete(
    routeOf('user'),
    { config: { auth: { need: 'user', self: true }, userLimit: limitedAs('actions') }, schema: { params: UserIdParams } },
    async (request, reply) => {
      // The list of pictures has to come from this call, as the account's records can't be asked
      // for it afterwards. A falsy result means there was no such user, and no files are removed.
      const removed = await repo.deleteUser(requireViewer(request.viewer).id);
      if (!removed) throw httpErrors.notFound('No such user');
      await pictures.remove(removed.pictures);
      return reply.code(204).send();
    },
  );
};
