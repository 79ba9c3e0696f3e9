/*
 * Builds small PNG and PDF files in memory, writes them to the data directory and records each one
 * as an upload, so that seeded messages and members can point to real files. Colours, text and
 * stored names come from the callers and nothing random is involved, so equal input gives equal
 * bytes. The generators only return buffers; saving goes through one shared function, which the
 * member photos use too.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from '../context';
import { insertUpload, uploadUrl } from '../db/uploads-repo';
import { rgbPng } from './png';

/** A small PNG: a diagonal blend between two colours, enough to tell the seeded pictures apart. */
export function gradientPng(
  size: number,
  from: [number, number, number],
  to: [number, number, number],
): Buffer {
  return rgbPng(size, size, (y) => {
    const row = new Uint8Array(size * 3);
    for (let x = 0; x < size; x += 1) {
      // Runs from 0 at the top left to 1 at the bottom right: with size 96 the last pixel gives
      // (95 + 95) / 190. Size must be at least 2, as 1 would divide by zero.
      const t = (x + y) / (2 * (size - 1));
      for (let c = 0; c < 3; c += 1) row[x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
    return row;
  });
}

/** A one-page PDF holding one line of text. */
export function onePagePdf(text: string): Buffer {
  // Brackets and backslashes delimit or escape a PDF string, so they are dropped.
  const stream = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // A character count works as a byte offset because latin1 writes one byte per character; the
    // first object starts at 9, right after the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An xref entry must be exactly 20 bytes, hence the ten padded digits and the space before the
  // line break.
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export interface SeedFile {
  url: string;
  fileName: string;
}

export function storeSeedFile(
  ctx: ServerContext,
  storedName: string,
  originalName: string,
  mimeType: string,
  bytes: Buffer,
): SeedFile {
  fs.writeFileSync(path.join(ctx.config.dataDir, storedName), bytes);
  insertUpload(ctx.db, {
    storedName,
    originalName,
    mimeType,
    size: bytes.length,
    uploadedBy: null,
    createdAt: new Date(ctx.now()).toISOString(),
  });
  return { url: uploadUrl(storedName), fileName: originalName };
}

const PHOTO_COLOURS: [[number, number, number], [number, number, number]][] = [
  [
    [79, 70, 229],
    [219, 39, 119],
  ],
  [
    [5, 150, 105],
    [8, 145, 178],
  ],
  [
    [234, 88, 12],
    [217, 119, 6],
  ],
];

/** The pictures and the document that the seeded messages point to. */
export function writeSeedFiles(ctx: ServerContext): { photos: SeedFile[]; catalog: SeedFile } {
  const photos = PHOTO_COLOURS.map(([from, to], i) =>
    storeSeedFile(
      ctx,
      `seed-photo-${i + 1}.png`,
      `photo-${i + 1}.png`,
      'image/png',
      gradientPng(96, from, to),
    ),
  );
  const catalog = storeSeedFile(
    ctx,
    'seed-catalog.pdf',
    '产品目录 2025.pdf',
    'application/pdf',
    onePagePdf('Lumvia catalog'),
  );
  return { photos, catalog };
}
