#!/usr/bin/env node
// Builds the web widget into one script (dist/widget/widget.js) and refuses one over its size budget.
// Usage: node scripts/build-widget.js [out-dir]
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const esbuild = require('esbuild');

const ROOT = path.resolve(__dirname, '..');
const BUDGET_GZIP_BYTES = 60 * 1024;
const outDir = path.resolve(ROOT, process.argv[2] ?? 'dist/widget');
const outFile = path.join(outDir, 'widget.js');

esbuild.buildSync({
  entryPoints: [path.join(ROOT, 'widget/src/main.ts')],
  outfile: outFile,
  bundle: true,
  minify: true,
  format: 'iife',
  target: ['es2019', 'chrome80', 'firefox78', 'safari14'],
  legalComments: 'none',
  logLevel: 'warning',
});

const raw = fs.readFileSync(outFile);
const gzip = zlib.gzipSync(raw, { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `widget in ${path.relative(ROOT, outFile)}: ${kb(raw.length)}, ${kb(gzip)} gzip (budget ${kb(BUDGET_GZIP_BYTES)})`,
);
if (gzip > BUDGET_GZIP_BYTES) {
  console.error('The widget script is over its size budget.');
  process.exit(1);
}
