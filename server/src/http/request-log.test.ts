import { DEFAULT_LIMITS } from '../limits';
import { redact, RequestLog } from './request-log';

const entry = (body: unknown) => ({
  method: 'POST',
  path: '/api/x',
  query: {},
  body,
  clientPlatform: null,
  at: '2025-01-01T00:00:00.000Z',
});

describe('the development request log', () => {
  it('redacts passwords, tokens and e-mail codes at any depth, and nothing else', () => {
    expect(
      redact({
        email: 'a@b.c',
        code: '123456',
        password: 'p',
        nested: [{ refreshToken: 't', conversationId: 'c1', codeName: 'kept' }],
      }),
    ).toEqual({
      email: 'a@b.c',
      code: '[redacted]',
      password: '[redacted]',
      nested: [{ refreshToken: '[redacted]', conversationId: 'c1', codeName: 'kept' }],
    });
  });

  it('copes with any nesting without recursion, cutting deep members off', () => {
    let deep: unknown = { password: 'p' };
    for (let i = 0; i < 100000; i += 1) deep = { a: deep };
    const copy = redact(deep) as Record<string, unknown>;
    expect(JSON.stringify(copy)).toContain('[nested]');
  });

  it('keeps the newest entries only, with bodies cut to a bounded size', () => {
    const log = new RequestLog({ requestLogEntries: 3, requestLogBodyChars: 50 });
    for (let n = 0; n < 5; n += 1) log.record(entry({ n }));
    log.record(entry({ big: 'x'.repeat(10000) }));
    const listed = log.list();
    expect(listed.map((e) => (e.body as { n?: number }).n)).toEqual([3, 4, undefined]);
    expect(JSON.stringify(listed[2].body).length).toBeLessThan(200);
    expect(DEFAULT_LIMITS.requestLogEntries * DEFAULT_LIMITS.requestLogBodyChars).toBeLessThanOrEqual(
      4_000_000,
    );
  });
});
