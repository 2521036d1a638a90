/*
 * Registers the HTTP routes for accounts: sign-up, sign-in and sign-out, password reset and
 * change, profile, favourites, social sign-in, push devices and menu counters. A handler checks
 * its body against a schema, reads or writes through the data functions, and reports a refusal by
 * throwing an HTTP error. Sign-up, sign-in and social sign-in all end in the `signedIn` helper,
 * which issues the session token that guarded routes later ask for through `requireUser`. Both
 * ways of setting a new password also end sessions and outstanding reset links.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { bearerToken, requireUser } from '../auth/guard';
import { MIN_PASSWORD_LENGTH, hashPassword, verifyPassword } from '../auth/passwords';
import { verifySocialToken } from '../auth/social';
import {
  consumeResetToken,
  issueResetToken,
  issueToken,
  revokeOtherTokens,
  revokeResetTokens,
  revokeToken,
} from '../data/sessions';
import { newId, nowIso } from '../db/ids';
import { HttpError, badRequest, conflict, notFound } from '../http/errors';
import { emailSchema, parse } from '../http/validate';
import { subscriptionProblem } from '../push/senders/webPush';
import { registerDevice, removeDevice } from '../data/devices';
import { countersFor } from '../data/counters';
import { findServiceRow } from '../data/services';
import {
  findUserByEmail,
  insertUser,
  markSignedIn,
  updateUser,
  userRecord,
  userRecordById,
} from '../data/users';
import type { UserRow } from '../records/users';

/**
 * Used wherever a password is chosen: sign-up, reset and change. With a minimum of 6, "five5" is
 * refused with the message that names the limit.
 */
const newPassword = z
  .string({ required_error: 'password is required' })
  .min(MIN_PASSWORD_LENGTH, `Password must be at least ${MIN_PASSWORD_LENGTH} characters long.`)
  .max(200, 'Password must be at most 200 characters long.');

/**
 * Trimming comes before the length check, so surrounding spaces do not count. An absent value
 * stays `undefined`, which the profile update reads as "leave unchanged".
 */
const phone = z.string().trim().max(40).optional();
const displayName = z.string().trim().max(200).optional();

const signUpBody = z.object({
  email: emailSchema,
  password: newPassword,
  displayName,
  phone,
});
/**
 * Looser than sign-up on purpose of the answer: a malformed address or a short password is simply
 * not found or not matched, and gets the same 401 as other wrong credentials. The upper bounds
 * still cap what is looked up and hashed.
 */
const signInBody = z.object({
  email: z.string().trim().toLowerCase().max(254),
  password: z.string().max(200),
});
const resetRequestBody = z.object({
  email: emailSchema,
  type: z.enum(['WEB', 'MOBILE']).default('WEB'),
});
const createPasswordBody = z.object({
  email: z.string().trim().toLowerCase().max(254),
  token: z.string().max(200),
  password: newPassword,
});
const updatePasswordBody = z.object({ oldPassword: z.string().max(200), newPassword });
/**
 * There is no e-mail field here, and zod drops unknown keys, so an address sent with a profile
 * update has no effect.
 */
const profileBody = z.object({
  displayName,
  phone,
  language: z.string().trim().max(10).optional(),
});
const favoriteBody = z.object({ service: z.string().min(1).max(64) });
const socialBody = z.object({
  type: z.enum(['GOOGLE', 'FACEBOOK']),
  accessToken: z.string().min(1).max(4096),
  displayName,
  phone,
});
const deviceBody = z.object({
  token: z.string().trim().min(1).max(4096),
  platform: z.enum(['IOS', 'ANDROID', 'WEB']),
  deviceId: z.string().trim().max(200).default('NOT FOUND'),
});
const removeDeviceBody = z.object({ token: z.string().trim().min(1).max(4096) }).passthrough();

// Compared against when an address is unknown, so both answers take about as long.
let unknownUserHash: Promise<string> | undefined;

export function authRoutes(app: FastifyInstance, ctx: AppContext) {
  const { data, config } = ctx;
  // Turns a configured rule into per-route options, with the window passed on in milliseconds.
  // Only routes that are given this option use one of these rules.
  const limit = (rule: { max: number; windowMs: number }) => ({
    rateLimit: { max: rule.max, timeWindow: rule.windowMs },
  });

  // The order matters: the sign-in method is stored before the record is read back, so the answer
  // already shows it. The plain token is added to the answer here, while the table keeps only a
  // digest.
  const signedIn = async (row: UserRow, method: string) => {
    await markSignedIn(data, row.id, method);
    const token = await issueToken(data, row.id, config.tokenTtlDays);
    return { ...(await userRecordById(data, row.id)), token };
  };

  app.post('/auth/sign-up', { config: limit(config.rateLimits.signUp) }, async (request, reply) => {
    const body = parse(signUpBody, request.body);
    // Refuses a taken address before the costly hash. Simultaneous requests can all pass this
    // lookup while hashing is awaited, so it cannot ensure one account per address by itself.
    if (await findUserByEmail(data, body.email)) throw conflict('Email already exists');
    const passwordHash = await hashPassword(body.password, config.passwordHash);
    const row = await insertUser(
      data,
      {
        email: body.email,
        passwordHash,
        displayName: body.displayName,
        phone: body.phone,
        totalServices: config.defaultTotalServices,
      },
      newId(),
      nowIso(),
    );
    reply.status(201);
    return signedIn(row, 'LOCAL');
  });

  app.post('/auth/sign-in', { config: limit(config.rateLimits.signIn) }, async (request) => {
    const body = parse(signInBody, request.body);
    const row = await findUserByEmail(data, body.email);
    // Covers an unknown address and also an account created by social sign-in, which has no
    // password. The result of the comparison is ignored; it is there for the time it takes. `??=`
    // stores the promise at once, so concurrent requests share one hash.
    if (!row?.password_hash) {
      unknownUserHash ??= hashPassword('unknown user', config.passwordHash);
      await verifyPassword(await unknownUserHash, body.password);
      throw new HttpError(401, 'Email or password invalid');
    }
    if (!(await verifyPassword(row.password_hash, body.password))) {
      throw new HttpError(401, 'Email or password invalid');
    }
    return signedIn(row, 'LOCAL');
  });

  app.delete('/auth/sign-in', async (request) => {
    await requireUser(data, request);
    // The cast relies on the guard above, which has already refused a request without a valid
    // token.
    await revokeToken(data, bearerToken(request) as string);
    return { message: 'Signed out successfully' };
  });

  app.post(
    '/auth/request-reset-password',
    { config: limit(config.rateLimits.resetPassword) },
    async (request) => {
      const body = parse(resetRequestBody, request.body);
      const row = await findUserByEmail(data, body.email);
      if (!row) throw notFound('Email not found');
      const token = await issueResetToken(data, row.id, config.resetTokenTtlMinutes);
      const base = body.type === 'MOBILE' ? config.deepLinkingUri : config.webResetUrl;
      const link = `${base}Auth/ResetPassword?email=${encodeURIComponent(row.email)}&token=${encodeURIComponent(token)}`;
      try {
        await ctx.mailer.send({
          to: row.email,
          subject: 'Reset your Orlamo App password',
          text:
            `Someone asked to reset the password of your Orlamo App account.\n\n` +
            `Open this link on your phone to choose a new password:\n${link}\n\n` +
            `The link works once and expires in ${config.resetTokenTtlMinutes} minutes. ` +
            `If you did not ask for it, you can ignore this e-mail.`,
        });
      } catch (error) {
        // The mail holds the reset link, so only the delivery error is logged.
        request.log.error(
          { err: error instanceof Error ? error.message : String(error) },
          'reset mail not sent',
        );
        throw new HttpError(502, 'The reset e-mail could not be sent, please try again later');
      }
      return { code: 200, message: 'Please check your Email to Reset Password' };
    },
  );

  app.post('/auth/password', async (request) => {
    // Validation comes first so that a password that is too short does not spend the token; the
    // user can try again with the same link.
    const body = parse(createPasswordBody, request.body);
    const row = await findUserByEmail(data, body.email);
    // An unknown address and a bad token get the same message. The token is checked against the id
    // of this row, so one issued for another account does not match.
    if (!row || !(await consumeResetToken(data, row.id, body.token))) {
      throw badRequest('Reset password link is invalid or has expired');
    }
    const hash = await hashPassword(body.password, config.passwordHash);
    await updateUser(data, row.id, { password_hash: hash });
    // No token is passed to keep, so all sessions of the account end. A reset comes without a
    // session, and whoever was signed in before must sign in again.
    await revokeOtherTokens(data, row.id);
    await revokeResetTokens(data, row.id);
    return { message: 'Reset password successfully' };
  });

  app.put('/auth/password', async (request) => {
    const user = await requireUser(data, request);
    const body = parse(updatePasswordBody, request.body);
    if (!(await verifyPassword(user.row.password_hash, body.oldPassword))) {
      throw badRequest('Old password invalid');
    }
    const hash = await hashPassword(body.newPassword, config.passwordHash);
    await updateUser(data, user.id, { password_hash: hash });
    // The third argument names the session to keep, so the user making the change stays signed in
    // while the others end.
    await revokeOtherTokens(data, user.id, bearerToken(request));
    await revokeResetTokens(data, user.id);
    return { message: 'Password changed successfully' };
  });

  app.get('/auth/profile', async (request) =>
    userRecord(data, (await requireUser(data, request)).row),
  );

  app.put('/auth/profile', async (request) => {
    const user = await requireUser(data, request);
    const body = parse(profileBody, request.body);
    const row = user.row;
    await updateUser(data, user.id, {
      display_name: body.displayName ?? row.display_name,
      phone: body.phone ?? row.phone,
      language: body.language ?? row.language,
    });
    return userRecordById(data, user.id);
  });

  const changeFavorites = async (request: FastifyRequest, add: boolean) => {
    const user = await requireUser(data, request);
    const { service } = parse(favoriteBody, request.body);
    // Only adding needs an existing service. Removal skips the lookup, so a favourite whose
    // service is gone can still be taken off the list.
    if (add && !(await findServiceRow(data, service))) throw notFound('Service not found');
    const current = JSON.parse(user.row.favorite_services) as string[];
    // Filtering before appending keeps each id once and moves a repeated one to the end: adding
    // "a" to ["a", "b"] gives ["b", "a"]. Removing an id that is not listed leaves the list as it
    // was.
    const next = add
      ? [...current.filter((id) => id !== service), service]
      : current.filter((id) => id !== service);
    await updateUser(data, user.id, { favorite_services: JSON.stringify(next) });
    return userRecordById(data, user.id);
  };
  app.post('/auth/add-favorite-service', async (request) => changeFavorites(request, true));
  app.post('/auth/remove-favorite-service', async (request) => changeFavorites(request, false));

  // These two paths answer 501 with a hint, so a client that tries a browser redirect learns which
  // route to use.
  for (const provider of ['google', 'facebook']) {
    app.get(`/auth/${provider}`, async () => {
      throw new HttpError(
        501,
        'Sign in through the app, which sends the provider access token to /auth/verify-access-token',
      );
    });
  }

  app.post(
    '/auth/verify-access-token',
    { config: limit(config.rateLimits.signIn) },
    async (request) => {
      const body = parse(socialBody, request.body);
      // The identity comes from the provider's answer. The schema has no e-mail field, so an
      // address sent by the app is dropped before this point.
      const identity = await verifySocialToken(config.social, body.type, body.accessToken);
      const email = identity.email.toLowerCase();
      // A row is inserted only when the address has no account yet. The null hash means that
      // password sign-in is refused for it. `||` skips empty names as well, down to the fixed
      // default.
      const row =
        (await findUserByEmail(data, email)) ??
        (await insertUser(
          data,
          {
            email,
            passwordHash: null,
            displayName: body.displayName || identity.displayName || 'Orlamo User',
            phone: body.phone,
            totalServices: config.defaultTotalServices,
            lastMethod: body.type,
          },
          newId(),
          nowIso(),
        ));
      return signedIn(row, body.type);
    },
  );

  app.post('/auth/register-device', async (request) => {
    const user = await requireUser(data, request);
    const body = parse(deviceBody, request.body);
    // False for IOS and ANDROID, whose tokens are not checked here. For WEB the token has to
    // describe a push subscription, and a problem text, if there is one, becomes the 400 message.
    const problem =
      body.platform === 'WEB' && subscriptionProblem(body.token, config.push.webPushHosts);
    if (problem) throw badRequest(problem);
    await registerDevice(ctx.data, user.id, {
      token: body.token,
      platform: body.platform,
      deviceId: body.deviceId || 'NOT FOUND',
    });
    return { message: 'Device registered', platform: body.platform, deviceId: body.deviceId };
  });

  app.post('/auth/remove-device', async (request) => {
    const user = await requireUser(data, request);
    const body = parse(removeDeviceBody, request.body);
    return {
      message: 'Device removed',
      removed: await removeDevice(ctx.data, user.id, body.token),
    };
  });

  app.post('/auth/report-notifications', async (request) =>
    countersFor(data, await requireUser(data, request)),
  );
}
