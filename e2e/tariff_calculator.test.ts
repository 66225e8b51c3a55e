import type { Page } from '@playwright/test';

import {
  box,
  captureShares,
  expect,
  homeHeading,
  openHome,
  screenTitle,
  sharedTexts,
  test,
} from './app';
import { button, field, fill, openTariffCalculator, preset, radio, total } from './tariff_page';
import { bangladeshExamples } from '../jest/tariff_examples';

const presetQuery = '?tariff=bd-2024-residential';

const query = (page: Page) => new URL(page.url()).search;

test('home shows a third entry in the rate entry’s shape, 10 below it', async ({ page }) => {
  await openHome(page);
  const rate = button(page, 'RATE CALCULATOR');
  const tariff = button(page, 'TARIFF CALCULATOR');
  const [rateBox, tariffBox] = [await box(rate), await box(tariff)];
  expect(tariffBox.width).toBeCloseTo(280, 0);
  expect(tariffBox.height).toBeCloseTo(71, 0);
  expect(tariffBox.x).toBeCloseTo(rateBox.x, 0);
  expect(tariffBox.y - (rateBox.y + rateBox.height)).toBeCloseTo(10, 0);
  for (const property of ['border-top-color', 'border-top-width', 'border-radius']) {
    await expect(tariff).toHaveCSS(
      property,
      await rate.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property),
    );
  }
});

test('opens on the preset, shows its date and sources, and names it in the address', async ({
  page,
}) => {
  await openTariffCalculator(page);
  await expect(radio(page, preset)).toBeChecked();
  await expect(page.getByText('LT-A Residential, in force since 1 March 2024')).toBeVisible();
  const source = page.getByRole('link', { name: /^Pirojpur Palli Bidyut Samity/ });
  await expect(source).toHaveAttribute('href', /^https:\/\/pbs\.pirojpur\.gov\.bd\//);
  await expect(source).toHaveAttribute('target', '_blank');
  expect(new URL(page.url()).pathname).toBe('/tariff-calculator');
  await expect.poll(() => query(page)).toBe(presetQuery);
});

test('the breakdown is a table with column headers, the total last, and the next step below', async ({
  page,
}) => {
  // 250 units on the steps, with 2 kW sanctioned.
  const example = bangladeshExamples[1];
  await captureShares(page);
  await openTariffCalculator(page);
  await fill(page, { 'Units consumed': example.units, 'Sanctioned load (kW)': example.loadKw });
  await expect(total(page)).toHaveText(example.shown);

  const table = page.getByRole('table', { name: 'Breakdown' });
  await expect(table.getByRole('columnheader')).toHaveText([
    'Item',
    'Quantity',
    'Rate (Tk)',
    'Amount (Tk)',
  ]);
  const rows = table.getByRole('row');
  await expect(rows).toHaveCount(example.rows.length + 1);
  for (const [index, cells] of example.rows.entries()) {
    await expect(rows.nth(index + 1).getByRole('cell')).toHaveText(cells);
  }
  await expect(page.getByText(example.next)).toBeVisible();

  await button(page, 'Share').click();
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  expect((await sharedTexts(page))[0]).toContain(
    `    Tariff: ${preset}\n    Effective: 2024-03-01\n`,
  );
  expect((await sharedTexts(page))[0]).toContain(`    Total: ${example.shown}\n`);
});

test('a custom tariff lives in the address: reload and a shared link bring it back', async ({
  page,
  context,
}) => {
  await openTariffCalculator(page);
  await radio(page, 'Custom tariff').click();
  await fill(page, { 'Block 1 rate': '5' });
  await button(page, 'Add a block').click();
  // The block that now needs a bound takes the focus.
  await expect(field(page, 'Block 1 up to (units)')).toBeFocused();
  await page.keyboard.type('100');
  await fill(page, { 'Block 2 rate': '7.5', 'Demand charge per kW': '10' });
  const address = '?tariff=custom&rule=telescopic&blocks=100:5,:7.5&demand=10';
  await expect.poll(() => query(page)).toBe(address);

  const expectCustom = async (shown: Page) => {
    await expect(radio(shown, 'Custom tariff')).toBeChecked();
    await expect(field(shown, 'Block 1 up to (units)')).toHaveValue('100');
    await expect(field(shown, 'Block 2 rate')).toHaveValue('7.5');
    await expect(field(shown, 'Demand charge per kW')).toHaveValue('10');
    await fill(shown, { 'Units consumed': '150', 'Sanctioned load (kW)': '1' });
    // 100 × 5 + 50 × 7.5 + 10.
    await expect(total(shown)).toHaveText('885.00');
  };
  await page.reload();
  await expectCustom(page);

  const shared = await context.newPage();
  await shared.goto(`/tariff-calculator${address}`);
  await expectCustom(shared);
  // Home lies beneath a shared link too.
  await button(shared, 'Back').click();
  await expect(homeHeading(shared)).toBeVisible();
});

for (const [what, tampered] of [
  ['an unknown preset', '?tariff=bd-1999'],
  ['a broken escape', '?tariff=%E0%A4%A'],
  ['an unknown pricing rule', '?tariff=custom&rule=slab&blocks=:5'],
  ['two tariffs', '?tariff=custom&tariff=bd-2024-residential'],
]) {
  test(`an address with ${what} opens the default tariff`, async ({ page }) => {
    await page.goto(`/tariff-calculator${tampered}`);
    await expect(screenTitle(page, 'Tariff Calculator')).toBeVisible();
    await expect(radio(page, preset)).toBeChecked();
    await expect.poll(() => query(page)).toBe(presetQuery);
  });
}

test('keyboard only, in reading order: the tariff, the fields, the charge, Reset and Share; back returns to the entry', async ({
  page,
}) => {
  await captureShares(page);
  await openHome(page);
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  const entry = button(page, 'TARIFF CALCULATOR');
  await expect(entry).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page, 'Units consumed')).toBeFocused();

  await page.keyboard.type('250');
  await page.keyboard.press('Tab');
  await expect(field(page, 'Sanctioned load (kW)')).toBeFocused();
  await page.keyboard.type('2');
  // A radio group is one stop; the arrow keys choose within it.
  await page.keyboard.press('Tab');
  await expect(radio(page, 'None')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(radio(page, 'Single phase: Tk 40.00')).toBeFocused();
  await expect(radio(page, 'Single phase: Tk 40.00')).toBeChecked();
  await expect(total(page)).toHaveText('Tk 1,885.90');
  for (const name of ['Reset', 'Share']) {
    await page.keyboard.press('Tab');
    await expect(button(page, name)).toBeFocused();
  }
  // The preset's sources close the page.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link').first()).toBeFocused();

  // Back up from the first field: the consumption group, the tariff group, Back.
  await field(page, 'Units consumed').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(radio(page, 'units consumed')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(radio(page, preset)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(radio(page, 'Custom tariff')).toBeChecked();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Back')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(entry).toBeFocused();
});
