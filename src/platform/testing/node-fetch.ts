// Transports for tests: a fetch over node's http for tests that talk to a real server (the global fetch of the test
// environment is the app runtime's, which has no network under jest), and one that nothing answers.
import { request as send } from 'node:http';

import { fetchTransport, HttpTransportError, type FetchFunction } from '../http-exchange';
import type { HttpTransport } from '../types';

export const nodeFetch: FetchFunction = (url, init) =>
  new Promise((resolve, reject) => {
    if (typeof init.body === 'object') {
      reject(new Error('node-fetch sends no forms'));
      return;
    }
    const outgoing = send(
      url,
      { method: init.method, headers: init.headers, signal: init.signal },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: answer.statusCode ?? 0,
            headers: {
              get: (name) => {
                const value = answer.headers[name.toLowerCase()];
                return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
              },
            },
            text: async () => text,
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });

/** The app's transport over node's http, for tests against a real server. */
export const nodeHttpTransport = fetchTransport(nodeFetch);

/** The transport of tests without a server: nothing answers; a request ends only when it is aborted. */
export const unansweredTransport: HttpTransport = (request) =>
  new Promise((_answer, fail) => {
    const abort = () => fail(new HttpTransportError('aborted'));
    if (request.signal?.aborted) abort();
    request.signal?.addEventListener('abort', abort);
  });
