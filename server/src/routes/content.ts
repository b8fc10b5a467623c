/*
 * Serves categories, lists of posts and the adding of posts over HTTP. A list request turns its
 * query into a filter and a paging, asks the repo for one page, and passes the items through the
 * presenter next to a page count. An adding request takes its author from the signed-in viewer,
 * checks the content and the category, and ends in `created`, which writes the post and reads it
 * back for the 201 answer. Comics differ in that their picture files are stored before the post is
 * written, and so have to be removed when a later step fails.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Category, PagedAnswer, Post, PostEntry } from '../../../protocol';
import type { AppContext } from '../context';
import { requireViewer } from '../context';
import { badRequest, notFound } from '../errors';
import { decodePicture } from '../pictures';
import { langOf } from '../present';
import type { NewPost, PostKind } from '../repo/Repository';
import { CONTENT_MIN, CONTENT_PATTERN, QUOTE_MAX } from '../rules';
import {
  categoryBody,
  categoryQuery,
  pagingProperties,
  postKindQuery,
  userIdParams,
} from '../schemas';
import { pageCount, pagingOf, type PagingQuery } from './paging';

/**
 * Each pair becomes one GET route in the loop below; an undefined type puts no kind in the filter,
 * so `/quotes` is not narrowed by kind.
 */
const FEEDS: [path: string, type: PostKind | undefined][] = [
  ['/quotes', undefined],
  ['/text-quotes', 'TEXT'],
  ['/comic-quotes', 'COMIC'],
  ['/stories', 'STORY'],
];

const feedQuery = {
  type: 'object',
  properties: { category: categoryQuery, ...pagingProperties },
} as const;

/**
 * Checks the characters only; the length is left to `checkContentLength`, which the handlers have
 * to call themselves.
 */
const contentText = { type: 'string', pattern: CONTENT_PATTERN } as const;

/**
 * The length rule of the add forms, counted as the forms and their text fields count: in
 * UTF-16 code units, so six emoji are twelve characters. (The schemas' own length keywords
 * count code points, so the rule is checked here.)
 */
const checkContentLength = (field: string, value: string, maxLength?: number) => {
  // Both bounds are inclusive: a text of exactly CONTENT_MIN or exactly `maxLength` units passes.
  // Without a `maxLength` only the lower bound holds.
  if (value.length < CONTENT_MIN) throw badRequest(`body/${field} must NOT have fewer than ${CONTENT_MIN} characters`);
  if (maxLength !== undefined && value.length > maxLength) {
    throw badRequest(`body/${field} must NOT have more than ${maxLength} characters`);
  }
};

export const contentRoutes: FastifyPluginAsync<AppContext> = async (app, { repo, pictures, presenter }) => {
  /** The category of a query: undefined for all; 404 for one we do not have. */
  const categoryFilter = async (category: string | undefined) => {
    // An empty `category` counts as none, just like an absent one.
    if (!category) return undefined;
    const id = Number(category);
    if (!(await repo.hasCategory(id))) throw notFound('No such category');
    return id;
  };

  /** The category of a new post must exist; otherwise the body is wrong. */
  const checkedCategory = async (category: number | string) => {
    // The body may carry the id as a number or as text, so 3 and "3" both end as the number 3 that
    // the repo is asked about.
    const id = Number(category);
    if (!(await repo.hasCategory(id))) throw badRequest('body/category is not a known category');
    return id;
  };

  app.get(
    '/categories/select-categories',
    { schema: { response: { 200: { type: 'array', items: Category } } } },
    async (request): Promise<Category[]> => {
      const lang = langOf(request.headers['accept-language']);
      return (await repo.listCategories()).map((c) => presenter.category(c, lang));
    },
  );

  for (const [path, type] of FEEDS) {
    app.get<{ Querystring: PagingQuery & { category?: string } }>(
      path,
      { schema: { querystring: feedQuery, response: { 200: PagedAnswer(Post) } } },
      async (request): Promise<PagedAnswer<Post>> => {
        // Awaited before the list is read, so an unknown category answers 404 and not an empty
        // page.
        const categoryId = await categoryFilter(request.query.category);
        const paging = pagingOf(request.query);
        // The spreads leave a key out altogether instead of setting it to undefined: `/stories`
        // without a category asks for `{ type: 'STORY' }`, and `/quotes` without one for `{}`. A
        // signed-out reader is passed as null.
        const page = await repo.listPosts(
          { ...(type && { type }), ...(categoryId !== undefined && { categoryId }) },
          paging,
          request.viewer?.id ?? null,
        );
        // The count must use the same limit the page was read with: 21 posts at a limit of 10 make
        // 3 pages, the last holding one post.
        return { data: page.items.map((p) => presenter.post(p)), pageCount: pageCount(page.total, paging.limit) };
      },
    );
  }

  app.get<{ Params: { userId: string }; Querystring: PagingQuery & { category?: string } }>(
    '/users/:userId/quotes',
    { schema: { params: userIdParams, querystring: feedQuery, response: { 200: PagedAnswer(PostEntry) } } },
    async (request): Promise<PagedAnswer<PostEntry>> => {
      const authorId = Number(request.params.userId);
      // Tells an unknown user (404) from a user without posts, who gets an empty page. It runs
      // before the category check, so when both are unknown the user is the one reported.
      if (!(await repo.getUser(authorId))) throw notFound('No such user');
      const categoryId = await categoryFilter(request.query.category);
      const paging = pagingOf(request.query);
      const page = await repo.listPosts(
        { authorId, ...(categoryId !== undefined && { categoryId }) },
        paging,
        request.viewer?.id ?? null,
      );
      return {
        // A post of one's own list is its own entry: same id and time.
        data: page.items.map((p) => presenter.entry({ id: p.id, createdAt: p.createdAt, post: p })),
        pageCount: pageCount(page.total, paging.limit),
      };
    },
  );

  // Favourites are private: only their owner reads them.
  app.get<{ Params: { userId: string }; Querystring: PagingQuery & { type?: PostKind | '' } }>(
    '/users/:userId/favourites',
    {
      config: { auth: { need: 'user', self: true } },
      schema: {
        params: userIdParams,
        querystring: { type: 'object', properties: { type: postKindQuery, ...pagingProperties } },
        response: { 200: PagedAnswer(PostEntry) },
      },
    },
    async (request): Promise<PagedAnswer<PostEntry>> => {
      const paging = pagingOf(request.query);
      // The owner's id comes from the viewer, not from the path. `||` rather than `??` makes an
      // empty `type` count as no type.
      const page = await repo.listFavourites(requireViewer(request.viewer).id, request.query.type || undefined, paging);
      return { data: page.items.map((e) => presenter.entry(e)), pageCount: pageCount(page.total, paging.limit) };
    },
  );

  // Shared last step of the three adding routes. The post is read back as `viewerId` sees it,
  // because the presenter needs a full record and `createPost` gives only the id.
  const created = async (post: NewPost, viewerId: number): Promise<Post> => {
    const id = await repo.createPost(post);
    const record = await repo.getPost(id, viewerId);
    // A plain Error, unlike the bad requests above: nothing the client sent explains a missing
    // record here.
    if (!record) throw new Error('a new post could not be read back');
    return presenter.post(record);
  };

  app.post<{ Body: { text: string; category: number | string } }>(
    '/text-quotes',
    {
      config: { auth: { need: 'member' } },
      schema: {
        body: {
          type: 'object',
          required: ['text', 'category'],
          additionalProperties: false,
          properties: { text: contentText, category: categoryBody },
        },
        response: { 201: Post },
      },
    },
    async (request, reply) => {
      const viewer = requireViewer(request.viewer);
      // The length is checked first because it needs no trip to the repo.
      checkContentLength('text', request.body.text, QUOTE_MAX);
      const categoryId = await checkedCategory(request.body.category);
      const post = await created({ type: 'TEXT', userId: viewer.id, categoryId, text: request.body.text }, viewer.id);
      return reply.code(201).send(post);
    },
  );

  app.post<{ Body: { story: string; category: number | string } }>(
    '/stories',
    {
      config: { auth: { need: 'member' } },
      schema: {
        body: {
          type: 'object',
          required: ['story', 'category'],
          additionalProperties: false,
          // No length bound of its own: the body limit is the bound.
          properties: { story: contentText, category: categoryBody },
        },
        response: { 201: Post },
      },
    },
    async (request, reply) => {
      const viewer = requireViewer(request.viewer);
      // No maximum is passed, so only the lower bound is checked here.
      checkContentLength('story', request.body.story);
      const categoryId = await checkedCategory(request.body.category);
      const post = await created({ type: 'STORY', userId: viewer.id, categoryId, story: request.body.story }, viewer.id);
      return reply.code(201).send(post);
    },
  );

  app.post<{ Body: { category: string; img: unknown } }>(
    '/comic-quotes',
    {
      config: { auth: { need: 'member' }, multipart: true },
      schema: {
        body: {
          type: 'object',
          required: ['category', 'img'],
          additionalProperties: false,
          properties: { category: categoryBody, img: {} },
        },
        response: { 201: Post },
      },
    },
    async (request, reply) => {
      const viewer = requireViewer(request.viewer);
      const { img } = request.body;
      // The schema's `img: {}` accepts any value, so this is where a plain form field is told from
      // an uploaded file.
      if (!Buffer.isBuffer(img)) throw badRequest('body/img must be a file');
      // Checked ahead of the picture work, so a wrong category costs no decoding and leaves no
      // files behind.
      const categoryId = await checkedCategory(request.body.category);
      // Decoding comes before storing: if it throws, nothing has been written that would need
      // removing.
      const picture = await decodePicture(img);
      const files = await pictures.storeMeme(picture);
      // The post's record needs the stored files' fields, so the files have to exist first; from
      // here on an error must take them away again.
      try {
        const post = await created({ type: 'COMIC', userId: viewer.id, categoryId, ...files }, viewer.id);
        return reply.code(201).send(post);
      } catch (error) {
        await pictures.remove([files.img, files.minimizedImg]);
        // Passed on after the removal, so the request still fails with the error that caused it.
        throw error;
      }
    },
  );
};
