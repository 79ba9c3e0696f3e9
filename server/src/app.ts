import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { conversationAudience } from './access/policy';
import { access, installRouteAccess } from './access/route-access';
import { EmailCodes, purgeExpiredCodes } from './auth/email-codes';
import { LoginLimiter } from './auth/login-limiter';
import { purgeExpiredTokens } from './auth/sessions';
import { purgeForgottenCounters, Throttle } from './auth/throttle';
import { DEFAULT_CONFIG, publicOrigin, refuseOpenDevMode, type ServerConfig } from './config';
import type { RouteModule, ServerContext } from './context';
import { openDatabase, type Db } from './db/open';
import { FailInjector } from './http/fail-injection';
import { installHttpBasics } from './http/install';
import { RequestLog } from './http/request-log';
import { installSecurityHeaders } from './http/security-headers';
import { CHAT_NAMESPACE, ChatEvents } from './realtime/chat-events';
import { attachChatNamespace } from './realtime/chat-namespace';
import { VISITOR_NAMESPACE, VisitorEvents } from './realtime/visitor-events';
import { attachVisitorNamespace } from './realtime/visitor-namespace';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { ROUTE_MODULES } from './routes';
import { runSeed } from './seed';
import { startVisitorSimulator } from './services/visitor-simulator';
import { VisitorLimits } from './widget/visitor-limits';

export interface BuildOptions extends Partial<ServerConfig> {
  /** Start listening on `port`/`host` (tests that only use `app.inject` leave it off). */
  listen?: boolean;
  /** Replaces the clock (epoch milliseconds). */
  now?: () => number;
  routeModules?: RouteModule[];
  /** Replaces some of the abuse limits (tests). */
  limits?: Partial<Limits>;
}

export interface BuiltServer {
  app: FastifyInstance;
  io: SocketServer;
  db: Db;
  ctx: ServerContext;
  /** The base address, once listening. */
  url?: string;
  close: () => Promise<void>;
}

const HOUR = 3600 * 1000;

/** The hourly clean-up: expired tokens and sessions, stale e-mail codes, forgotten abuse counters. */
export function purgeStaleRecords(db: Db, now: number): void {
  purgeExpiredTokens(db, now);
  purgeExpiredCodes(db, now);
  purgeForgottenCounters(db, now);
}

/**
 * Builds the whole server. Without explicit settings it runs on an in-memory database and a fresh temporary
 * upload directory, so tests never touch the real data; `main.ts` passes the settings of the environment.
 */
export async function buildServer(options: BuildOptions = {}): Promise<BuiltServer> {
  const {
    listen = false,
    now = Date.now,
    routeModules = ROUTE_MODULES,
    limits: limitOverrides,
    ...overrides
  } = options;
  refuseOpenDevMode({ ...DEFAULT_CONFIG, ...overrides });
  const ownDataDir = overrides.dataDir ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'lumvia-files-'));
  const config: ServerConfig = {
    ...DEFAULT_CONFIG,
    dbFile: ':memory:',
    dataDir: ownDataDir ?? '',
    alipayEnabled: overrides.devMode ?? DEFAULT_CONFIG.devMode,
    ...overrides,
  };
  if (ownDataDir) config.dataDir = ownDataDir;
  fs.mkdirSync(config.dataDir, { recursive: true });
  const db = openDatabase(config.dbFile);
  const limits: Limits = { ...DEFAULT_LIMITS, ...limitOverrides };
  const throttle = new Throttle(db, now);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, genReqId: () => crypto.randomUUID() });
  const io = new SocketServer(app.server, {
    cors: { origin: true },
    serveClient: false,
    maxHttpBufferSize: limits.socketMaxMessageBytes,
  });
  const events = new ChatEvents(io.of(CHAT_NAMESPACE), (id) => conversationAudience(db, id));
  const visitorEvents = new VisitorEvents(io.of(VISITOR_NAMESPACE), db);
  const ctx: ServerContext = {
    config,
    db,
    now,
    events,
    visitorEvents,
    limits,
    visitorLimits: new VisitorLimits(throttle, limits, now),
    throttle,
    loginLimiter: new LoginLimiter(throttle, limits, now),
    emailCodes: new EmailCodes(db, throttle, limits, now),
    devMailbox: new Map(),
    requestLog: new RequestLog(limits),
    failures: new FailInjector(),
  };

  installHttpBasics(app, ctx);
  installSecurityHeaders(app, () => publicOrigin(config));
  installRouteAccess(app, db, now);
  const stopChat = attachChatNamespace(events.namespace, ctx);
  attachVisitorNamespace(visitorEvents.namespace, ctx);
  for (const module of routeModules) {
    if (!module.devOnly || config.devMode) await module.register(app, ctx);
  }
  if (config.webDir) {
    if (!fs.existsSync(path.join(config.webDir, 'index.html'))) {
      throw new Error(`WEB_DIR has no index.html: ${config.webDir}`);
    }
    await app.register(fastifyStatic, { root: config.webDir, serve: false });
    // A missing file falls through to the not-found handler, which answers deep links with index.html.
    app.get<{ Params: { '*': string } }>('/*', access.public, (request, reply) =>
      reply.sendFile(request.params['*']),
    );
  }

  if (config.seed) await runSeed(ctx);

  const purge = setInterval(() => purgeStaleRecords(db, now()), HOUR);
  purge.unref();
  const stopSimulator = config.simulateVisitors ? startVisitorSimulator(ctx) : () => undefined;

  await app.ready();
  let url: string | undefined;
  if (listen) {
    await app.listen({ port: config.port, host: config.host });
    const address = app.server.address();
    // Port 0 picks a free one: the public address, when it is the listening one, follows it.
    if (typeof address === 'object' && address) config.port = address.port;
    url = `http://${config.host}:${config.port}`;
  }

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    clearInterval(purge);
    stopChat();
    events.stop();
    visitorEvents.stop();
    stopSimulator();
    io.disconnectSockets(true);
    io.engine.close();
    await app.close();
    db.close();
    if (ownDataDir) fs.rmSync(ownDataDir, { recursive: true, force: true });
  };
  return { app, io, db, ctx, url, close };
}
