import type { Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './chromium.cjs';
import { drawerItem, expect, openDrawer, openHome, storeListingUrl, test } from './app';

// wattora.test is this machine, reached over plain http: not a secure
// context, so the page has no Clipboard API (and Chromium on Linux no Web Share).
test.use({
  baseURL: `http://wattora.test:${process.env.E2E_PORT ?? 8091}`,
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--host-resolver-rules=MAP wattora.test 127.0.0.1'],
  },
});

const copiedMessage = (page: Page) => page.getByRole('status').getByText('Copied to clipboard');
const copyDialog = (page: Page) => page.getByText('Copy this text', { exact: true });

test('Share still copies the text, or offers it to copy by hand', async ({ page }) => {
  await page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { __copied: string[] }).__copied = copied;
    document.addEventListener('copy', () => {
      const field = document.activeElement as HTMLTextAreaElement;
      copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
    });
  });
  await openHome(page);
  expect(await page.evaluate(() => [window.isSecureContext, 'clipboard' in navigator])).toEqual([
    false,
    false,
  ]);
  await openDrawer(page);
  await drawerItem(page, 'Share').click();
  await expect(copiedMessage(page).or(copyDialog(page))).toBeVisible();
  if (await copiedMessage(page).isVisible()) {
    const copied = await page.evaluate(
      () => (window as unknown as { __copied: string[] }).__copied,
    );
    expect(copied).toHaveLength(1);
    expect(copied[0]).toContain(storeListingUrl);
  }
});
