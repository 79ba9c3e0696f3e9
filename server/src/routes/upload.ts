import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { access } from '../access/route-access';
import { isoNow, type ServerContext } from '../context';
import { findUpload, insertUpload, uploadUrl } from '../db/uploads-repo';
import { authOf } from '../http/auth-guard';
import { ok } from '../http/envelope';
import { badRequest, HttpError, notFound } from '../http/errors';
import { UploadBudget, type Uploader } from '../storage/upload-budget';
import {
  cleanFileName,
  cleanMimeType,
  contentDisposition,
  isInlineSafe,
  safeExtension,
} from './upload-names';

const STORED_NAME = /^[a-f0-9-]{36}(\.[a-z0-9]{1,10})?$|^seed-[a-z0-9-]+\.[a-z0-9]{1,10}$/;

const invalidMultipart = () => badRequest('上传内容格式错误', 'INVALID_MULTIPART');

/** The client's fault (no boundary, a broken part) is a 400; the server's own (a full disk) stays a 500. */
function malformed(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const { syscall, statusCode } = error as { syscall?: string; statusCode?: number };
  if (syscall) return error;
  if (statusCode && statusCode >= 400 && statusCode < 500) return error;
  return invalidMultipart();
}

// One budget per server, so the agents' and the visitors' running uploads are held together.
const budgets = new WeakMap<ServerContext, UploadBudget>();
function budgetOf(ctx: ServerContext): UploadBudget {
  let budget = budgets.get(ctx);
  if (!budget) {
    budget = new UploadBudget(ctx.db, ctx.config, ctx.now);
    budgets.set(ctx, budget);
  }
  return budget;
}

export interface StoredUpload {
  url: string;
  fileName: string;
  mimeType: string;
  size: number;
}

/**
 * Stores the one "file" part of a multipart request under a random name, at most `maxBytes` long; agents' and
 * widget visitors' uploads share it, and so the file names, types and sandboxing of `/uploads/:name`.
 */
export async function receiveUpload(
  ctx: ServerContext,
  request: FastifyRequest,
  options: { uploader: Uploader; maxBytes: number },
): Promise<StoredUpload> {
  if (!request.isMultipart()) throw badRequest('请选择要上传的文件', 'NO_FILE');
  const { uploader, maxBytes } = options;
  // The body's length bounds the file; a body without one may be as large as any file.
  const declared = Number(request.headers['content-length']);
  const release = budgetOf(ctx).reserve(uploader, declared > 0 ? Math.min(declared, maxBytes) : maxBytes);
  try {
    return await storeFile(ctx, request, uploader.id, maxBytes);
  } finally {
    release();
  }
}

async function storeFile(
  ctx: ServerContext,
  request: FastifyRequest,
  uploadedBy: string,
  maxBytes: number,
): Promise<StoredUpload> {
  const tooLarge = () =>
    new HttpError(413, 'FILE_TOO_LARGE', `文件过大，最大 ${Math.floor(maxBytes / 1048576)} MB`);
  const part = await request.file({ limits: { fileSize: maxBytes } }).catch((error: unknown) => {
    throw malformed(error);
  });
  if (!part || part.fieldname !== 'file') throw badRequest('请选择要上传的文件', 'NO_FILE');

  const fileName = cleanFileName(part.filename);
  const storedName = crypto.randomUUID() + safeExtension(fileName);
  const target = path.join(ctx.config.dataDir, storedName);
  try {
    await pipeline(part.file, fs.createWriteStream(target, { flags: 'wx' }));
    if (part.file.truncated) throw tooLarge();
  } catch (error) {
    fs.rmSync(target, { force: true });
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    throw malformed(error);
  }
  const size = fs.statSync(target).size;
  const mimeType = cleanMimeType(part.mimetype);
  insertUpload(ctx.db, {
    storedName,
    originalName: fileName,
    mimeType,
    size,
    uploadedBy,
    createdAt: isoNow(ctx),
  });
  return { url: uploadUrl(storedName), fileName, mimeType, size };
}

export async function registerUploadRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const maxBytes = ctx.config.uploadMaxBytes;
  fs.mkdirSync(ctx.config.dataDir, { recursive: true });
  await app.register(multipart, { limits: { fileSize: maxBytes, files: 1, fields: 10 } });

  app.post('/api/upload', access.signedIn, async (request) => {
    const { user } = authOf(request);
    return ok(await receiveUpload(ctx, request, { uploader: user, maxBytes }));
  });

  // Public on purpose: the app's image views load these without headers; the random names are the guard.
  app.get<{ Params: { name: string } }>('/uploads/:name', access.public, async (request, reply) => {
    const name = request.params.name;
    const upload = STORED_NAME.test(name) ? findUpload(ctx.db, name) : undefined;
    const file = path.join(ctx.config.dataDir, name);
    if (!upload || !fs.existsSync(file)) throw notFound('文件不存在', 'FILE_NOT_FOUND');
    const inline = isInlineSafe(upload.mimeType);
    return reply
      .header('content-type', inline ? upload.mimeType : 'application/octet-stream')
      .header(
        'content-disposition',
        contentDisposition(inline ? 'inline' : 'attachment', upload.originalName),
      )
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('content-length', String(fs.statSync(file).size))
      .send(fs.createReadStream(file));
  });
}
