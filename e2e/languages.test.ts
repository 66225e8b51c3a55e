import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  box,
  catalog,
  captureShares,
  expect,
  expectWhole,
  innermostCommonAncestor,
  inserted,
  sharedTexts,
  test,
} from './app';
import { bangladeshExamples } from '../jest/tariff_examples';
import { groupedDecimal } from '../src/numbers/number_forms';

// The app in each of its other languages, as the browser's language list
// chooses it: home, a calculator typed in the language's own digits, and the
// page's language and direction; Urdu mirrored; no axe violation.

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

const languages = [
  // The units and rate in the language's digits, and the total as the app writes it.
  // Then the tariff's 250 units and 2 kW, typed the same way.
  {
    language: 'bn',
    locale: 'bn-BD',
    units: '১০০',
    rate: '৭.৫',
    total: '৭৫০.০',
    tariff: ['২৫০', '২'],
    axe: true,
  },
  {
    language: 'hi',
    locale: 'hi-IN',
    units: '१००',
    rate: '७.५',
    total: '750.0',
    tariff: ['२५०', '२'],
  },
  {
    language: 'ur',
    locale: 'ur-PK',
    units: '۱۰۰',
    rate: '۷٫۵',
    total: '750.0',
    tariff: ['۲۵۰', '۲'],
    axe: true,
  },
  {
    language: 'id',
    locale: 'id-ID',
    units: '100',
    rate: '7,5',
    total: '750,0',
    tariff: ['250', '2'],
  },
];

for (const { language, locale, units, rate, total, tariff, axe } of languages) {
  test.describe(locale, () => {
    test.use({ locale });
    const app = catalog(language, 'app');
    const calc = catalog(language, 'calculators');
    const tariffTexts = catalog(language, 'tariff');

    async function openHome(page: Page) {
      await page.goto('/');
      await expect(page.getByRole('button', { name: app('titleBar.openMenu') })).toBeVisible({
        timeout: 10_000,
      });
    }

    test('home and the rate calculator speak it, typed in its digits', async ({ page }) => {
      await captureShares(page);
      await openHome(page);
      const root = page.locator('html');
      await expect(root).toHaveAttribute('lang', language);
      await expect(root).toHaveAttribute('dir', language === 'ur' ? 'rtl' : 'ltr');
      await expect(page).toHaveTitle(app('webPage.title'));
      // Installing it gives the app its name in the language.
      const manifest = page.locator('link[rel="manifest"]');
      await expect(manifest).toHaveAttribute('href', `/manifest.${language}.webmanifest`);
      const installed = await (await page.request.get(`/manifest.${language}.webmanifest`)).json();
      expect(installed).toMatchObject({
        name: app('webPage.title'),
        description: app('webPage.description'),
        lang: language,
        dir: language === 'ur' ? 'rtl' : 'ltr',
      });
      for (const entry of [
        app('home.meterEntry'),
        app('home.rateEntry'),
        app('home.tariffEntry'),
      ]) {
        await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
      }

      await page.getByRole('button', { name: app('home.rateEntry'), exact: true }).click();
      await expect(
        page.getByRole('banner').getByRole('heading', { name: calc('title') }),
      ).toBeVisible();
      await page.getByRole('textbox', { name: calc('consumed.label') }).pressSequentially(units);
      await page.getByRole('textbox', { name: calc('rate.label') }).pressSequentially(rate);
      const panel = page.getByRole('group', { name: calc('totalBill') });
      await expect(panel).toHaveText(total);

      await page.getByRole('button', { name: calc('reset') }).waitFor();
      await page.getByRole('button', { name: calc('share') }).click();
      await expect.poll(() => sharedTexts(page)).toHaveLength(1);
      const [shared] = await sharedTexts(page);
      // The typed texts go as typed, the total as shown, each line after its label.
      const put = (value: string) => inserted(language, value);
      expect(shared).toContain(`    ${put(calc('consumed.shareLabel'))}: ${put(units)}\n`);
      expect(shared).toContain(`    ${put(calc('rate.shareLabel'))}: ${put(rate)}\n`);
      expect(shared).toContain(
        `    ${calc('shareText.result').replace('{{result}}', put(total))}\n`,
      );
    });

    test('the drawer and the text pages speak it, headings and all', async ({ page }) => {
      const pages = JSON.parse(
        readFileSync(join(__dirname, '..', 'src/texts', language, 'pages.json'), 'utf8'),
      ) as Record<string, { title: string; blocks: (string | { heading: string })[] }>;
      await openHome(page);
      for (const [pageName, entry] of [
        ['aboutUs', 'drawer.aboutUs'],
        ['privacyPolicy', 'drawer.privacyPolicy'],
        ['termsAndConditions', 'drawer.termsAndConditions'],
      ] as const) {
        await page.getByRole('button', { name: app('titleBar.openMenu') }).click();
        await page.getByRole('button', { name: app(entry), exact: true }).click();
        const { title, blocks } = pages[pageName];
        await expect(
          page.getByRole('banner').getByRole('heading', { name: title, exact: true }),
        ).toBeVisible();
        const headings = blocks.flatMap((block) =>
          typeof block === 'string' ? [] : [block.heading],
        );
        await expect(page.getByRole('main').getByRole('heading')).toHaveText(headings);
        await page.getByRole('button', { name: app('titleBar.back') }).click();
        await page.keyboard.press('Escape');
      }
    });

    test('the tariff calculator speaks it: typed in its digits, the breakdown in its numbers', async ({
      page,
    }) => {
      const example = bangladeshExamples[1];
      const amount = (text: string) => groupedDecimal(text, language as 'bn');
      // Bangladesh's tariff, whichever the locale opens on.
      await page.goto('/tariff-calculator?tariff=bd-2024-residential');
      await page
        .getByRole('textbox', { name: tariffTexts('usage.units'), exact: true })
        .fill(tariff[0]);
      await page
        .getByRole('textbox', { name: tariffTexts('usage.load'), exact: true })
        .fill(tariff[1]);
      await expect(page.getByRole('group', { name: calc('totalBill') })).toHaveText(
        `Tk ${amount(example.total)}`,
      );
      const table = page.getByRole('table', { name: tariffTexts('breakdown') });
      const withSymbol = (key: string) =>
        tariffTexts(key).replace('{{symbol}}', inserted(language, 'Tk'));
      await expect(table.getByRole('columnheader')).toHaveText([
        tariffTexts('column.item'),
        tariffTexts('column.quantity'),
        withSymbol('column.rateIn'),
        withSymbol('column.amountIn'),
      ]);
      // Its columns run in reading order: in Urdu the item at the right, the amount at the left.
      const headers = table.getByRole('columnheader');
      const [item, amountHeader] = [await box(headers.first()), await box(headers.last())];
      expect(item.x > amountHeader.x).toBe(language === 'ur');
      const rows = table.getByRole('row');
      for (const [index, [, , rate, lineAmount]] of example.rows.entries()) {
        const cells = rows.nth(index + 1).getByRole('cell');
        if (rate !== '' && !rate.endsWith('%')) await expect(cells.nth(2)).toHaveText(amount(rate));
        await expect(cells.nth(3)).toHaveText(amount(lineAmount.replaceAll(',', '')));
      }
    });

    test('the home entries and the calculators’ fields hold their labels whole', async ({
      page,
    }) => {
      // Urdu as the phone draws it, in the tall Nastaliq script.
      if (language === 'ur') {
        await page.addInitScript(() => {
          addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            style.textContent = '* { font-family: "Noto Nastaliq Urdu" !important; }';
            document.head.append(style);
          });
        });
      }
      await openHome(page);
      for (const key of ['home.meterEntry', 'home.rateEntry', 'home.tariffEntry']) {
        const entry = page.getByRole('button', { name: app(key), exact: true });
        await expectWhole(entry.getByText(app(key), { exact: true }), entry);
      }
      for (const [entry, fields] of [
        ['home.meterEntry', ['previous.label', 'current.label', 'rate.label']],
        ['home.rateEntry', ['consumed.label']],
      ] as const) {
        await page.getByRole('button', { name: app(entry), exact: true }).click();
        for (const key of fields) {
          const field = page.getByRole('textbox', { name: calc(key) });
          await expect(field).toBeVisible();
          // Paper draws the label twice: resting in the field and floating on its outline.
          const labels = page.getByText(calc(key), { exact: true });
          const holder = innermostCommonAncestor(page, field, labels);
          const outline = await box(holder);
          for (const label of await labels.all()) {
            const drawn = await box(label);
            // Side to side inside the field; the floating one may rise above its outline.
            expect(drawn.x).toBeGreaterThanOrEqual(outline.x - 1);
            expect(drawn.x + drawn.width).toBeLessThanOrEqual(outline.x + outline.width + 1);
            expect(drawn.y + drawn.height).toBeLessThanOrEqual(outline.y + outline.height + 1);
          }
        }
        await page.goBack();
      }
    });

    if (axe) {
      test('home, the drawer and a calculator have no axe violation', async ({ page }) => {
        const check = async () => {
          const { violations } = await new AxeBuilder({ page }).withTags(axeTags).analyze();
          expect(violations.map(({ id, nodes }) => ({ id, nodes: nodes.length }))).toEqual([]);
        };
        await openHome(page);
        await check();
        await page.getByRole('button', { name: app('titleBar.openMenu') }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await page.waitForTimeout(400);
        await check();
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: app('home.meterEntry'), exact: true }).click();
        await expect(page.getByRole('group', { name: calc('totalBill') })).toBeVisible();
        await check();
      });
    }
  });
}

test.describe('Urdu, right to left', () => {
  test.use({ locale: 'ur-PK' });
  const app = catalog('ur', 'app');

  test('the title bar and the drawer are mirrored: the menu at the right, the drawer from the right edge and its swipes', async ({
    page,
  }) => {
    const width = page.viewportSize()!.width;
    await page.goto('/');
    const menu = page.getByRole('button', { name: app('titleBar.openMenu') });
    await expect(menu).toBeVisible({ timeout: 10_000 });
    const title = page.getByRole('banner').getByRole('heading', { name: app('home.title') });
    const [menuBox, titleBox] = [await box(menu), await box(title)];
    // The menu button at the start (right) edge, the title after it to its left.
    expect(width - (menuBox.x + menuBox.width)).toBeLessThan(16);
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(menuBox.x + 1);

    await menu.click();
    const panel = page.getByRole('dialog', { name: app('drawer.menu') });
    await expect(panel).toBeVisible();
    // Slid all the way in: flush with the right edge, 304 wide.
    await expect.poll(async () => Math.round((await box(panel)).x)).toBe(width - 304);
    const rateUs = page.getByRole('button', { name: app('drawer.rateUs'), exact: true });
    const entry = await box(rateUs);
    expect(Math.round(entry.x + entry.width)).toBeGreaterThan(width - 20);

    // A swipe toward the right edge closes it; one from the right edge opens it again.
    await page.mouse.move(120, 400);
    await page.mouse.down();
    await page.mouse.move(380, 395, { steps: 12 });
    await page.mouse.up();
    await expect(rateUs).toHaveCount(0);
    // From the left edge, nothing: that is the end edge in Urdu.
    await page.mouse.move(5, 360);
    await page.mouse.down();
    await page.mouse.move(250, 365, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    await expect(rateUs).toHaveCount(0);
    await page.mouse.move(width - 5, 360);
    await page.mouse.down();
    await page.mouse.move(width - 250, 365, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await box(panel)).x)).toBe(width - 304);

    // The back arrow of a page opened from the drawer sits at the right edge too.
    await page.getByRole('button', { name: app('drawer.aboutUs'), exact: true }).click();
    const back = page.getByRole('button', { name: app('titleBar.back') });
    await expect(back).toBeVisible();
    const backBox = await box(back);
    expect(width - (backBox.x + backBox.width)).toBeLessThan(16);
  });

  test('in a radio group the left arrow goes forward and the right arrow back', async ({
    page,
  }) => {
    const tariff = catalog('ur', 'tariff');
    await page.goto('/tariff-calculator');
    const group = page.getByRole('radiogroup', { name: tariff('consumption') });
    const [units, readings] = [tariff('mode.units'), tariff('mode.readings')].map((name) =>
      group.getByRole('radio', { name }),
    );
    await expect(units).toBeChecked({ timeout: 10_000 });
    await units.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(readings).toBeChecked();
    await expect(readings).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(units).toBeChecked();
  });
});
