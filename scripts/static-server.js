// Serves a web export folder, answering index.html for routes that are not files (client-side routing).
// With `rewrite`, text files are served with one address replaced by another: one export built against a
// stand-in API address then serves every test worker, each pointing it at its own reference server.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};
const TEXT = new Set(['.html', '.js', '.json', '.map']);

/** @param {string} root @param {{ rewrite?: { from: string; to: string } }} [options] */
function createStaticServer(root, options = {}) {
  const base = path.resolve(root);
  const { rewrite } = options;
  /** @type {Map<string, Buffer>} */
  const rewritten = new Map();
  const rewrittenBody = (file) => {
    let body = rewritten.get(file);
    if (!body) {
      body = Buffer.from(fs.readFileSync(file, 'utf8').split(rewrite.from).join(rewrite.to));
      rewritten.set(file, body);
    }
    return body;
  };
  return http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, '.' + urlPath);
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const html = path.join(file, 'index.html');
      file = fs.existsSync(html) ? html : path.join(base, 'index.html');
    }
    const type = path.extname(file);
    res.writeHead(200, { 'content-type': TYPES[type] ?? 'application/octet-stream' });
    if (rewrite && TEXT.has(type)) res.end(rewrittenBody(file));
    else fs.createReadStream(file).pipe(res);
  });
}

module.exports = { createStaticServer };

if (require.main === module) {
  const [root, port = '8081', host = '127.0.0.1'] = process.argv.slice(2);
  if (!root) {
    console.error('usage: node scripts/static-server.js <folder> [port] [host]');
    process.exit(2);
  }
  createStaticServer(root).listen(Number(port), host, () => console.log(`Web app at http://${host}:${port}`));
}
