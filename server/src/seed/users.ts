import { hashPassword } from '../auth/passwords';
import type { ServerContext } from '../context';
import { FIRST_TEAM, insertUser, type AgentStatus, type Role } from '../db/users-repo';
import { SEED_USERS } from './ids';

const USERS: { id: string; email: string; nickname: string; role: Role; agentStatus: AgentStatus }[] = [
  {
    id: SEED_USERS.agent,
    email: 'agent@lumvia.test',
    nickname: 'Alice Agent',
    role: 'agent',
    agentStatus: 'online',
  },
  {
    id: SEED_USERS.admin,
    email: 'admin@lumvia.test',
    nickname: 'Adam Admin',
    role: 'admin',
    agentStatus: 'online',
  },
  {
    id: SEED_USERS.superAdmin,
    email: 'super@lumvia.test',
    nickname: 'Sara Super',
    role: 'super_admin',
    agentStatus: 'online',
  },
  { id: SEED_USERS.bob, email: 'bob@lumvia.test', nickname: 'Bob Brown', role: 'agent', agentStatus: 'busy' },
  {
    id: SEED_USERS.carol,
    email: 'carol@lumvia.test',
    nickname: 'Carol Chen',
    role: 'agent',
    agentStatus: 'offline',
  },
];

export async function seedUsers(ctx: ServerContext): Promise<void> {
  const hashes = await Promise.all(USERS.map(() => hashPassword(ctx.config.demoPassword)));
  const base = ctx.now() - 30 * 24 * 3600 * 1000;
  ctx.db.transaction(() => {
    USERS.forEach((user, i) =>
      insertUser(ctx.db, {
        ...user,
        teamId: FIRST_TEAM,
        passwordHash: hashes[i],
        createdAt: new Date(base + i * 1000).toISOString(),
      }),
    );
  })();
}
