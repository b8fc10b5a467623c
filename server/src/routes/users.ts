/*
 * Lets a user sign in by phone, complete the registration, change the profile and sign out.
 * Signing in makes a token whose plain text goes only into the answer, while the repo gets its
 * hash; signing out hashes the request's token again to end that one. The other routes act on the
 * viewer's own id, and both that take a name pass it through the same check before anything is
 * stored.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { httpErrors } from '@fastify/sensible';
import { ProfileForm, RegistrationBody, SignInBody, User, UserData } from '../../../protocol';
import { routeOf } from '../../../protocol/addresses';
import type { AppContext } from '../context';
import { requireViewer } from '../plugins/auth';
import { holdsDirectionControl } from '../directionControls';
import { limitedAs } from '../plugins/userLimits';
import { nameFault, normalisePhone, readsAsNumber } from '../rules';
import { UserIdParams } from '../schemas';
import { hashToken, newToken } from '../tokens';

/** Tokens kept per user (one per signed-in device); older ones stop working. */
const TOKENS_PER_USER = 20;

/**
 * Throws a 400 for the first rule the name breaks and returns nothing when it passes. The texts
 * from nameFault are written to follow "body/name": a name with a tab between its words answers
 * "body/name may part its words with plain spaces only".
 */
const checkName = (name: string) => {
  if (readsAsNumber(name)) throw httpErrors.badRequest('body/name must not read as a number');
  const fault = nameFault(name);
  if (fault) throw httpErrors.badRequest(`body/name ${fault}`);
  if (holdsDirectionControl(name)) throw httpErrors.badRequest('body/name must not hold direction controls');
};

/** Sign-in, registration and the own profile. */
export const userRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { repo, pictures, presenter, signInLimit, now }) => {
  // Signing in by phone number alone: whoever knows a number is its user. That is
  // the protocol of the application; see the README on what production needs.
  app.post(
    routeOf('signIn'),
    {
      config: { rateLimit: { max: signInLimit.max, timeWindow: signInLimit.timeWindowMs } },
      schema: {
        body: SignInBody,
        response: { 200: UserData, 201: UserData },
      },
    },
    async (request, reply) => {
      const token = newToken();
      // The phone is normalised here and in the profile update alike, so both digit scripts lead
      // to one account: the Arabic-Indic five, U+0665, becomes 0x0665 - 0x0660 = 5.
      const signedIn = await repo.signIn(
        normalisePhone(request.body.phone),
        hashToken(token),
        TOKENS_PER_USER,
        new Date(now()).toISOString(),
      );
      // The result is either this string or an object, so the ban has to be ruled out before the
      // fields are taken apart.
      if (signedIn === 'banned') throw httpErrors.forbidden('This phone number may not sign in');
      const { user, created } = signedIn;
      const answer: UserData = { user: presenter.user(user), token };
      // 201 tells the app that this sign-in created the account, 200 that it was there already.
      return reply.code(created ? 201 : 200).send(answer);
    },
  );

  app.post(
    routeOf('registration'),
    {
      config: { auth: { need: 'user', self: true }, userLimit: limitedAs('profile') },
      schema: {
        params: UserIdParams,
        body: RegistrationBody,
        response: { 200: UserData },
      },
    },
    async (request) => {
      checkName(request.body.name);
      const user = await repo.completeRegistration(requireViewer(request.viewer).id, request.body.name);
      if (!user) throw httpErrors.notFound('No such user');
      // The answer is a sign-in record: the same token, now for a complete account.
      const answer: UserData = { user: presenter.user(user), token: request.token ?? '' };
      return answer;
    },
  );

  app.put(
    routeOf('user'),
    {
      config: { auth: { need: 'user', self: true }, multipart: true, userLimit: limitedAs('profile', { upload: true }) },
      schema: {
        params: UserIdParams,
        body: ProfileForm,
        response: { 200: User },
      },
    },
    async (request) => {
      const { phone, name, img } = request.body;
      // A field left out of the form is undefined and stays as it is; only a name that was sent is
      // checked.
      if (name !== undefined) checkName(name);
      if (img !== undefined && !Buffer.isBuffer(img)) throw httpErrors.badRequest('body/img must be a file');
      // The picture is stored before the update, because the record needs its stored name. From
      // here until the update succeeds, each way out has to remove it again, or the file would
      // stay without an owner.
      const stored = img ? await pictures.storeAvatar(img) : undefined;
      // Only the fields that were sent become keys of the update. A form with just a name passes {
      // name }, with no phone or img key at all.
      const result = await repo
        .updateProfile(requireViewer(request.viewer).id, {
          ...(phone !== undefined && { phone: normalisePhone(phone) }),
          ...(name !== undefined && { name }),
          ...(stored !== undefined && { img: stored }),
        })
        .catch(async (error: unknown) => {
          // The update threw, so no record took over the new picture; it is removed and the same
          // error goes on to the caller.
          await pictures.remove([stored]);
          throw error;
        });
      if (result.status !== 'ok') {
        // A refused update does not throw but returns a status, so the new picture needs the same
        // clean-up here before the error is raised.
        await pictures.remove([stored]);
        if (result.status === 'phone-taken') throw httpErrors.conflict('Another account has this phone number');
        throw httpErrors.notFound('No such user');
      }
      // The old picture goes only after the update has succeeded. Removed earlier, it would be
      // gone even when the update fails and the account still names it.
      await pictures.remove([result.replacedImg]);
      return presenter.user(result.user);
    },
  );

  // The token of this request stops working; the user's other devices stay signed in.
  app.post(
    routeOf('logout'),
    { config: { auth: { need: 'user', self: true } }, schema: { params: UserIdParams } },
    async (request, reply) => {
      // Hashed with the same function as at sign-in, since the hash is what the repo was given to
      // know the token by.
      if (request.token) await repo.endToken(hashToken(request.token));
      return reply.code(204).send();
    },
  );
};
