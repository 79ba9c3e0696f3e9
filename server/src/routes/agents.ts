import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import { administratorsOf, requireRemovableAgent } from '../access/policy';
import { newPassword } from '../auth/password-rules';
import { hashPassword } from '../auth/passwords';
import { isoNow, type ServerContext } from '../context';
import { listAgents } from '../db/inbox-repo';
import { deleteUser, findUserByEmail, insertUser, isUniqueViolation } from '../db/users-repo';
import { authOf } from '../http/auth-guard';
import { clientAddress } from '../http/client-address';
import { ok, OK_SUCCESS } from '../http/envelope';
import { conflict, tooManyRequests } from '../http/errors';
import { asFields, emailAddress, requiredText } from '../http/validate';

const MAX_NICKNAME = 50;

type IdParams = { Params: { id: string } };

const emailTaken = () => conflict('该邮箱已注册', 'EMAIL_TAKEN');

const HOUR = 3600 * 1000;

/**
 * Every try to add an agent counts, free address or taken: otherwise any administrator (anyone can register a
 * business) could ask about every address without the limits of the registration.
 */
function admitAddition(ctx: ServerContext, adminId: string, client: string): void {
  const keys = [`agents:add:user:${adminId}`, `agents:add:client:${client}`];
  for (const key of keys) {
    if (ctx.throttle.count(key) >= ctx.limits.agentAdditionsPerHour) {
      const wait = Math.max(1, ctx.throttle.secondsLeft(key));
      throw tooManyRequests(`添加客服过于频繁，请在 ${wait} 秒后重试`, wait);
    }
  }
  for (const key of keys) ctx.throttle.hitInWindow(key, HOUR);
}

/** The administrator's agents tab: its team's agents, adding one, deleting one. */
export function registerAgentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/users/agents', access.administrator, async (request) =>
    ok(listAgents(ctx.db, authOf(request).user.teamId)),
  );

  app.post('/api/users/agents', access.administrator, async (request) => {
    const admin = authOf(request).user;
    const fields = asFields(request.body);
    const email = emailAddress(fields, 'account');
    const password = newPassword(fields);
    const nickname = requiredText(fields, 'nickname', { max: MAX_NICKNAME, name: true });
    admitAddition(ctx, admin.id, clientAddress(request.ip));
    if (findUserByEmail(ctx.db, email)) throw emailTaken();
    const passwordHash = await hashPassword(password);
    try {
      const agent = insertUser(ctx.db, {
        id: crypto.randomUUID(),
        email,
        nickname,
        passwordHash,
        role: 'agent',
        agentStatus: 'offline',
        teamId: admin.teamId,
        createdAt: isoNow(ctx),
      });
      return ok(listAgents(ctx.db, admin.teamId).find((entry) => entry.id === agent.id));
    } catch (error) {
      // Two requests for one address both passed the check above while the password was hashed.
      if (isUniqueViolation(error)) throw emailTaken();
      throw error;
    }
  });

  app.delete<IdParams>('/api/users/agents/:id', access.administrator, async (request) => {
    const agent = requireRemovableAgent(ctx.db, authOf(request).user, request.params.id);
    for (const sessionId of deleteUser(ctx.db, agent.id, isoNow(ctx)))
      ctx.events.endSession(sessionId, 'ACCOUNT_REMOVED');
    ctx.events.agentsUpdate(agent.teamId, administratorsOf(ctx.db, agent.teamId));
    return OK_SUCCESS;
  });
}
