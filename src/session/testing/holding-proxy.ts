// A pass-through proxy in front of the reference server that can hold one request, or its answer, until the
// test lets it go: a renewal "on its way" while the agents change. Realtime upgrades pass straight through.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';

export interface Hold {
  /** Resolves once the held request has arrived (and, for an answer, once the server has answered). */
  arrived: Promise<void>;
  release(): void;
}

export interface HoldingProxy {
  url: string;
  /** The server behind the proxy; changes after a restart. */
  target: string;
  /** Holds the next request to `path` before it reaches the server, or its answer before it reaches the app. */
  holdNext(path: string, what: 'request' | 'answer'): Hold;
  close(): Promise<void>;
}

interface Rule {
  path: string;
  what: 'request' | 'answer';
  arrive: () => void;
  released: Promise<void>;
}

export async function startHoldingProxy(target: string): Promise<HoldingProxy> {
  const rules: Rule[] = [];
  const upgraded = new Set<Duplex>();
  const proxy: HoldingProxy = {
    url: '',
    target,
    holdNext(path, what) {
      let arrive = () => undefined as void;
      let release = () => undefined as void;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      rules.push({ path, what, arrive, released });
      return { arrived, release };
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of upgraded) socket.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };

  const takeRule = (url: string | undefined) => {
    const index = rules.findIndex((rule) => (url ?? '').startsWith(rule.path));
    return index < 0 ? null : rules.splice(index, 1)[0];
  };

  async function pass(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rule = takeRule(req.url);
    const body: Buffer[] = [];
    for await (const chunk of req) body.push(chunk as Buffer);
    if (rule?.what === 'request') {
      rule.arrive();
      await rule.released;
    }
    const upstream = new URL(req.url ?? '/', proxy.target);
    const answer = await new Promise<IncomingMessage>((resolve, reject) => {
      const out = forward(upstream.href, { method: req.method, headers: req.headers }, resolve);
      out.on('error', reject);
      out.end(Buffer.concat(body));
    });
    const answerBody: Buffer[] = [];
    for await (const chunk of answer) answerBody.push(chunk as Buffer);
    if (rule?.what === 'answer') {
      rule.arrive();
      await rule.released;
    }
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    res.end(Buffer.concat(answerBody));
  }

  const server = createServer((req, res) => {
    pass(req, res).catch(() => res.destroy());
  });
  server.on('upgrade', (req, socket, head) => {
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
    const { hostname, port } = new URL(proxy.target);
    const upstream = connect(Number(port), hostname, () => {
      const headers = Object.entries(req.headers).map(([name, value]) => `${name}: ${String(value)}`);
      upstream.write(`${req.method} ${req.url} HTTP/1.1\r\n${headers.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      upstream.pipe(socket).pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return proxy;
}
