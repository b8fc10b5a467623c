/*
 * Answers the category list, with each record passed through the presenter in the language that
 * `langOf` reads from the request's Accept-Language header; the list is fetched from the repo anew
 * for every request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Category } from '../../../protocol';
import { routeOf } from '../../../protocol/addresses';
import type { AppContext } from '../context';
import { langOf } from '../present';

export const categoryRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { repo, presenter }) => {
  app.get(routeOf('categories'), { schema: { response: { 200: Type.Array(Category) } } }, async (request) => {
    const lang = langOf(request.headers['accept-language']);
    return (await repo.listCategories()).map((c) => presenter.category(c, lang));
  });
};
