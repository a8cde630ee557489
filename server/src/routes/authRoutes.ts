import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { findSession, requireSession, sessionOf } from '../http/authGuard';
import { ApiError, badRequest, ErrorCode } from '../http/errors';
import { bodyObject, type JsonObject } from '../http/validate';
import { userJson } from '../users/userRecord';

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function emailFrom(body: JsonObject): string {
  const value = body.email;
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw badRequest('Please enter your email address.');
  }
  if (typeof value !== 'string') throw badRequest('"email" must be a text.');
  const email = normaliseEmail(value);
  if (email.length > 254 || !EMAIL_PATTERN.test(email))
    throw badRequest('Please enter a valid email address.');
  return email;
}

function passwordFrom(body: JsonObject, key: string, missing: string): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw badRequest(missing);
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  return value;
}

function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
    throw badRequest(
      `Password must be between ${MIN_PASSWORD_LENGTH} and ${MAX_PASSWORD_LENGTH} characters long.`,
    );
  }
}

/** Refuses a build number below the oldest supported one. An absent build is not checked. */
export function checkBuild(ctx: AppContext, build: unknown): void {
  if (build === undefined) return;
  const text = typeof build === 'number' ? String(build) : build;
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

export function authRoutes(ctx: AppContext) {
  let dummyHash: Promise<string> | null = null;
  // Unknown accounts still cost one hash, so answer times do not reveal which addresses exist.
  const dummy = () => (dummyHash ??= hashPassword('not-a-real-password', ctx.scryptCost));

  return async (app: FastifyInstance) => {
    app.get('/auth/verify-build', async (request) => {
      checkBuild(ctx, (request.query as Record<string, string | undefined>).build);
      return ok;
    });

    app.post('/auth/register/customer', async (request, reply) => {
      const body = bodyObject(request.body);
      checkBuild(ctx, body.build);
      const email = emailFrom(body);
      const password = passwordFrom(body, 'password', 'Please enter your password.');
      checkNewPassword(password);
      const taken = () =>
        new ApiError(
          409,
          ErrorCode.emailTaken,
          'An account with this email address already exists. Please log in.',
        );
      if (ctx.users.findByEmail(email)) throw taken();
      const hash = await hashPassword(password, ctx.scryptCost);
      const user = ctx.users.create(email, hash, ctx.now().toISOString());
      if (!user) throw taken();
      request.log.info({ userId: user.id }, 'account created');
      reply.code(201);
      return { data: userJson(user, ctx.settings.maxDailyReadings) };
    });

    app.post('/auth/login', async (request) => {
      checkBuild(ctx, (request.query as Record<string, string | undefined>).build);
      const body = bodyObject(request.body);
      const email = emailFrom(body);
      const password = passwordFrom(body, 'password', 'Please enter your password.');
      const wait = ctx.limiter.retryAfter(email, request.ip);
      if (wait > 0) {
        const minutes = Math.max(1, Math.ceil(wait / 60_000));
        throw new ApiError(
          429,
          ErrorCode.tooManyAttempts,
          `Too many failed login attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
        );
      }
      const attempt = ctx.limiter.begin(email, request.ip);
      const user = ctx.users.findByEmail(email);
      let valid = false;
      if (password.length <= MAX_PASSWORD_LENGTH) {
        if (user) valid = await verifyPassword(password, user.password_hash);
        else await verifyPassword(password, await dummy());
      }
      if (!user || !valid) {
        throw badRequest('Invalid email or password.', ErrorCode.invalidCredentials);
      }
      ctx.limiter.succeeded(attempt);
      ctx.users.setLastLoginAddress(user.id, request.ip);
      const { token } = ctx.tokens.issue(user.id, ctx.now());
      request.log.info({ userId: user.id }, 'logged in');
      const fresh = ctx.users.findById(user.id) ?? user;
      return { data: { accessToken: token, user: userJson(fresh, ctx.settings.maxDailyReadings) } };
    });

    // Logging out always succeeds, so a client with a stale token can still sign out cleanly.
    app.post('/auth/logout', async (request) => {
      const session = findSession(ctx, request);
      if (session) {
        ctx.tokens.revoke(session.tokenId);
        ctx.notifier.disconnectTokens([session.tokenId]);
        request.log.info({ userId: session.user.id }, 'logged out');
      }
      return ok;
    });

    app.get('/auth/current', { preHandler: requireSession(ctx) }, async (request) => {
      return { data: userJson(sessionOf(request).user, ctx.settings.maxDailyReadings) };
    });

    app.post('/auth/change-password', { preHandler: requireSession(ctx) }, async (request) => {
      const { user, tokenId } = sessionOf(request);
      const body = bodyObject(request.body);
      const current = passwordFrom(body, 'currentPassword', 'Please enter your current password.');
      const next = passwordFrom(body, 'newPassword', 'Please enter your new password.');
      const confirm = passwordFrom(body, 'confirmNewPassword', 'Please confirm your new password.');
      checkNewPassword(next);
      if (next !== confirm) {
        throw badRequest('The new password and its confirmation do not match.', ErrorCode.passwordMismatch);
      }
      if (current.length > MAX_PASSWORD_LENGTH || !(await verifyPassword(current, user.password_hash))) {
        throw badRequest('Your current password is incorrect.', ErrorCode.wrongCurrentPassword);
      }
      ctx.users.setPasswordHash(user.id, await hashPassword(next, ctx.scryptCost), ctx.now().toISOString());
      // Other sessions end; the one that changed the password stays signed in.
      ctx.notifier.disconnectTokens(ctx.tokens.revokeAllOf(user.id, tokenId));
      request.log.info({ userId: user.id }, 'password changed');
      return ok;
    });
  };
}
