import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import { AGENT_STATUSES, findUserById, setAgentStatus, setPushToken, toAuthUser } from '../db/users-repo';
import { authOf } from '../http/auth-guard';
import { ok, OK_SUCCESS } from '../http/envelope';
import { badRequest } from '../http/errors';
import { asFields, oneOf } from '../http/validate';

const MAX_PUSH_TOKEN = 512;

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/users/me', access.signedIn, async (request) => ok(toAuthUser(authOf(request).user)));

  app.patch('/api/users/me/push-token', access.signedIn, async (request) => {
    const token = asFields(request.body).expoPushToken;
    if (token !== null && (typeof token !== 'string' || !token.trim() || token.length > MAX_PUSH_TOKEN)) {
      throw badRequest('推送令牌无效', 'VALIDATION_FAILED');
    }
    setPushToken(ctx.db, authOf(request).user.id, token === null ? null : token.trim());
    return OK_SUCCESS;
  });

  app.patch('/api/users/me/agent-status', access.signedIn, async (request) => {
    const status = oneOf(asFields(request.body), 'status', AGENT_STATUSES);
    const { user } = authOf(request);
    setAgentStatus(ctx.db, user.id, status);
    return ok(toAuthUser(findUserById(ctx.db, user.id)!));
  });
}
