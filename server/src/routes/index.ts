/**
 * Route registry. Each area of the API lives in its own module `routes/<area>.ts` exporting
 * `register<Area>Routes(app, ctx)`; add one line to ROUTE_MODULES below to switch it on.
 *
 * - Paths are absolute ("/api/<area>/..."); answer `ok(payload)` (the `{ data }` envelope) and throw the
 *   errors of `http/errors.ts` for refusals, which become `{ message, errorCode, requestId }` bodies.
 * - Every route declares who may call it in its options (`access.public`, `access.signedIn`,
 *   `access.administrator`, `access.superAdministrator` from `access/route-access.ts`); one hook checks it, and a
 *   route without a declaration fails to register. Read the signed-in user with `authOf(request)`.
 * - Realtime events go through `ctx.events`; tables are added as a new entry at the end of `db/migrations.ts`;
 *   demo data is a seed module registered in `seed/index.ts`.
 * - `devOnly: true` modules exist only when DEV_MODE=1.
 */
import type { RouteModule } from '../context';
import { registerAgentRoutes } from './agents';
import { registerAuthRoutes } from './auth';
import { registerChatDevRoutes } from './chat-dev';
import { registerConversationRoutes } from './conversations';
import { registerDevRoutes } from './dev';
import { registerInboxRoutes } from './inbox';
import { registerIntegrationRoutes } from './integrations';
import { registerLinkingDevRoutes } from './linking-dev';
import { registerMessageRoutes } from './messages';
import { registerTelegramPersonalRoutes } from './telegram-personal';
import { registerTemplateRoutes } from './templates';
import { registerUploadRoutes } from './upload';
import { registerTranslationRoutes } from './translation';
import { registerUserRoutes } from './users';
import { registerWalletRoutes } from './wallet';
import { registerWalletPayPageRoutes } from './wallet-pay-page';
import { registerWidgetRoutes } from './widget';

export const ROUTE_MODULES: RouteModule[] = [
  { name: 'auth', register: registerAuthRoutes },
  { name: 'users', register: registerUserRoutes },
  { name: 'agents', register: registerAgentRoutes },
  { name: 'conversations', register: registerConversationRoutes },
  { name: 'inbox', register: registerInboxRoutes },
  { name: 'messages', register: registerMessageRoutes },
  { name: 'upload', register: registerUploadRoutes },
  { name: 'translation', register: registerTranslationRoutes },
  { name: 'templates', register: registerTemplateRoutes },
  { name: 'telegram-personal', register: registerTelegramPersonalRoutes },
  { name: 'wallet', register: registerWalletRoutes },
  { name: 'wallet-pay-page', register: registerWalletPayPageRoutes },
  { name: 'integrations', register: registerIntegrationRoutes },
  // After 'upload', whose multipart reader it shares.
  { name: 'widget', register: registerWidgetRoutes },
  { name: 'dev', register: registerDevRoutes, devOnly: true },
  { name: 'chat-dev', register: registerChatDevRoutes, devOnly: true },
  { name: 'linking-dev', register: registerLinkingDevRoutes, devOnly: true },
];
