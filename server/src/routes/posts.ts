import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { httpErrors } from '@fastify/sensible';
import { MemeForm, Post, QuoteBody, StoryBody } from '../../../protocol';
import { routeOf } from '../../../protocol/addresses';
import type { AppContext } from '../context';
import { requireViewer } from '../plugins/auth';
import type { NewPost } from '../repo/Repository';
import { CONTENT_MIN, hasVisibleCharacter, QUOTE_MAX, STORY_MAX } from '../rules';
import { limitedAs, tooMany } from '../plugins/userLimits';
import { checkedCategory } from './lookups';
import { keyWindow, requestKeyOf } from './requestKeys';

/** Room for the longest story, every character escaped as \uXXXX. */
export const STORY_BODY_LIMIT = 1024 * 1024;

/**
 * The length rule of the add forms, counted as the forms and their text fields count: in
 * UTF-16 code units, so six emoji are twelve characters. (The schemas' own length keywords
 * count code points, so the rule is checked here.) And a post is never blank.
 */
const checkContent = (field: string, value: string, maxLength: number) => {
  if (!hasVisibleCharacter(value)) throw httpErrors.badRequest(`body/${field} must have a visible character`);
  if (value.length < CONTENT_MIN) throw httpErrors.badRequest(`body/${field} must NOT have fewer than ${CONTENT_MIN} characters`);
  if (value.length > maxLength) {
    throw httpErrors.badRequest(`body/${field} must NOT have more than ${maxLength} characters`);
  }
};

/** Adding posts of the three kinds; only members of a completed registration may. */
export const postRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { repo, pictures, presenter, userLimits, now }) => {
  /**
   * The stories a user adds in a window carry at most so many bytes of text; past that a
   * retry can succeed once the window's first story has left it.
   */
  const checkStoryAllowance = async (userId: number, story: string) => {
    const { bytes, windowMs } = userLimits.storyBytes;
    const time = now();
    const used = await repo.storyBytesSince(userId, new Date(time - windowMs).toISOString());
    if (used.bytes + Buffer.byteLength(story, 'utf8') <= bytes) return;
    const freedAt = used.firstAt ? Date.parse(used.firstAt) + windowMs : time + windowMs;
    throw tooMany((freedAt - time) / 1000, 'Too much story text today; try again later');
  };

  const present = async (id: number, viewerId: number): Promise<Post> => {
    const record = await repo.getPost(id, viewerId);
    if (!record) throw new Error('a new post could not be read back');
    return presenter.post(record);
  };
  /** The post an earlier request with this key made, when this one repeats it. */
  const madeBefore = async (key: string | undefined, viewerId: number): Promise<Post | undefined> => {
    if (key === undefined) return undefined;
    const id = await repo.keyedPost(viewerId, key, keyWindow(now()).since);
    return id === undefined ? undefined : present(id, viewerId);
  };
  /** Makes the post, once per request key; `onRepeat` undoes what a repeat that raced its first did. */
  const created = async (post: NewPost, viewerId: number, key?: string, onRepeat?: () => Promise<void>): Promise<Post> => {
    if (key === undefined) return present(await repo.createPost(post), viewerId);
    const { at, since } = keyWindow(now());
    const { id, repeated } = await repo.createKeyedPost(post, key, at, since);
    if (repeated) await onRepeat?.();
    return present(id, viewerId);
  };

  app.post(
    routeOf('textQuotes'),
    {
      config: { auth: { need: 'member' }, userLimit: limitedAs('posts') },
      schema: {
        body: QuoteBody,
        response: { 201: Post },
      },
    },
    async (request, reply) => {
      const viewer = requireViewer(request.viewer);
      const key = requestKeyOf(request);
      const earlier = await madeBefore(key, viewer.id);
      if (earlier) return reply.code(201).send(earlier);
      checkContent('text', request.body.text, QUOTE_MAX);
      const categoryId = await checkedCategory(repo, request.body.category);
      const post = await created({ type: 'TEXT', userId: viewer.id, categoryId, text: request.body.text }, viewer.id, key);
      return reply.code(201).send(post);
    },
  );

  app.post(
    routeOf('stories'),
    {
      config: { auth: { need: 'member' }, userLimit: limitedAs('posts') },
      bodyLimit: STORY_BODY_LIMIT,
      schema: {
        body: StoryBody,
        response: { 201: Post },
      },
    },
    async (request, reply) => {
      const viewer = requireViewer(request.viewer);
      const key = requestKeyOf(request);
      const earlier = await madeBefore(key, viewer.id);
      if (earlier) return reply.code(201).send(earlier);
      checkContent('story', request.body.story, STORY_MAX);
      const categoryId = await checkedCategory(repo, request.body.category);
      await checkStoryAllowance(viewer.id, request.body.story);
      const post = await created({ type: 'STORY', userId: viewer.id, categoryId, story: request.body.story }, viewer.id, key);
      return reply.code(201).send(post);
    },
  );

  app.post(
    routeOf('comicQuotes'),
    {
      config: { auth: { need: 'member' }, multipart: true, userLimit: limitedAs('posts', { upload: true }) },
      schema: {
        body: MemeForm,
        response: { 201: Post },
      },
    },
    async (request, reply) => {
      const viewer = requireViewer(request.viewer);
      const key = requestKeyOf(request);
      // Before the picture is decoded and stored again.
      const earlier = await madeBefore(key, viewer.id);
      if (earlier) return reply.code(201).send(earlier);
      const { img } = request.body;
      if (!Buffer.isBuffer(img)) throw httpErrors.badRequest('body/img must be a file');
      const categoryId = await checkedCategory(repo, request.body.category);
      const files = await pictures.storeMeme(img);
      const removeFiles = () => pictures.remove([files.img, files.minimizedImg]);
      try {
        const post = await created({ type: 'COMIC', userId: viewer.id, categoryId, ...files }, viewer.id, key, removeFiles);
        return reply.code(201).send(post);
      } catch (error) {
        await removeFiles();
        throw error;
      }
    },
  );
};
