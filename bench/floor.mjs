// The floor the web start is read against: the same home screen as static
// HTML, with the same splash, and no JavaScript but the splash's timer. It is
// made from a web export: the app is loaded in Chromium until home shows, its
// page (the markup and the styles React Native for Web wrote) is kept without
// its scripts, and the launch logo is laid over it for the splash's 2 s.
// Usage: node bench/floor.mjs [export dir] [out dir]
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { launchChromium, root, serve, viewport } from './page.mjs';

const splash = `<div id="floor-splash" style="position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:#ffffff"><img src="/splash_logo.png" width="200" height="200" alt="Wattora logo"></div><script>setTimeout(function () { document.getElementById('floor-splash').remove(); }, 2000);</script>`;

/** Writes the floor of the export in `from` into `to` (a new folder if not given); returns it. */
export async function makeFloor(from = join(root, 'dist'), to = undefined) {
  const out = to ?? mkdtempSync(join(tmpdir(), 'wattora-floor-'));
  const server = await serve(from);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport });
    // No service worker: the page is kept as the app drew it, nothing cached.
    await context.route('**/sw.js', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Open menu' }).click({ trial: true, timeout: 60_000 });
    await page.waitForLoadState('networkidle').catch(() => {});
    const html = await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true);
      // React Native for Web writes its rules through the CSS object model, not as text.
      const styles = [...document.querySelectorAll('style')];
      [...copy.querySelectorAll('style')].forEach((style, i) => {
        const sheet = styles[i]?.sheet;
        if (sheet) style.textContent = [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
      });
      for (const element of copy.querySelectorAll(
        'script, link[rel="modulepreload"], link[as="script"]',
      ))
        element.remove();
      return `<!doctype html>\n${copy.outerHTML}`;
    });
    await context.close();
    // The files the page links (logo, icons, fonts, manifest), not the scripts nor the worker.
    cpSync(from, out, {
      recursive: true,
      filter: (path) => !/\/_expo\/static\/js(\/|$)/.test(path) && !path.endsWith('/sw.js'),
    });
    writeFileSync(join(out, 'index.html'), html.replace(/<body([^>]*)>/, `<body$1>${splash}`));
    return out;
  } catch (error) {
    if (!to) rmSync(out, { recursive: true, force: true });
    throw error;
  } finally {
    await browser.close();
    server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = await makeFloor(
    resolve(process.argv[2] ?? join(root, 'dist')),
    process.argv[3] && resolve(process.argv[3]),
  );
  console.log(out);
}
