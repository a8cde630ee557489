/*
 * Serves the account endpoints: a build check, registration, login, logout, the current user and
 * password changes. Helpers at the top turn raw body fields into checked values or throw a 400, so
 * the handlers past them work with a canonical address and a non-empty password string.
 * Registration passes a sign-up counter, while login and password changes share one failure
 * limiter keyed by account address and client IP. In each case the counter is asked before any
 * password is hashed. Sessions are tokens: login issues one, logout revokes it, and a password
 * change revokes the others.
 */
import type { FastifyInstance } from 'fastify';
import { canonicalEmail } from '../auth/emailAddress';
import { passwordProblem } from '../auth/passwordPolicy';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { findSession, requireSession, sessionOf } from '../http/authGuard';
import { ApiError, badRequest, ErrorCode, rateLimited } from '../http/errors';
import { minutesText, WindowCounter } from '../http/windowCounter';
import { bodyObject, type JsonObject } from '../http/validate';
import { userJson } from '../users/userRecord';
import { answers, objectSchema, successSchema, userSchema } from '../http/responseSchemas';
import { SMALL_ANSWER } from '../http/compression';

/**
 * Both bounds are inclusive and apply to new passwords. The upper one also caps what login and
 * password changes will hash; the lower one is not enforced on existing passwords.
 */
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;

/** The stored form of an address (see canonicalEmail); undefined when it is not a valid one. */
export function normaliseEmail(email: string): string | undefined {
  return canonicalEmail(email);
}

/**
 * Missing, null and blank values get the "enter" message, while a non-text or malformed value gets
 * its own. The result is the canonical form, which both the account lookups and the limiter use.
 */
export function emailFrom(body: JsonObject): string {
  const value = body.email;
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw badRequest('Please enter your email address.');
  }
  if (typeof value !== 'string') throw badRequest('"email" must be a text.');
  const email = normaliseEmail(value);
  if (email === undefined) throw badRequest('Please enter a valid email address.');
  return email;
}

/**
 * The value is returned exactly as typed: spaces are neither trimmed nor counted as missing, since
 * changing them would change the hash.
 */
export function passwordFrom(body: JsonObject, key: string, missing: string): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw badRequest(missing);
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  return value;
}

/** `email` is the account's address, which the password must not repeat. */
export function checkNewPassword(password: string, email: string): void {
  // `length` counts UTF-16 units, so an emoji outside the basic plane counts as two: four of them
  // already reach the minimum of 8.
  if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
    throw badRequest(
      `Password must be between ${MIN_PASSWORD_LENGTH} and ${MAX_PASSWORD_LENGTH} characters long.`,
    );
  }
  const problem = passwordProblem(password, email);
  if (problem) throw badRequest(problem);
}

/** Refuses a build number below the oldest supported one. An absent build is not checked. */
export function checkBuild(ctx: AppContext, build: unknown): void {
  if (build === undefined) return;
  // Query strings deliver the build as text, JSON bodies may deliver a number; both are judged as
  // text from here.
  const text = typeof build === 'number' ? String(build) : build;
  // Only plain digits pass, so "-5", "1.5", "1e3", an empty string and null are all refused as
  // outdated. Fifteen digits stay below the largest exact integer, so the comparison is never
  // rounded. With a minimum of 40, " 41 " passes and "39" does not.
  const supported =
    typeof text === 'string' && /^[0-9]{1,15}$/.test(text.trim()) && Number(text) >= ctx.settings.minBuild;
  if (!supported) {
    throw new ApiError(
      400,
      ErrorCode.outdatedBuild,
      'This version of Quovana is no longer supported. Please update the app to continue.',
    );
  }
}

const ok = { data: { success: 1 } };

const HOUR_MS = 60 * 60 * 1000;

const tooManyFailures = (wait: number) =>
  new ApiError(
    429,
    ErrorCode.tooManyAttempts,
    `Too many failed login attempts. Please wait ${minutesText(wait)} and try again.`,
  );

export function authRoutes(ctx: AppContext) {
  const derive = ctx.hasher.derive;
  // Made at the first login that needs it. The promise itself is kept, so simultaneous logins
  // share one computation.
  let dummyHash: Promise<string> | null = null;
  // Unknown accounts still cost one hash, so answer times do not reveal which addresses exist.
  const dummy = () => (dummyHash ??= hashPassword('not-a-real-password', ctx.scryptCost, derive));
  const signUps = new WindowCounter(ctx.db, 'signup', HOUR_MS, () => ctx.now().getTime());

  /** Sign-ups per client address and in all; counted before the hash so a flood costs nothing. */
  const countSignUp = async (address: string) => {
    // One call asks for both limits, and a wait above 0 from it refuses the sign-up. The
    // "address:" prefix keeps client keys apart from the shared "all" key.
    const { wait } = await signUps.take([
      { key: `address:${address}`, limit: ctx.settings.signupLimitPerAddress },
      { key: 'all', limit: ctx.settings.signupLimitTotal },
    ]);
    if (wait > 0) {
      throw rateLimited(
        `Too many accounts were created just now. Please wait ${minutesText(wait)} and try again.`,
      );
    }
  };

  return async (app: FastifyInstance) => {
    app.get('/auth/verify-build', { ...SMALL_ANSWER, ...answers(successSchema) }, async (request) => {
      checkBuild(ctx, (request.query as Record<string, string | undefined>).build);
      return ok;
    });

    app.post('/auth/register/customer', answers(userSchema, 201), async (request, reply) => {
      const body = bodyObject(request.body);
      // Checked ahead of the fields, so an outdated app is told to update rather than shown a form
      // error.
      checkBuild(ctx, body.build);
      const email = emailFrom(body);
      const password = passwordFrom(body, 'password', 'Please enter your password.');
      // Comes before the sign-up is counted, so a rejected password does not use up the client's
      // allowance.
      checkNewPassword(password, email);
      const taken = () =>
        new ApiError(
          409,
          ErrorCode.emailTaken,
          'An account with this email address already exists. Please log in.',
        );
      // Counted before the lookup too, so the form is no fast way to test which addresses have accounts.
      await countSignUp(request.ip);
      if (await ctx.users.findByEmail(email)) throw taken();
      const hash = await hashPassword(password, ctx.scryptCost, derive);
      const user = await ctx.users.create(email, hash, ctx.now().toISOString());
      // Two registrations for one address can both pass the lookup while their hashes are
      // computed; the one that gets no user back from the insert answers as taken.
      if (!user) throw taken();
      request.log.info({ userId: user.id }, 'account created');
      reply.code(201);
      return { data: userJson(user, ctx.settings.maxDailyReadings) };
    });

    app.post(
      '/auth/login',
      answers(objectSchema({ accessToken: { type: 'string' }, user: userSchema })),
      async (request) => {
        checkBuild(ctx, (request.query as Record<string, string | undefined>).build);
        const body = bodyObject(request.body);
        const email = emailFrom(body);
        const password = passwordFrom(body, 'password', 'Please enter your password.');
        // The attempt is opened before the lookup, for known and unknown addresses alike. Without
        // an `attempt` the request ends here, with `wait` saying for how long.
        const { wait, attempt } = await ctx.limiter.begin(email, request.ip);
        if (!attempt) throw tooManyFailures(wait);
        const user = await ctx.users.findByEmail(email);
        let valid = false;
        // An over-long password skips hashing and leaves `valid` false, ending in the same error
        // as a wrong one.
        if (password.length <= MAX_PASSWORD_LENGTH) {
          if (user) valid = await verifyPassword(password, user.password_hash, ctx.hasher.check);
          else await verifyPassword(password, await dummy(), ctx.hasher.check);
        }
        if (!user || !valid) {
          throw badRequest('Invalid email or password.', ErrorCode.invalidCredentials);
        }
        // Reached only with the right password; the failing paths above leave their attempt
        // unsettled.
        await ctx.limiter.succeeded(attempt);
        await ctx.users.setLastLoginAddress(user.id, request.ip);
        const { token } = await ctx.tokens.issue(user.id, ctx.now());
        request.log.info({ userId: user.id }, 'logged in');
        // Read again so the answer reflects the address just stored; the earlier row serves if the
        // account has vanished meanwhile.
        const fresh = (await ctx.users.findById(user.id)) ?? user;
        return { data: { accessToken: token, user: userJson(fresh, ctx.settings.maxDailyReadings) } };
      },
    );

    // Logging out always succeeds, so a client with a stale token can still sign out cleanly.
    app.post('/auth/logout', answers(successSchema), async (request) => {
      const session = await findSession(ctx, request);
      if (session) {
        // The token is revoked before its connections are closed, so it has already ended when the
        // client notices the cut.
        await ctx.tokens.revoke(session.tokenId);
        ctx.notifier.disconnectTokens([session.tokenId]);
        request.log.info({ userId: session.user.id }, 'logged out');
      }
      return ok;
    });

    app.get(
      '/auth/current',
      { ...SMALL_ANSWER, preHandler: requireSession(ctx), ...answers(userSchema) },
      async (request) => {
        return { data: userJson(sessionOf(request).user, ctx.settings.maxDailyReadings) };
      },
    );

    app.post(
      '/auth/change-password',
      { preHandler: requireSession(ctx), ...answers(successSchema) },
      async (request) => {
        const { user, tokenId } = sessionOf(request);
        const body = bodyObject(request.body);
        const current = passwordFrom(body, 'currentPassword', 'Please enter your current password.');
        const next = passwordFrom(body, 'newPassword', 'Please enter your new password.');
        const confirm = passwordFrom(body, 'confirmNewPassword', 'Please confirm your new password.');
        // This and the confirmation check run before the limiter, so a mistake in the new password
        // does not count as a failed attempt.
        checkNewPassword(next, user.email);
        if (next !== confirm) {
          throw badRequest('The new password and its confirmation do not match.', ErrorCode.passwordMismatch);
        }
        // Wrong current passwords count like failed logins, so this form is no way round the login limit.
        const { wait, attempt } = await ctx.limiter.begin(user.email, request.ip);
        if (!attempt) throw tooManyFailures(wait);
        // The length test comes first, so the `||` skips hashing for anything above 128.
        if (
          current.length > MAX_PASSWORD_LENGTH ||
          !(await verifyPassword(current, user.password_hash, derive))
        ) {
          throw badRequest('Your current password is incorrect.', ErrorCode.wrongCurrentPassword);
        }
        await ctx.limiter.succeeded(attempt);
        await ctx.users.setPasswordHash(
          user.id,
          await hashPassword(next, ctx.scryptCost, derive),
          ctx.now().toISOString(),
        );
        // Other sessions end; the one that changed the password stays signed in.
        ctx.notifier.disconnectTokens(await ctx.tokens.revokeAllOf(user.id, tokenId));
        request.log.info({ userId: user.id }, 'password changed');
        return ok;
      },
    );
  };
}
