// Serves the exported web build (dist/) on 127.0.0.1, gzip-compressed as a
// web host would, with every unknown path answered by index.html.
// Usage: node e2e/serve.mjs [port] [directory, dist/ by default]
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = process.argv[3]
  ? resolve(process.argv[3])
  : new URL('../dist/', import.meta.url).pathname;
const port = Number(process.argv[2] ?? 8090);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
const compressible = new Set(['.html', '.js', '.json', '.css', '.ttf']);

async function load(path) {
  // normalize() keeps a request from climbing out of dist/.
  const file = join(root, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ''));
  try {
    return { file, body: await readFile(file) };
  } catch {
    return { file: join(root, 'index.html'), body: await readFile(join(root, 'index.html')) };
  }
}

createServer(async (request, response) => {
  const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
  const { file, body } = await load(pathname === '/' ? '/index.html' : pathname);
  const ext = extname(file);
  const headers = { 'content-type': types[ext] ?? 'application/octet-stream' };
  const gzip = compressible.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  response.writeHead(200, gzip ? { ...headers, 'content-encoding': 'gzip' } : headers);
  response.end(gzip ? gzipSync(body) : body);
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
