import fs from 'node:fs';

import type { BuiltServer, BuildOptions } from '../app';
import { bearer, manualClock, multipartFile, signIn, startTestServer } from '../testing/harness';

// Files of the largest size: each upload holds exactly `uploadMaxBytes` while it runs.
const FILE = 1000;
const base: BuildOptions = {
  uploadMaxBytes: FILE,
  uploadBytesPerUserPerHour: 2500,
  uploadQuotaBytesPerBusiness: 100_000,
  uploadMinFreeDiskBytes: 0,
};

let server: BuiltServer;
const clock = manualClock();
afterEach(async () => {
  const dir = server.ctx.config.dataDir;
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

let seededFiles = 0;
async function start(options: BuildOptions = {}) {
  server = await startTestServer({ ...base, now: clock.now, ...options });
  seededFiles = filesOnDisk();
}
const storedFiles = () => filesOnDisk() - seededFiles;

const upload = (token: string) => {
  const form = multipartFile('a.bin', 'application/octet-stream', Buffer.alloc(FILE, 7));
  return server.app.inject({
    method: 'POST',
    url: '/api/upload',
    payload: form.payload,
    headers: { ...form.headers, ...bearer(token) },
  });
};
const filesOnDisk = () => fs.readdirSync(server.ctx.config.dataDir).length;

describe('upload budget', () => {
  it('holds each user to the hourly rate with a 429 naming the wait, and lets them in again once the hour has passed', async () => {
    await start();
    const agent = (await signIn(server.app)).token;
    const admin = (await signIn(server.app, 'admin@lumvia.test')).token;
    expect((await upload(agent)).statusCode).toBe(200);
    clock.advance(600_000);
    expect((await upload(agent)).statusCode).toBe(200);

    const refused = await upload(agent);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({
      errorCode: 'UPLOAD_RATE_LIMITED',
      retryAfterSeconds: 3000,
      message: '上传过于频繁（每小时最多 1 MB），请在 3000 秒后重试',
    });
    expect(refused.headers['retry-after']).toBe('3000');
    expect(typeof refused.json().requestId).toBe('string');
    // The rate is each user's own.
    expect((await upload(admin)).statusCode).toBe(200);

    clock.advance(3000_000);
    expect((await upload((await signIn(server.app)).token)).statusCode).toBe(200);
  });

  it('counts uploads still running, so a parallel burst gets no further than the rate allows', async () => {
    await start();
    const agent = (await signIn(server.app)).token;
    const answers = await Promise.all(Array.from({ length: 12 }, () => upload(agent)));
    const codes = answers.map((answer) => answer.statusCode);
    expect(codes.filter((code) => code === 200)).toHaveLength(2);
    expect(codes.filter((code) => code === 429)).toHaveLength(10);
    expect(storedFiles()).toBe(2);
  });

  it("refuses with 413 once the business's quota is used, whoever of it uploads", async () => {
    await start({ uploadQuotaBytesPerBusiness: 2500, uploadBytesPerUserPerHour: 100_000 });
    const agent = (await signIn(server.app)).token;
    const admin = (await signIn(server.app, 'admin@lumvia.test')).token;
    expect((await upload(agent)).statusCode).toBe(200);
    expect((await upload(admin)).statusCode).toBe(200);
    for (const token of [agent, admin]) {
      const refused = await upload(token);
      expect(refused.statusCode).toBe(413);
      expect(refused.json()).toMatchObject({
        errorCode: 'STORAGE_QUOTA_EXCEEDED',
        message: '存储空间已满（上限 1 MB），无法继续上传',
      });
    }
    expect(storedFiles()).toBe(2);
  });

  it('refuses with 507 and writes nothing while the disk is below its free floor', async () => {
    await start({ uploadMinFreeDiskBytes: Number.MAX_SAFE_INTEGER });
    const refused = await upload((await signIn(server.app)).token);
    expect(refused.statusCode).toBe(507);
    expect(refused.json()).toMatchObject({
      errorCode: 'INSUFFICIENT_STORAGE',
      message: '服务器存储空间不足，暂时无法上传文件',
    });
    expect(storedFiles()).toBe(0);
  });
});
