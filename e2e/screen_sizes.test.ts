import type { Locator, Page } from '@playwright/test';

import {
  box,
  drawerItem,
  drawerLabels,
  expect,
  expectWhole,
  homeHeading,
  innermostCommonAncestor,
  openDrawer,
  openHome,
  test,
} from './app';
import { chooseTariff, unfold } from './tariff_page';

const resultPanel = (page: Page) => page.getByRole('group', { name: 'Total Bill' });

/** The dialog's surface: the innermost element holding its title and its button. */
const dialogSurface = (page: Page, title: Locator) =>
  innermostCommonAncestor(page, title, page.getByRole('button', { name: 'Close', exact: true }));

const rateInfoStart = 'Electricity rates and charges vary by location.';

async function openRateInfo(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'RATE CALCULATOR' }).click();
  await page.getByRole('button', { name: 'Rate info' }).click();
  const title = page.getByText(rateInfoStart);
  await expect(title).toBeVisible();
  return title;
}

/** Each control can be scrolled to and takes a click where it is drawn. */
async function expectReachable(controls: Locator[]) {
  for (const control of controls) {
    await control.click({ trial: true, timeout: 3000 });
  }
}

test.describe('a dialog on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('keeps to 560 wide, centred', async ({ page }) => {
    const surface = await box(dialogSurface(page, await openRateInfo(page)));
    expect(surface.width).toBeLessThanOrEqual(560);
    expect(surface.width).toBeGreaterThan(500);
    expect(surface.x + surface.width / 2).toBeCloseTo(640, 0);
  });
});

test.describe('a dialog on a narrow window', () => {
  test.use({ viewport: { width: 320, height: 480 } });

  test('leaves a margin on either side', async ({ page }) => {
    const surface = await box(dialogSurface(page, await openRateInfo(page)));
    expect(surface.x).toBeGreaterThanOrEqual(16);
    expect(surface.x + surface.width).toBeLessThanOrEqual(320 - 16);
  });
});

test.describe('a dialog whose text does not fit', () => {
  // 320 × 480 at 200 % zoom.
  test.use({ viewport: { width: 320, height: 240 } });

  test('scrolls its text and keeps its button in view', async ({ page }) => {
    const title = await openRateInfo(page);
    const close = page.getByRole('button', { name: 'Close', exact: true });
    const surface = await box(dialogSurface(page, title));
    expect(surface.y).toBeGreaterThanOrEqual(0);
    expect(surface.y + surface.height).toBeLessThanOrEqual(240);
    await expectReachable([close]);
    // The end of the text can be scrolled into view.
    await title.evaluate((element) => element.scrollIntoView({ block: 'end' }));
    const end = await box(title);
    expect(end.y + end.height).toBeLessThanOrEqual(surface.y + surface.height + 1);
    await close.click();
    await expect(title).toHaveCount(0);
  });
});

test.describe('the result panel', () => {
  test('shows a long result whole, in smaller text, within its 250 × 70', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'RATE CALCULATOR' }).click();
    await page
      .getByRole('textbox', { name: 'Enter Recently Consumed Unit' })
      .fill('-1.7976931348623157e308');
    await page.getByRole('textbox', { name: 'Enter Rate' }).fill('1');
    const panel = resultPanel(page);
    const result = panel.getByText('-1.7976931348623157e+308', { exact: true });
    await expect(result).toBeVisible();
    const panelBox = await box(panel);
    expect(panelBox.width).toBeCloseTo(250, 0);
    expect(panelBox.height).toBeCloseTo(70, 0);
    await expectWhole(result, panel);
    const fontSize = parseFloat(await result.evaluate((e) => getComputedStyle(e).fontSize));
    expect(fontSize).toBeLessThan(24);
    expect(fontSize).toBeGreaterThanOrEqual(14);

    // Back to a short result: the full 24 pixels again.
    await page.getByRole('textbox', { name: 'Enter Recently Consumed Unit' }).fill('100');
    await expect(panel.getByText('100.0', { exact: true })).toHaveCSS('font-size', '24px');
  });
});

for (const viewport of [
  // 1280 × 800, and a phone's 400 × 800, at 400 % zoom.
  { width: 320, height: 200 },
  { width: 100, height: 200 },
]) {
  test.describe(`at 400 % zoom, ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the entries show their labels whole', async ({ page }) => {
      await openHome(page);
      for (const label of ['Meter Bill Calculator', 'RATE CALCULATOR']) {
        const entry = page.getByRole('button', { name: label });
        await expectWhole(entry.getByText(label, { exact: true }), entry);
      }
    });
  });
}

for (const viewport of [
  { width: 320, height: 480, name: '320 × 480' },
  // 1280 × 800 at 200 % zoom.
  { width: 640, height: 400, name: '200 % zoom' },
]) {
  test.describe(`at ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('the entries show their labels whole', async ({ page }) => {
      await openHome(page);
      for (const label of ['Meter Bill Calculator', 'RATE CALCULATOR', 'TARIFF CALCULATOR']) {
        const entry = page.getByRole('button', { name: label });
        await expectWhole(entry.getByText(label, { exact: true }), entry);
      }
    });

    test('the tariff calculator fits the width, its breakdown whole, every control reachable', async ({
      page,
    }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'TARIFF CALCULATOR' }).click();
      const fields = ['Units consumed', 'Sanctioned load (kW)'].map((name) =>
        page.getByRole('textbox', { name }),
      );
      await fields[0].fill('1250');
      await fields[1].fill('2');
      const table = page.getByRole('table', { name: 'Breakdown' });
      await expect(table.getByRole('row')).toHaveCount(10);
      // No sideways scrolling, and no cell cut off.
      const main = page.getByRole('main');
      expect(await main.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      const tableBox = await box(table);
      expect(tableBox.x).toBeGreaterThanOrEqual(0);
      expect(tableBox.x + tableBox.width).toBeLessThanOrEqual(viewport.width);
      const cut = await table
        .getByRole('cell')
        .evaluateAll((cells) => cells.filter((c) => c.scrollWidth > c.clientWidth + 1).length);
      expect(cut, 'cells whose text is cut off').toBe(0);
      await expectReachable([
        page.getByRole('button', { name: 'Back' }),
        page.getByRole('button', { name: 'Change tariff' }),
        ...(await page.getByRole('link').all()),
        page.getByRole('radio', { name: 'previous and current readings' }),
        ...fields,
        page.getByRole('radio', { name: 'Three phase: Tk 250.00' }),
        page.getByRole('button', { name: 'Reset', exact: true }),
        page.getByRole('button', { name: 'Share', exact: true }),
      ]);

      await chooseTariff(page, 'Custom tariff');
      await page.getByRole('button', { name: 'Add a block' }).click();
      await unfold(page, 'Taxes');
      await expectReachable([
        page.getByRole('radio', { name: /^Whole consumption/ }),
        page.getByRole('button', { name: 'Taxes', exact: true }),
        ...['Block 1 up to (units)', 'Block 1 rate', 'Block 2 rate', 'Tax (%)'].map((name) =>
          page.getByRole('textbox', { name }),
        ),
        page.getByRole('button', { name: 'Remove block 2' }),
        page.getByRole('button', { name: 'Add a block' }),
      ]);
      expect(await main.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    });

    test('every control can be reached on every screen', async ({ page }) => {
      await openHome(page);
      await expectReachable([
        page.getByRole('button', { name: 'Open menu' }),
        page.getByRole('button', { name: 'Meter Bill Calculator' }),
        page.getByRole('button', { name: 'RATE CALCULATOR' }),
      ]);

      await page.getByRole('button', { name: 'Meter Bill Calculator' }).click();
      const fields = [
        'Enter Previous Unit Reading',
        'Enter Current Unit Reading',
        'Enter Rate',
      ].map((name) => page.getByRole('textbox', { name }));
      for (const [field, value] of fields.map((f, i) => [f, ['120', '270', '6'][i]] as const)) {
        await field.click();
        await field.fill(value);
      }
      await expectReachable([
        page.getByRole('button', { name: 'Back' }),
        ...fields,
        page.getByRole('button', { name: 'Previous reading info' }),
        page.getByRole('button', { name: 'Rate info' }),
        page.getByRole('button', { name: 'Reset', exact: true }),
        page.getByRole('button', { name: 'Share', exact: true }),
      ]);
      await page.getByRole('button', { name: 'Rate info' }).click();
      await expectReachable([page.getByRole('button', { name: 'Close', exact: true })]);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(homeHeading(page)).toBeVisible();

      await openDrawer(page);
      await expectReachable(drawerLabels.map((label) => drawerItem(page, label)));
      await drawerItem(page, 'Terms And Conditions').click();
      await expectReachable([page.getByRole('button', { name: 'Back' })]);
    });
  });
}
