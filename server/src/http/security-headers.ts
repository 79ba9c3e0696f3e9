import type { FastifyInstance } from 'fastify';

/**
 * The app's own pages: scripts only from this server, no framing, no plugins. Styles may be inline (the web
 * build writes its styles at run time); pictures, voice and video may come from the networks' own servers.
 * `apiOrigin` is where the app's build talks to, with its realtime connection.
 */
export function appContentSecurityPolicy(apiOrigin: string): string {
  const socketOrigin = apiOrigin.replace(/^http/, 'ws');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigin} ${socketOrigin}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Headers of every answer; routes with stricter needs (uploads, the payment page) set their own policy over
 * this one.
 */
export function installSecurityHeaders(app: FastifyInstance, apiOrigin: () => string): void {
  // Read per answer: the address is known only once the server listens (a port picked by the system).
  let policy = { origin: '', text: '' };
  app.addHook('onRequest', async (_request, reply) => {
    const origin = apiOrigin();
    if (policy.origin !== origin) policy = { origin, text: appContentSecurityPolicy(origin) };
    reply
      .header('content-security-policy', policy.text)
      .header('x-frame-options', 'DENY')
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer');
  });
}
