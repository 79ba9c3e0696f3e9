import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { linkingOf } from '../linking/linking-service';
import { registerAccountRoutes } from './integration-accounts';
import { registerLineLinkingRoutes } from './line-linking';
import { registerTelegramLinkingRoutes } from './telegram-linking';
import { registerWhatsappLinkingRoutes } from './whatsapp-linking';
import { registerWhatsappStartChatRoutes } from './whatsapp-start-chat';
import { registerWidgetConfigRoutes } from './widget-config';

/** Channel accounts: the lists, linking of each kind, relinking, deleting, the widgets, and WhatsApp chats. */
export function registerIntegrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerAccountRoutes(app, ctx);
  registerWhatsappLinkingRoutes(app, ctx);
  registerTelegramLinkingRoutes(app, ctx);
  registerLineLinkingRoutes(app, ctx);
  registerWidgetConfigRoutes(app, ctx);
  registerWhatsappStartChatRoutes(app, ctx);
  // Simulated links run on timers: none may fire once the database is closed.
  app.addHook('onClose', async () => linkingOf(ctx).stopAll());
}
