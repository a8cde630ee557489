import type { ServerResponse } from 'node:http';
import { finished } from 'node:stream';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/passwords';
import { resetLinks, resetMail } from '../auth/resetMail';
import { newResetToken, ResetTokenStore } from '../auth/resetTokenStore';
import type { AppContext } from '../context';
import { ApiError, badRequest, ErrorCode, rateLimited } from '../http/errors';
import { minutesText, WindowCounter } from '../http/windowCounter';
import { bodyObject } from '../http/validate';
import { mailerFromSettings, mailFailure } from '../mail/mailer';
import { checkNewPassword, emailFrom, passwordFrom } from './authRoutes';
import { answers, numberSchema, objectSchema, successSchema } from '../http/responseSchemas';

const HOUR_MS = 60 * 60 * 1000;
/** Requests waiting for their mail; beyond this a flood is answered alike but sends nothing. */
const MAX_WAITING = 1000;
const MAILS_AT_ONCE = 2;
/** How long after its answer has gone a request's lookup and mail start. */
const AFTER_ANSWER_MS = 20;

export const RESET_REQUESTED =
  "If an account exists for this address, we've sent a link to reset its password.";
const LINK_EXPIRED = 'This link has expired. Please ask for a new one.';

/**
 * Reset requests wait here for their account lookup and mail, after the answer has gone: the
 * answer costs the same work, and so the same time, whether or not the address has an account.
 */
class ResetMailQueue {
  private readonly waiting: string[] = [];
  private readonly inFlight = new Set<Promise<void>>();
  private closed = false;

  constructor(
    private readonly work: (email: string) => Promise<void>,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** `answer`: the request's response; the lookup and the token's write start once it has gone out. */
  add(email: string, answer: ServerResponse): void {
    if (this.closed) return;
    if (this.waiting.length >= MAX_WAITING) {
      this.log.warn('password reset requests are arriving faster than mails can go; one was dropped');
      return;
    }
    this.waiting.push(email);
    // Not before the answer has left (its hooks and write may take a turn or two of the event loop),
    // and not in the turn it left in either: the lookup and the mail's assembly would hold the loop
    // before a reader sharing it (a proxy, a client on this machine) takes the answer in, and an
    // address with an account would answer later than one without.
    // (`finished` calls back once, whether the answer went out whole or its connection closed first)
    finished(answer, () => setTimeout(() => this.pump(), AFTER_ANSWER_MS));
  }

  private pump(): void {
    while (this.inFlight.size < MAILS_AT_ONCE && this.waiting.length > 0) {
      const email = this.waiting.shift()!;
      const job: Promise<void> = this.work(email)
        .catch((error: unknown) => this.log.warn(mailFailure(error), 'password reset mail not sent'))
        .finally(() => {
          this.inFlight.delete(job);
          this.pump();
        });
      this.inFlight.add(job);
    }
  }

  /** Takes no more requests and lets the waiting ones go out for up to `timeoutMs`. */
  async drain(timeoutMs: number): Promise<void> {
    this.closed = true;
    // Those whose answer has gone but whose start is still ahead go now.
    this.pump();
    const until = Date.now() + timeoutMs;
    while (this.inFlight.size > 0 && Date.now() < until) {
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([
        Promise.allSettled([...this.inFlight]),
        new Promise((resolve) => (timer = setTimeout(resolve, until - Date.now()))),
      ]);
      clearTimeout(timer);
    }
    if (this.waiting.length > 0)
      this.log.warn({ dropped: this.waiting.length }, 'password reset mails not sent');
    this.waiting.length = 0;
  }
}

export function passwordResetRoutes(ctx: AppContext) {
  const resets = new ResetTokenStore(ctx.db);
  const requests = new WindowCounter(ctx.db, 'reset-request', HOUR_MS, () => ctx.now().getTime());
  const badLinks = new WindowCounter(ctx.db, 'reset-link', HOUR_MS, () => ctx.now().getTime());
  const expired = () => badRequest(LINK_EXPIRED, ErrorCode.resetLinkExpired);

  return async (app: FastifyInstance) => {
    const mailer = mailerFromSettings(ctx.settings, app.log);
    const queue = new ResetMailQueue(async (email) => {
      const user = await ctx.users.findByEmail(email);
      if (!user) return;
      const token = newResetToken();
      await resets.issue(user.id, token, ctx.now());
      await mailer.send(resetMail(user, resetLinks(ctx.settings.webUrl, token)));
      app.log.info({ userId: user.id }, 'password reset mail handed over');
    }, app.log);
    app.addHook('onClose', async () => {
      await queue.drain(ctx.settings.drainTimeoutMs);
      await mailer.close();
    });

    app.post(
      '/auth/forgot-password',
      answers(objectSchema({ success: numberSchema, message: { type: 'string' } })),
      async (request, reply) => {
        const email = emailFrom(bodyObject(request.body));
        // Counted per address asked for whether or not it has an account, so the limit tells nothing either.
        const { wait } = await requests.take([
          { key: `address:${request.ip}`, limit: ctx.settings.passwordResetLimitPerAddress },
          { key: `email:${email}`, limit: ctx.settings.passwordResetLimitPerAccount },
        ]);
        if (wait > 0) {
          throw rateLimited(
            `You have asked for several password reset links in the last hour. Please wait ${minutesText(wait)} and try again.`,
          );
        }
        queue.add(email, reply.raw);
        return { data: { success: 1, message: RESET_REQUESTED } };
      },
    );

    app.post('/auth/reset-password', answers(successSchema), async (request) => {
      const body = bodyObject(request.body);
      const next = passwordFrom(body, 'newPassword', 'Please enter your new password.');
      const confirm = passwordFrom(body, 'confirmNewPassword', 'Please confirm your new password.');
      const token = typeof body.token === 'string' ? body.token : '';
      // Links that do not work count per client address, so guessing at tokens soon stops.
      const address = `address:${request.ip}`;
      const wait = await badLinks.retryAfter(address, ctx.settings.passwordResetLimitPerAddress);
      if (wait > 0) {
        throw new ApiError(
          429,
          ErrorCode.tooManyAttempts,
          `Too many reset links did not work. Please wait ${minutesText(wait)} and try again.`,
        );
      }
      const now = ctx.now();
      const userId = await resets.owner(token, now);
      const user = userId === undefined ? undefined : await ctx.users.findById(userId);
      if (!user) {
        await badLinks.take([{ key: address, limit: ctx.settings.passwordResetLimitPerAddress }]);
        throw expired();
      }
      // A refused password leaves the link usable, so the person can try another one.
      checkNewPassword(next, user.email);
      if (next !== confirm) {
        throw badRequest('The new password and its confirmation do not match.', ErrorCode.passwordMismatch);
      }
      const hash = await hashPassword(next, ctx.scryptCost, ctx.hasher.derive);
      const done = await resets.complete(token, hash, ctx.now());
      if (!done) throw expired();
      ctx.sessions.changed(done.userId);
      ctx.notifier.disconnectTokens(done.revokedTokenIds);
      request.log.info({ userId: done.userId }, 'password reset');
      return { data: { success: 1 } };
    });
  };
}
