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
import {
  button,
  chooseTariff,
  chosenTariff,
  field,
  fill,
  openTariffCalculator,
  preset,
  radio,
  total,
  unfold,
} from './tariff_page';
import { bangladeshExamples } from '../jest/tariff_examples';

const presetQuery = '?tariff=bd-2024-residential';

const query = (page: Page) => new URL(page.url()).search;
const unreadNotice =
  'The address held no tariff this app can open, so the default tariff is shown.';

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
  await expect(chosenTariff(page)).toContainText(preset);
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
  await chooseTariff(page, 'Custom tariff');
  await fill(page, { 'Block 1 rate': '5' });
  await button(page, 'Add a block').click();
  // The block that now needs a bound takes the focus.
  await expect(field(page, 'Block 1 up to (units)')).toBeFocused();
  await page.keyboard.type('100');
  await unfold(page, 'Charge per kW');
  await fill(page, { 'Block 2 rate': '7.5', 'Demand charge per kW': '10' });
  const address = '?tariff=custom&rule=telescopic&blocks=100:5,:7.5&demand=10';
  await expect.poll(() => query(page)).toBe(address);

  const expectCustom = async (shown: Page) => {
    await expect(chosenTariff(shown)).toContainText('Custom tariff');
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
    await expect(chosenTariff(page)).toContainText(preset);
    await expect.poll(() => query(page)).toBe(presetQuery);
    await expect(page.getByText(unreadNotice)).toBeVisible();
    // Choosing a tariff ends it.
    await chooseTariff(page, 'Custom tariff');
    await expect(page.getByText(unreadNotice)).toHaveCount(0);
  });
}

test('an address without a tariff opens the default tariff and says nothing of it', async ({
  page,
}) => {
  await page.goto('/tariff-calculator');
  await expect(chosenTariff(page)).toContainText(preset);
  await expect(page.getByText(unreadNotice)).toHaveCount(0);
});

/** The message that describes a field (its aria-describedby) says `message` and stands right under it. */
async function expectUnder(page: Page, fieldName: string, message: string) {
  const id = await field(page, fieldName).getAttribute('aria-describedby');
  const text = page.locator(`[id="${id}"]`);
  await expect(text).toHaveText(message);
  const [input, shown] = [await box(field(page, fieldName)), await box(text)];
  expect(shown.y).toBeGreaterThanOrEqual(input.y + input.height - 1);
  expect(shown.y - (input.y + input.height)).toBeLessThan(30);
}

test('a refused field is marked, with its message tied to it and standing under it', async ({
  page,
}) => {
  await openTariffCalculator(page);
  await fill(page, { 'Units consumed': '4x', 'Sanctioned load (kW)': '2' });
  const message = 'Units consumed: "4x" is not a number';
  await expect(field(page, 'Units consumed')).toHaveAttribute('aria-invalid', 'true');
  await expect(field(page, 'Units consumed')).toHaveAccessibleDescription(message);
  await expectUnder(page, 'Units consumed', message);
  await expect(field(page, 'Sanctioned load (kW)')).not.toHaveAttribute('aria-invalid', 'true');

  await fill(page, { 'Units consumed': '45' });
  await expect(field(page, 'Units consumed')).not.toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByText(message)).toHaveCount(0);
  await expect(total(page)).toHaveText('Tk 306.97');
});

test('with the load left blank, says so at the load and shows the energy lines', async ({
  page,
}) => {
  await openTariffCalculator(page);
  await fill(page, { 'Units consumed': '250' });
  const message = 'Sanctioned load (kW): needs a number';
  await expect(field(page, 'Sanctioned load (kW)')).toHaveAttribute('aria-invalid', 'true');
  await expect(field(page, 'Sanctioned load (kW)')).toHaveAccessibleDescription(message);
  await expectUnder(page, 'Sanctioned load (kW)', message);
  const rows = page.getByRole('table', { name: 'Breakdown' }).getByRole('row');
  await expect(rows.nth(1).getByRole('cell')).toHaveText([
    'up to 75 units',
    '75 units',
    '5.26',
    '394.50',
  ]);
  await expect(rows).toHaveCount(4);
  await expect(total(page)).toHaveText('');
});

test('choosing the custom tariff names nothing before anything is typed', async ({ page }) => {
  await openTariffCalculator(page);
  await chooseTariff(page, 'Custom tariff');
  await expect(field(page, 'Block 1 rate')).not.toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByText(/needs a number|is not a number/)).toHaveCount(0);
  await fill(page, { 'Units consumed': '10' });
  await expect(field(page, 'Block 1 rate')).toHaveAccessibleDescription(
    'Block 1 rate: needs a number',
  );
});

test('on a long custom tariff, the total stays in view while the last fields are typed', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openTariffCalculator(page);
  await chooseTariff(page, 'Custom tariff');
  await fill(page, { 'Units consumed': '1000' });
  for (let n = 1; n < 8; n++) {
    await button(page, 'Add a block').click();
    await fill(page, { [`Block ${n} up to (units)`]: String(n * 100), [`Block ${n} rate`]: '1' });
  }
  const last = field(page, 'Block 8 rate');
  await last.scrollIntoViewIfNeeded();
  await last.fill('2');
  // 700 × 1 + 300 × 2.
  await expect(total(page)).toHaveText('1,300.00');
  await expect(total(page)).toBeInViewport({ ratio: 1 });
  await expect(last).toBeInViewport();
});

test.describe('in a locale with a decimal comma', () => {
  test.use({ locale: 'de-DE' });

  test('"1.000" is a thousand, and the field says how it read it; "1.00.0" is refused', async ({
    page,
  }) => {
    await page.goto('/tariff-calculator?tariff=bd-2024-residential');
    await fill(page, { 'Units consumed': '1000', 'Sanctioned load (kW)': '2' });
    const thousand = await total(page).textContent();
    await fill(page, { 'Units consumed': '1.000' });
    await expect(field(page, 'Units consumed')).toHaveAccessibleDescription('read as 1\u00a0000');
    await expect(field(page, 'Units consumed')).not.toHaveAttribute('aria-invalid', 'true');
    await expect(total(page)).toHaveText(thousand!);
    await fill(page, { 'Units consumed': '1.00.0' });
    await expect(field(page, 'Units consumed')).toHaveAccessibleDescription(
      'Units consumed: "1.00.0" is not a number',
    );
    await fill(page, { 'Units consumed': '45,5' });
    await expect(total(page)).not.toHaveText(thousand!);
  });

  test('a custom tariff’s address carries its decimals with the point', async ({ page }) => {
    await openTariffCalculator(page);
    await chooseTariff(page, 'Custom tariff');
    await unfold(page, 'Taxes');
    await fill(page, { 'Block 1 rate': '0,15', 'Tax (%)': '7,5' });
    // The region's currency goes with it.
    const address =
      '?tariff=custom&rule=telescopic&blocks=:0.15&tax=7.5&taxbase=energy&currency=EUR';
    await expect.poll(() => query(page)).toBe(address);
  });
});

test('an address made in a comma locale opens in an English browser', async ({ page }) => {
  await page.goto('/tariff-calculator?tariff=custom&rule=telescopic&blocks=:0.15&tax=7.5');
  await fill(page, { 'Units consumed': '100' });
  // 100 × 0.15 + 7.5 %.
  await expect(total(page)).toHaveText('16.13');
});

test('keyboard only, in reading order: the tariff, the fields, the charge, Reset and Share; back returns to the entry', async ({
  page,
}) => {
  await captureShares(page);
  await openHome(page);
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  const entry = button(page, 'TARIFF CALCULATOR');
  await expect(entry).toBeFocused();
  await page.keyboard.press('Enter');
  // The page opens at its top, no field focused: Tab goes to the tariff, the consumption, the fields.
  await expect(chosenTariff(page)).toBeInViewport();
  await expect(field(page, 'Units consumed')).not.toBeFocused();
  await page.keyboard.press('Tab');
  await expect(button(page, 'Back')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(button(page, 'Change tariff')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(radio(page, 'units consumed')).toBeFocused();
  await page.keyboard.press('Tab');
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

  // Back up from the first field: the consumption group, Change tariff, Back.
  await field(page, 'Units consumed').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(radio(page, 'units consumed')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Change tariff')).toBeFocused();
  // The list opens in a dialog, by country, the custom tariff last; a choice closes it
  // and gives the focus back.
  await page.keyboard.press('Enter');
  const list = page.getByRole('dialog', { name: 'Tariff' });
  await expect(list.getByRole('radiogroup')).toHaveText([
    /^Bangladesh/,
    /^Indonesia/,
    /^A tariff of your own/,
  ]);
  await expect(list.getByRole('radio', { name: preset })).toBeChecked();
  await list.getByRole('radio', { name: 'Custom tariff' }).focus();
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(chosenTariff(page)).toContainText('Custom tariff');
  await expect(button(page, 'Change tariff')).toBeFocused();
  await chooseTariff(page, preset);
  await button(page, 'Change tariff').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Back')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(entry).toBeFocused();
});

test('an Indonesian preset: the street-lighting tax typed, the minimum bill, and what no bill confirms', async ({
  page,
}) => {
  await openTariffCalculator(page);
  await chooseTariff(page, 'Indonesia PLN R-1 1,300 VA, January–March 2026');
  await expect.poll(() => query(page)).toBe('?tariff=id-pln-r1-1300-2026q1');
  await expect(
    page.getByText('R-1/TR 1,300 VA household, in force since 1 January 2026'),
  ).toBeVisible();
  await fill(page, { 'Units consumed': '30', "Your region's tax rate (%)": '3' });
  await expect(total(page)).toHaveText('Rp 77,378.13');
  await expect(page.getByText(/^The minimum bill, 40 hours on the connected load/)).toBeVisible();
  const source = page.getByRole('link', { name: /^Permen ESDM No\. 7 Tahun 2024/ });
  await expect(source).toHaveAttribute('href', /^https:\/\/pasal\.id\//);
});

test('a block’s fixed charge, a billing period and whole-unit lines: typed, priced, in the address and opened again', async ({
  page,
}) => {
  await openTariffCalculator(page);
  await chooseTariff(page, 'Custom tariff');
  await fill(page, { 'Block 1 rate': '2.5' });
  await button(page, 'Add a block').click();
  await unfold(page, 'Rounding', 'Billing period');
  await fill(page, {
    'Block 1 up to (units)': '30',
    'Block 1 fixed charge, where the month ends in it': '30',
    'Block 2 rate': '4.85',
    'Block 2 fixed charge, where the month ends in it': '60',
    'Days the block bounds are set for (scaled to the billing period)': '30',
  });
  await radio(page, 'to whole units').click();
  await radio(page, 'two months').click();
  await fill(page, { 'Units consumed': '40', 'Days in the billing period': '31' });
  // 31 days: the first block ends at 31. 78 + 44 + the second block's 60.
  await expect(total(page)).toHaveText('182.00');
  await expect(
    page.getByRole('table', { name: 'Breakdown' }).getByRole('row', { name: /Fixed charge/ }),
  ).toHaveText(/above 31 units.*60\.00/);
  const address =
    '?tariff=custom&rule=telescopic&blocks=30:2.5:30,:4.85:60&round=whole&months=2&days=30';
  await expect.poll(() => query(page)).toBe(address);

  await page.reload();
  await expect(radio(page, 'to whole units')).toBeChecked();
  await expect(radio(page, 'two months')).toBeChecked();
  await expect(field(page, 'Block 2 fixed charge, where the month ends in it')).toHaveValue('60');
  await fill(page, { 'Units consumed': '40', 'Days in the billing period': '31' });
  await expect(total(page)).toHaveText('182.00');
});

test('the custom editor folds its empty parts and opens those the address fills', async ({
  page,
}) => {
  await page.goto('/tariff-calculator?tariff=custom&rule=telescopic&blocks=:5&fixed=20');
  await expect(page.getByRole('button', { name: 'Fixed charges', expanded: true })).toBeVisible();
  await expect(field(page, 'Fixed monthly charge')).toHaveValue('20');
  const taxes = page.getByRole('button', { name: 'Taxes', exact: true });
  await expect(taxes).toHaveAttribute('aria-expanded', 'false');
  await expect(field(page, 'Tax (%)')).toHaveCount(0);
  await unfold(page, 'Taxes');
  await expect(taxes).toHaveAttribute('aria-expanded', 'true');
  await fill(page, { 'Units consumed': '1', 'Tax (%)': '5' });
  await expect(total(page)).not.toHaveText(/^25\.00$/);
  const taxed = await total(page).textContent();
  // Folded again, the figure still counts; the field is out of the way.
  await taxes.click();
  await expect(field(page, 'Tax (%)')).toHaveCount(0);
  await expect(total(page)).toHaveText(taxed!);
});
