// Serves a web export with e2e/serve.mjs (as the tests and a host serve it)
// on a free port of 127.0.0.1, for the bench tools.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const serveScript = fileURLToPath(new URL('../e2e/serve.mjs', import.meta.url));

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the server on `dir` and waits until it answers; `child.kill()` stops it. */
export async function serveBuild(dir) {
  const port = await freePort();
  const child = spawn(process.execPath, [serveScript, String(port), dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`e2e/serve.mjs exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      await response.arrayBuffer();
      if (response.ok) return { url, child };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`e2e/serve.mjs did not answer on ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
