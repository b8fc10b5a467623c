import type { FastifyPluginAsync } from 'fastify';
import { User, UserData } from '../../../protocol';
import type { AppContext } from '../context';
import { requireViewer } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import { decodePicture } from '../pictures';
import { normalisePhone, readsAsNumber } from '../rules';
import { nameSchema, phoneSchema, userIdParams } from '../schemas';
import { hashToken, newToken } from '../tokens';

/** Tokens kept per user (one per signed-in device); older ones stop working. */
const TOKENS_PER_USER = 20;

const checkName = (name: string) => {
  if (readsAsNumber(name)) throw badRequest('body/name must not read as a number');
};

export const userRoutes: FastifyPluginAsync<AppContext> = async (app, { repo, pictures, presenter, signInLimit }) => {
  // Signing in by phone number alone: whoever knows a number is its user. That is
  // the protocol of the application; see the README on what production needs.
  app.post<{ Body: { phone: string } }>(
    '/users',
    {
      config: { rateLimit: { max: signInLimit.max, timeWindow: signInLimit.timeWindowMs } },
      schema: {
        body: { type: 'object', required: ['phone'], additionalProperties: false, properties: { phone: phoneSchema } },
        response: { 200: UserData, 201: UserData },
      },
    },
    async (request, reply) => {
      const token = newToken();
      const { user, created } = await repo.signIn(normalisePhone(request.body.phone), hashToken(token), TOKENS_PER_USER);
      const answer: UserData = { user: presenter.user(user), token };
      return reply.code(created ? 201 : 200).send(answer);
    },
  );

  app.post<{ Params: { userId: string }; Body: { name: string } }>(
    '/users/:userId/complete-registration',
    {
      config: { auth: { need: 'user', self: true } },
      schema: {
        params: userIdParams,
        body: { type: 'object', required: ['name'], additionalProperties: false, properties: { name: nameSchema } },
        response: { 200: UserData },
      },
    },
    async (request) => {
      checkName(request.body.name);
      const user = await repo.completeRegistration(requireViewer(request.viewer).id, request.body.name);
      if (!user) throw notFound('No such user');
      // The answer is a sign-in record: the same token, now for a complete account.
      const answer: UserData = { user: presenter.user(user), token: request.token ?? '' };
      return answer;
    },
  );

  app.put<{ Params: { userId: string }; Body: { phone?: string; name?: string; img?: unknown } }>(
    '/users/:userId',
    {
      config: { auth: { need: 'user', self: true }, multipart: true },
      schema: {
        params: userIdParams,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { phone: phoneSchema, name: nameSchema, img: {} },
        },
        response: { 200: User },
      },
    },
    async (request) => {
      const { phone, name, img } = request.body;
      if (name !== undefined) checkName(name);
      if (img !== undefined && !Buffer.isBuffer(img)) throw badRequest('body/img must be a file');
      const picture = img ? await decodePicture(img) : undefined;

      const stored = picture ? await pictures.storeAvatar(picture) : undefined;
      const result = await repo
        .updateProfile(requireViewer(request.viewer).id, {
          ...(phone !== undefined && { phone: normalisePhone(phone) }),
          ...(name !== undefined && { name }),
          ...(stored !== undefined && { img: stored }),
        })
        .catch(async (error: unknown) => {
          await pictures.remove([stored]);
          throw error;
        });
      if (result.status !== 'ok') {
        await pictures.remove([stored]);
        if (result.status === 'phone-taken') throw conflict('Another account has this phone number');
        throw notFound('No such user');
      }
      await pictures.remove([result.replacedImg]);
      return presenter.user(result.user);
    },
  );
};
