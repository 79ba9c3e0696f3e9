import crypto from 'node:crypto';

import { io as connect, type Socket } from 'socket.io-client';

import { widgetConfigId } from '../seed/ids';

export const MAIN_WIDGET = widgetConfigId(1);
export const newVisitorToken = () => crypto.randomBytes(32).toString('base64url');

export interface VisitorAuth {
  token?: string;
  config?: string;
  page?: string;
  lang?: string;
}

/** Socket.IO clients of the /visitor namespace for tests; `closeAll` in afterEach. */
export function visitorClients(baseUrl: () => string) {
  const sockets: Socket[] = [];

  function open(auth: VisitorAuth, origin?: string): Socket {
    const socket = connect(`${baseUrl()}/visitor`, {
      auth: { config: MAIN_WIDGET, ...auth },
      transports: ['websocket'],
      extraHeaders: origin ? { origin } : {},
      reconnection: false,
      forceNew: true,
    });
    sockets.push(socket);
    return socket;
  }

  return { open, closeAll: () => sockets.splice(0).forEach((socket) => socket.disconnect()) };
}

/** Emits with an acknowledgement and resolves with the server's answer. */
export function ask<T = Record<string, unknown>>(socket: Socket, event: string, payload: unknown = {}) {
  return socket.timeout(2000).emitWithAck(event, payload) as Promise<T>;
}
