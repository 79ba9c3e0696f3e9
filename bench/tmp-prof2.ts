/*
 * Times 3000 sequential in-process requests for pages of the conversation list, on a seeded server
 * enlarged by 1950 conversations, and prints the mean.
 */
import { buildServer } from '../server/src/app';
(async () => {
  const s = await buildServer({ devMode: true, seed: true, port: 0 });
  const { addBulkConversations } = await import('../server/src/routes/inbox-dev');
  addBulkConversations(s.db, 1950, Date.now());
  const login = await s.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: 'admin@lumvia.test', password: 'lumvia-demo' } });
  const token = login.json().data.token;
  const t = process.hrtime.bigint();
  for (let i = 0; i < 3000; i++) await s.app.inject({ method: 'GET', url: `/api/conversations?page=${1 + (i % 100)}&pageSize=20`, headers: { authorization: `Bearer ${token}` } });
  // Nanoseconds over 3000 requests, then over 1000 for µs: 6,000,000,000 ns in total prints 2000.
  console.log('per request', (Number(process.hrtime.bigint() - t) / 3000 / 1000).toFixed(0), 'µs');
  await s.close();
})();
