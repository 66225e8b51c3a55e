// Serves the exported web build (dist/) on 127.0.0.1, gzip-compressed, set up
// as docs/web_hosting.md asks of a static host. Files are read on every request, so a
// new build copied in is served at once.
// - A file is served as it is; a missing file is a 404, never the page.
// - A page's address (one whose last part has no extension, or ends in .html)
//   that is not a file is answered with index.html, so every address of the
//   app opens the app.
// - Under a sub-path (base), the sub-path without its trailing slash is
//   redirected to the folder, as hosts do for a folder; anything outside it is a 404.
// - Files named by their content's hash are kept for a year; everything else
//   (the page, sw.js, the manifest) is checked with the server on every use,
//   which answers 304 when it has not changed.
// Usage: node e2e/serve.mjs [port] [dir] [base]   (port 0: any free port; base e.g. /apps/wattora)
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
const base = (process.argv[4] ?? '').replace(/\/+$/, '');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
// Expo's export names bundles and assets by their content's hash.
const hashed = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
const log = (request, status, bytes) => {
  if (process.env.SERVE_LOG) console.log(`${status} ${bytes} ${request.url}`);
};
const compressible = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.ttf', '.txt']);

/** An address of a page rather than of a file: its last part has no extension, or is .html. */
const isPageAddress = (path) => /(^|\/)[^/.]*$|\.html$/.test(path);

async function readIfFile(path) {
  // normalize() keeps a request from climbing out of dist/.
  const file = join(root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
  try {
    return { file, body: await readFile(file) };
  } catch {
    return undefined;
  }
}

function notFound(request, response) {
  response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  response.end('Not found\n');
  log(request, 404, 0);
}

const server = createServer(async (request, response) => {
  // The request's own path, as a host reads it: `//x` is a path, not a host name.
  const pathname = (request.url ?? '/').replace(/[?#].*$/, '') || '/';
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return notFound(request, response);
  }
  if (base && path === base) {
    response.writeHead(301, { location: `${base}/` });
    response.end();
    log(request, 301, 0);
    return;
  }
  if (base && !path.startsWith(`${base}/`)) return notFound(request, response);
  path = path.slice(base.length);

  const found =
    (await readIfFile(path.endsWith('/') ? `${path}index.html` : path)) ??
    (isPageAddress(path) ? await readIfFile('/index.html') : undefined);
  if (!found) return notFound(request, response);
  const { file, body } = found;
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
  console.log(
    `serving ${root}${base ? ` under ${base}/` : ''} on http://127.0.0.1:${server.address().port}`,
  ),
);
