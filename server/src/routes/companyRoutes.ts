/*
 * Stores a support message from a signed-in user and answers 201. The session check runs as an
 * `onRequest` hook, so the handler can rely on `sessionOf`. Email, subject and message are checked
 * in that order before the single insert, so the first bad field decides the error and no partial
 * row is written.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireSession, sessionOf } from '../http/authGuard';
import { badRequest } from '../http/errors';
import { bodyObject, requiredText } from '../http/validate';
import { answers, successSchema } from '../http/responseSchemas';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function companyRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    app.post(
      '/company/contact-us',
      { onRequest: requireSession(ctx), ...answers(successSchema, 201) },
      async (request, reply) => {
        const { user } = sessionOf(request);
        const body = bodyObject(request.body);
        const email = requiredText(body, 'email', 'Please enter your email address.', 254).trim();
        if (!EMAIL_PATTERN.test(email)) throw badRequest('Please enter a valid email address.');
        const subject = requiredText(body, 'subject', 'Please enter your subject.', 200).trim();
        const message = requiredText(body, 'message', 'Please enter your message.', 5000).trim();
        const stored = await ctx.db.get<{ id: number }>(
          `INSERT INTO contact_messages (user_id, email, subject, message, created_at) VALUES (?, ?, ?, ?, ?)
         RETURNING id`,
          [user.id, email, subject, message, ctx.now().toISOString()],
        );
        request.log.info({ contactMessageId: stored?.id, userId: user.id }, 'support message stored');
        reply.code(201);
        return { data: { success: 1 } };
      },
    );
  };
}
