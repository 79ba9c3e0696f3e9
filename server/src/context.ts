import type { FastifyInstance } from 'fastify';

import type { EmailCodes } from './auth/email-codes';
import type { LoginLimiter } from './auth/login-limiter';
import type { Throttle } from './auth/throttle';
import type { ServerConfig } from './config';
import type { Db } from './db/open';
import type { FailInjector } from './http/fail-injection';
import type { RequestLog } from './http/request-log';
import type { Limits } from './limits';
import type { ChatEvents } from './realtime/chat-events';
import type { VisitorEvents } from './realtime/visitor-events';
import type { VisitorLimits } from './widget/visitor-limits';

/** What every route module, seed module and service is handed. */
export interface ServerContext {
  config: ServerConfig;
  db: Db;
  /** The clock, in epoch milliseconds; tests replace it to make tokens expire. */
  now: () => number;
  events: ChatEvents;
  /** What the web widget's visitors are told (their own namespace). */
  visitorEvents: VisitorEvents;
  /** The abuse limits (`limits.ts`). */
  limits: Limits;
  /** The web widget's budgets per visitor and per client address. */
  visitorLimits: VisitorLimits;
  throttle: Throttle;
  loginLimiter: LoginLimiter;
  emailCodes: EmailCodes;
  /** Last e-mail code per address; filled only in dev mode, read through GET /api/dev/mailbox. */
  devMailbox: Map<string, string>;
  requestLog: RequestLog;
  failures: FailInjector;
}

export type RouteModule = {
  name: string;
  register: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
  /** Registered only when dev mode is on. */
  devOnly?: boolean;
};

export const isoNow = (ctx: Pick<ServerContext, 'now'>) => new Date(ctx.now()).toISOString();
