/**
 * Demo data registry: each area adds `seed/<area>.ts` and one entry below. Modules run in this order, once,
 * into an empty database (SEED=1), and must be deterministic (use SeededRandom, never Math.random).
 */
import type { ServerContext } from '../context';
import { seedInbox } from './inbox';
import { seedIntegrations } from './integrations';
import { seedTelegramPersonal } from './telegram-personal';
import { seedTemplates } from './templates';
import { seedUsers } from './users';
import { seedWallet } from './wallet';
import { seedWidget } from './widget';

export interface SeedModule {
  name: string;
  seed: (ctx: ServerContext) => void | Promise<void>;
}

export const SEED_MODULES: SeedModule[] = [
  { name: 'users', seed: seedUsers },
  { name: 'inbox', seed: seedInbox },
  { name: 'templates', seed: seedTemplates },
  { name: 'telegram-personal', seed: seedTelegramPersonal },
  { name: 'wallet', seed: seedWallet },
  { name: 'integrations', seed: seedIntegrations },
  { name: 'widget', seed: seedWidget },
];

export async function runSeed(ctx: ServerContext, modules: SeedModule[] = SEED_MODULES): Promise<boolean> {
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n > 0) return false;
  for (const module of modules) await module.seed(ctx);
  return true;
}
