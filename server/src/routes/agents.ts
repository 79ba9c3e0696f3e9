import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAdmin } from '../access/policy';
import { newPassword } from '../auth/password-rules';
import { hashPassword } from '../auth/passwords';
import { isoNow, type ServerContext } from '../context';
import { listAgents } from '../db/inbox-repo';
import {
  deleteUser,
  findUserByEmail,
  findUserById,
  insertUser,
  isAdministrator,
  type UserRow,
} from '../db/users-repo';
import { authOf } from '../http/auth-guard';
import { ok, OK_SUCCESS } from '../http/envelope';
import { conflict, forbidden, notFound } from '../http/errors';
import { asFields, emailAddress, requiredText } from '../http/validate';

const MAX_NICKNAME = 50;

type IdParams = { Params: { id: string } };

function requireAdministrator(request: FastifyRequest): UserRow {
  const { user } = authOf(request);
  requireAdmin(user, '仅管理员可以管理客服', 'ADMIN_ONLY');
  return user;
}

const emailTaken = () => conflict('该邮箱已注册', 'EMAIL_TAKEN');

const isUniqueViolation = (error: unknown) =>
  (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';

/** The administrator's agents tab: its team's agents, adding one, deleting one. */
export function registerAgentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const guarded = { preHandler: ctx.requireAuth };

  app.get('/api/users/agents', guarded, async (request) =>
    ok(listAgents(ctx.db, requireAdministrator(request).teamId)),
  );

  app.post('/api/users/agents', guarded, async (request) => {
    const admin = requireAdministrator(request);
    const fields = asFields(request.body);
    const email = emailAddress(fields, 'account');
    const password = newPassword(fields);
    const nickname = requiredText(fields, 'nickname', { max: MAX_NICKNAME });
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

  app.delete<IdParams>('/api/users/agents/:id', guarded, async (request) => {
    const admin = requireAdministrator(request);
    const agent = findUserById(ctx.db, request.params.id);
    if (!agent || agent.teamId !== admin.teamId) throw notFound('客服不存在', 'AGENT_NOT_FOUND');
    if (isAdministrator(agent)) throw forbidden('管理员不能被删除', 'ADMIN_NOT_DELETABLE');
    for (const sessionId of deleteUser(ctx.db, agent.id, isoNow(ctx))) ctx.events.endSession(sessionId);
    ctx.events.conversationUpdate();
    return OK_SUCCESS;
  });
}
