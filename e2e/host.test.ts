// The host set-up docs/web_hosting.md asks for, as e2e/serve.mjs follows it: the page
// for a page's address, the file for a file's, and a 404 for a missing file.
import { request as httpRequest } from 'node:http';

import { expect, test } from './app';

/** The status of a GET for `path` exactly as written, which a browser would not send as it is. */
function rawStatus(baseURL: string, path: string): Promise<number | undefined> {
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const asked = httpRequest({ hostname, port, path }, (response) => {
      response.resume();
      resolve(response.statusCode);
    });
    asked.on('error', reject);
    asked.end();
  });
}

const missingScript = '/_expo/static/js/web/missing.js';

test('a missing file is a 404, never the page, however it is asked for', async ({ request }) => {
  for (const path of [missingScript, '/assets/missing.ttf', '/missing.png', '/sitemap.xml']) {
    // A browser's navigation asks for HTML; a file's address still is no page.
    for (const accept of ['*/*', 'text/html,*/*;q=0.8']) {
      const response = await request.get(path, { headers: { accept } });
      expect(response.status(), `${path} (Accept: ${accept})`).toBe(404);
      expect(response.headers()['content-type']).not.toContain('text/html');
      expect(await response.text()).not.toContain('<html');
    }
  }
});

test('a missing script fails to load in the page instead of running the page as script', async ({
  page,
}) => {
  const response = await page.goto(missingScript);
  expect(response?.status()).toBe(404);
  await page.goto('/');
  const outcome = await page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        window.addEventListener('error', (event) => resolve(`ran: ${event.message}`), {
          once: true,
        });
        const script = document.createElement('script');
        script.src = src;
        script.onload = () => resolve('loaded');
        script.onerror = () => resolve('failed to load');
        document.head.append(script);
      }),
    missingScript,
  );
  expect(outcome).toBe('failed to load');
});

test("every page address is the app's page", async ({ request }) => {
  for (const path of ['/', '/rate-calculator', '/nowhere', '/about-us.html', '/a/b/']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    expect(response.headers()['content-type'], path).toContain('text/html');
    expect(await response.text()).toContain('<div id="root">');
  }
});

test('robots.txt is plain text that lets every crawler in', async ({ request }) => {
  const response = await request.get('/robots.txt');
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toMatch(/^text\/plain/);
  const rules = (await response.text())
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter(Boolean);
  for (const rule of rules) expect(rule).toMatch(/^(user-agent|allow|disallow|sitemap):/i);
  expect(rules).toContainEqual(expect.stringMatching(/^user-agent:\s*\*$/i));
  expect(rules).not.toContainEqual(expect.stringMatching(/^disallow:\s*\/\s*$/i));
});

test('a path of repeated slashes is a page address, and the host answers on', async ({
  baseURL,
}) => {
  for (const path of ['//', '//rate-calculator', '///about-us']) {
    expect(await rawStatus(baseURL!, path), path).toBe(200);
  }
  expect(await rawStatus(baseURL!, '/')).toBe(200);
});
