// Serves the exported web build (dist/) on 127.0.0.1, gzip-compressed as a
// web host would, with every unknown path answered by index.html. Files are
// read on every request, so a new build copied in is served at once.
// Caching as a host should set it up for this app (see the README): files
// named by their content's hash are kept for a year, everything else (the
// page, sw.js, the manifest) is checked with the server on every use, which
// answers 304 when it has not changed.
// Usage: node e2e/serve.mjs [port] [dir]   (port 0: any free port)
// env: SERVE_LOG=1 prints every request with the bytes sent.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

const root = process.argv[3]
  ? resolve(process.argv[3])
  : fileURLToPath(new URL('../dist/', import.meta.url));
const port = Number(process.argv[2] ?? 8090);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
// Expo's export names bundles and assets by their content's hash.
const hashed = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
const log = (request, status, bytes) => {
  if (process.env.SERVE_LOG) console.log(`${status} ${bytes} ${request.url}`);
};
const compressible = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.ttf']);

async function load(path) {
  // normalize() keeps a request from climbing out of dist/.
  const file = join(root, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ''));
  try {
    return { file, body: await readFile(file) };
  } catch {
    return { file: join(root, 'index.html'), body: await readFile(join(root, 'index.html')) };
  }
}

const server = createServer(async (request, response) => {
  const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
  const { file, body } = await load(pathname === '/' ? '/index.html' : pathname);
  const ext = extname(file);
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  const headers = {
    'content-type': types[ext] ?? 'application/octet-stream',
    'cache-control': hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
  };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers);
    response.end();
    log(request, 304, 0);
    return;
  }
  const gzip = compressible.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  const sent = gzip ? gzipSync(body) : body;
  response.writeHead(200, gzip ? { ...headers, 'content-encoding': 'gzip' } : headers);
  response.end(sent);
  log(request, 200, sent.length);
});
server.listen(port, '127.0.0.1', () =>
  console.log(`serving ${root} on http://127.0.0.1:${server.address().port}`),
);
