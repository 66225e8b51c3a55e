import type { Page } from '@playwright/test';

import { drawerItem, expect, openDrawer, openHome, storeListingUrl, test } from './app';

/** How the page's share and clipboard APIs behave, replaced before the app loads. */
interface Browser {
  /** navigator.share: missing, or it resolves, is cancelled, refused, or never settles. */
  share?: 'resolves' | 'AbortError' | 'NotAllowedError' | 'pending';
  /** navigator.clipboard.writeText: missing, or it resolves or is refused. */
  clipboard?: 'resolves' | 'NotAllowedError';
  /** document.execCommand('copy'): what it reports. */
  legacyCopy: boolean;
}

interface Record {
  shared: string[];
  clipboard: string[];
  legacyCopied: string[];
}

async function replaceSharing(page: Page, browser: Browser) {
  await page.addInitScript((browser: Browser) => {
    const record: Record = { shared: [], clipboard: [], legacyCopied: [] };
    const w = window as unknown as { __record: Record; __settleShare?: () => void };
    w.__record = record;
    const refusal = (name: string) => new DOMException('refused', name);
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value:
        browser.share &&
        ((data: ShareData) => {
          record.shared.push(String(data.text));
          if (browser.share === 'resolves') return Promise.resolve();
          if (browser.share === 'pending') {
            return new Promise<void>((resolve) => (w.__settleShare = resolve));
          }
          return Promise.reject(refusal(browser.share!));
        }),
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: browser.clipboard && {
        writeText(text: string) {
          record.clipboard.push(text);
          return browser.clipboard === 'resolves'
            ? Promise.resolve()
            : Promise.reject(refusal(browser.clipboard!));
        },
      },
    });
    document.execCommand = (command: string) => {
      if (command !== 'copy') return false;
      const field = document.activeElement as HTMLTextAreaElement;
      if (browser.legacyCopy) {
        record.legacyCopied.push(field.value.slice(field.selectionStart, field.selectionEnd));
      }
      return browser.legacyCopy;
    };
  }, browser);
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __record: Record }).__record);

const copiedMessage = (page: Page) => page.getByRole('status').getByText('Copied to clipboard');
const copyDialog = (page: Page) => page.getByText('Copy this text', { exact: true });

/** Where Share is pressed, and the text it hands on. */
const places = [
  {
    name: 'rate calculator',
    async open(page: Page) {
      await openHome(page);
      await page.getByRole('button', { name: 'RATE CALCULATOR' }).click();
      await page.getByRole('textbox', { name: 'Enter Recently Consumed Unit' }).fill('100');
      await page.getByRole('textbox', { name: 'Enter Rate' }).fill('7.5');
      return page.getByRole('button', { name: 'Share', exact: true });
    },
    text: /^ {4}\n {4}Date: .*\n {4}previous Unit: 100\n {4}Rate: 7\.5\n {4}Result: 750\.0\n/,
  },
  {
    name: 'drawer',
    async open(page: Page) {
      await openHome(page);
      await openDrawer(page);
      return drawerItem(page, 'Share');
    },
    text: new RegExp(`Download it now\\. {3}\\n${storeListingUrl.replace(/[.?]/g, '\\$&')}$`),
  },
];

for (const place of places) {
  test.describe(`${place.name}: Share`, () => {
    test('hands the text to the Web Share API and says nothing more', async ({ page }) => {
      await replaceSharing(page, { share: 'resolves', clipboard: 'resolves', legacyCopy: true });
      await (await place.open(page)).click();
      await expect.poll(async () => (await recorded(page)).shared).toHaveLength(1);
      const { shared, clipboard } = await recorded(page);
      expect(shared[0]).toMatch(place.text);
      expect(clipboard).toEqual([]);
      await page.waitForTimeout(300);
      await expect(copiedMessage(page)).toHaveCount(0);
      await expect(copyDialog(page)).toHaveCount(0);
    });

    test('says nothing when the share sheet is closed without a choice', async ({ page }) => {
      await replaceSharing(page, { share: 'AbortError', clipboard: 'resolves', legacyCopy: true });
      await (await place.open(page)).click();
      await expect.poll(async () => (await recorded(page)).shared).toHaveLength(1);
      await page.waitForTimeout(300);
      expect((await recorded(page)).clipboard).toEqual([]);
      await expect(copiedMessage(page)).toHaveCount(0);
      await expect(copyDialog(page)).toHaveCount(0);
    });

    for (const browser of [
      { share: 'NotAllowedError', clipboard: 'resolves', legacyCopy: false },
      { clipboard: 'resolves', legacyCopy: false },
    ] as const) {
      test(`copies to the clipboard ${browser.share ? 'when the share sheet refuses' : 'without the Web Share API'}`, async ({
        page,
      }) => {
        await replaceSharing(page, browser);
        await (await place.open(page)).click();
        await expect(copiedMessage(page)).toBeVisible();
        const { clipboard, legacyCopied } = await recorded(page);
        expect(clipboard).toHaveLength(1);
        expect(clipboard[0]).toMatch(place.text);
        expect(legacyCopied).toEqual([]);
        // A short message: it goes away by itself.
        await expect(copiedMessage(page)).toHaveCount(0, { timeout: 8000 });
      });
    }

    test('falls back to the legacy copy when the Clipboard API refuses', async ({ page }) => {
      await replaceSharing(page, { clipboard: 'NotAllowedError', legacyCopy: true });
      await (await place.open(page)).click();
      await expect(copiedMessage(page)).toBeVisible();
      const { legacyCopied } = await recorded(page);
      expect(legacyCopied).toHaveLength(1);
      expect(legacyCopied[0]).toMatch(place.text);
    });

    test('shows the text selected, to copy by hand, when nothing can copy it', async ({ page }) => {
      await replaceSharing(page, { share: 'NotAllowedError', legacyCopy: false });
      const share = await place.open(page);
      await share.click();
      await expect(copyDialog(page)).toBeVisible();
      const text = page.getByRole('textbox', { name: 'Text to copy' });
      await expect(text).toBeFocused();
      const { value, start, end } = await text.evaluate((field: HTMLTextAreaElement) => ({
        value: field.value,
        start: field.selectionStart,
        end: field.selectionEnd,
      }));
      expect(value).toMatch(place.text);
      expect([start, end]).toEqual([0, value.length]);
      // The text keeps clear of the box's edge, where the focus ring is drawn.
      const inset = await text.evaluate((field) => {
        const style = getComputedStyle(field);
        return Math.min(
          ...[style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].map(
            parseFloat,
          ),
        );
      });
      expect(inset).toBeGreaterThanOrEqual(8);
      await expect(copiedMessage(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(copyDialog(page)).toHaveCount(0);
    });

    test('starts no second share while one is open', async ({ page }) => {
      await replaceSharing(page, { share: 'pending', legacyCopy: false });
      const share = await place.open(page);
      await share.click();
      await share.click();
      await page.waitForTimeout(300);
      expect((await recorded(page)).shared).toHaveLength(1);
      await page.evaluate(() => (window as unknown as { __settleShare(): void }).__settleShare());
      await expect(async () => {
        await share.click();
        expect((await recorded(page)).shared).toHaveLength(2);
      }).toPass();
    });
  });
}
