import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildOptions, type BuiltServer } from '../app';
import { DEFAULT_CONFIG } from '../config';

export const DEMO_PASSWORD = DEFAULT_CONFIG.demoPassword;

/** A seeded in-memory server in dev mode; pass `listen: true` for realtime tests. */
export function startTestServer(options: BuildOptions = {}): Promise<BuiltServer> {
  return buildServer({ devMode: true, seed: true, port: 0, ...options });
}

/** A clock that tests move by hand. */
export function manualClock(start = Date.UTC(2025, 5, 1, 12, 0, 0)) {
  let current = start;
  return {
    now: () => current,
    advance: (ms: number) => {
      current += ms;
    },
  };
}

export interface SignedIn {
  token: string;
  refreshToken: string;
  user: { id: string; nickname: string; role: string };
}

export async function signIn(
  app: FastifyInstance,
  email = 'agent@lumvia.test',
  password = DEMO_PASSWORD,
): Promise<SignedIn> {
  const response = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password } });
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.statusCode} ${response.body}`);
  return response.json().data;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A multipart body with one part named "file". */
export function multipartFile(fileName: string, mimeType: string, content: Buffer, field = 'file') {
  const boundary = '----lumvia-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        `Content-Type: ${mimeType}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export const queryString = (query: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString();
