/*
 * Serves updating and deleting a user's own account. An onRequest hook demands a session before
 * either handler runs, then ownAccount compares the path's id with that session's user. Updates
 * are checked by profileChanges, written by the user store and read back for the answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { requireSession, sessionOf } from '../http/authGuard';
import { userNotFound } from '../http/errors';
import { parseId } from '../http/validate';
import { localDay } from '../time';
import { profileChanges } from '../users/profileChanges';
import { userJson } from '../users/userRecord';
import { answers, successSchema, userSchema } from '../http/responseSchemas';

/** The signed-in user when the path names them; any other id is answered as missing. */
function ownAccount(request: FastifyRequest) {
  const session = sessionOf(request);
  const id = parseId((request.params as { id?: string }).id);
  // Another user's id gets the same error as a missing one, so the answer does not reveal which
  // ids exist.
  if (id !== session.user.id) throw userNotFound();
  return session;
}

export function userRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', requireSession(ctx));

    app.patch('/users/:id', answers(userSchema), async (request) => {
      const { user } = ownAccount(request);
      const changes = profileChanges(request.body, localDay(ctx.now()));
      await ctx.users.updateProfile(user.id, changes, ctx.now().toISOString());
      // Read again because the store may change more than was sent: with birth_time_known 0 it
      // resets the hour and minute.
      const updated = await ctx.users.findById(user.id);
      if (!updated) throw userNotFound();
      return { data: userJson(updated, ctx.settings.maxDailyReadings) };
    });

    app.delete('/users/:id', answers(successSchema), async (request) => {
      const { user } = ownAccount(request);
      // Tokens, readings, counts and support messages go with the account.
      await ctx.users.delete(user.id);
      // Reached only once the deletion has succeeded.
      ctx.notifier.disconnectUser(user.id);
      request.log.info({ userId: user.id }, 'account deleted');
      return { data: { success: 1 } };
    });
  };
}
