// A fetch over node's http for tests that talk to a real server: the global fetch of the test environment
// is the app runtime's, which has no network under jest.
import { request as send } from 'node:http';

import type { FetchFunction } from '../http-exchange';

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
