// What the benchmark tools share: the window and CPU slowdown they measure at,
// Chromium, a server for a web export, and the way into the rate calculator.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.cjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const throttling = 4;
export const viewport = { width: 400, height: 800 };

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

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

/** Serves a web export with e2e/serve.mjs on a free port; resolves once it answers. */
export async function serve(dir) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'e2e/serve.mjs'), String(port), dir], {
    cwd: root,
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
      if (response.ok) return { url, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`e2e/serve.mjs did not answer on ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Slows the page's CPU as every figure here is measured. */
export async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  return cdp;
}

/**
 * From home, opens the rate calculator with units 1 typed and the focus in
 * the rate field, and marks the result panel (the box after "Total Bill",
 * in builds old and new) as `[data-bench-panel]` for the page's watchers.
 */
export async function openRateCalculator(page) {
  await page.getByRole('button', { name: 'RATE CALCULATOR' }).click({ timeout: 30_000 });
  const units = page.getByRole('textbox', { name: 'Enter Recently Consumed Unit' });
  await units.focus();
  await page.keyboard.press('1');
  await page.getByRole('textbox', { name: 'Enter Rate' }).focus();
  await page.evaluate(() => {
    const heading = [...document.querySelectorAll('div')].find(
      (element) => element.childElementCount === 0 && element.textContent === 'Total Bill',
    );
    const panel = heading?.nextElementSibling;
    if (!panel) throw new Error('result panel not found');
    const background = getComputedStyle(panel).backgroundColor;
    if (background !== 'rgb(24, 255, 255)') throw new Error(`result panel is ${background}`);
    panel.setAttribute('data-bench-panel', '');
  });
}
