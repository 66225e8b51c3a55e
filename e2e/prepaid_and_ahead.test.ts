import type { Page } from '@playwright/test';

import { captureShares, expect, sharedTexts, test } from './app';
import {
  button,
  chooseTariff,
  field,
  fill,
  openTariffCalculator,
  preset,
  radio,
  total,
} from './tariff_page';

/** The table's rows below its header, each as its cells' texts. */
async function expectRows(page: Page, table: string, expected: string[][]) {
  const rows = page.getByRole('table', { name: table }).getByRole('row');
  await expect(rows).toHaveCount(expected.length + 1);
  for (const [index, cells] of expected.entries()) {
    await expect(rows.nth(index + 1).getByRole('cell')).toHaveText(cells);
  }
}

test('on the preset, an amount buys its units after the month’s charges, and shares as text', async ({
  page,
}) => {
  await captureShares(page);
  await openTariffCalculator(page);
  await radio(page, 'an amount paid for a prepaid meter').click();
  await fill(page, { 'Amount paid': '300', 'Sanctioned load (kW)': '2' });
  await expect(total(page, 'Units bought')).toHaveText('43.77 units');
  await expectRows(page, 'Where the money goes', [
    // 43.77 × 4.63 = 202.6551; VAT on it and the demand charge; 0.5 % of it back.
    ['Lifeline, all units', '43.77 units', '4.63', '202.66'],
    ['Demand charge', '2 kW', '42.00', '84.00'],
    ['VAT', '286.66', '5 %', '14.33'],
    ['Prepaid rebate', '202.66', '0.5 %', '-1.01'],
    ['Left over: the next 0.01 unit costs Tk 0.05', '', '', '0.02'],
    ['Amount paid', '', '', '300.00'],
  ]);
  await expect(
    page.getByText("As the month's first purchase, it first pays the month's charges"),
  ).toBeVisible();

  // Units already bought this month: past the lifeline table's limit, it says so.
  await fill(page, { 'Units already bought this month': '40' });
  await expect(total(page, 'Units bought')).toHaveText('45.80 units');
  await expect(
    page.getByText(
      "This purchase takes the month past 50 units, the limit of the Lifeline table: all of the month's units are now priced on the next table, the 40 bought earlier included.",
    ),
  ).toBeVisible();
  await expect(
    page.getByRole('cell', { name: '40 units bought earlier, on the next table' }),
  ).toBeVisible();

  await button(page, 'Share').click();
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  const [shared] = await sharedTexts(page);
  expect(shared).toContain(`    Tariff: ${preset}\n    Effective: 2024-03-01\n`);
  expect(shared).toContain(
    '    Amount paid: 300\n    Units already bought this month: 40\n    Sanctioned load (kW): 2\n',
  );
  expect(shared).toContain('    Units bought: 45.80\n');
});

test('on the preset, the month ahead at today’s pace: the bill at the end and the day the block is passed', async ({
  page,
}) => {
  await openTariffCalculator(page);
  await radio(page, 'units so far, for the month ahead').click();
  await fill(page, {
    'Units used since the last reading': '100',
    'Days since the last reading': '10',
    'Days in the billing period': '30',
    'Sanctioned load (kW)': '2',
  });
  // 300 units: 2,053.50 of energy, 84.00 of demand, 106.88 of VAT.
  await expect(total(page, "Bill at the period's end")).toHaveText('Tk 2,244.38');
  await expect(page.getByText('At 10 units a day, the period ends at 300 units.')).toBeVisible();
  const passed =
    'At this pace the units pass 200 units, the top of this block, on day 21 of the period; every unit past 200 costs Tk 7.59.';
  await expect(page.getByText(passed)).toBeVisible();

  await radio(page, 'from the two dates').click();
  await fill(page, {
    'Date of the last reading (yyyy-mm-dd)': '2026-12-01',
    "Today's date (yyyy-mm-dd)": '2026-12-11',
  });
  await expect(
    page.getByText(
      'At this pace the units pass 200 units, the top of this block, on 21 December 2026 (day 21 of the period); every unit past 200 costs Tk 7.59.',
    ),
  ).toBeVisible();
  await fill(page, { "Today's date (yyyy-mm-dd)": '2026-11-30' });
  await expect(
    page.getByText("Today's date is before the date of the last reading."),
  ).toBeVisible();
});

test('the month ahead’s dates, picked from the browser’s calendar, go into the typed fields', async ({
  page,
}) => {
  await openTariffCalculator(page);
  await radio(page, 'units so far, for the month ahead').click();
  await radio(page, 'from the two dates').click();
  await fill(page, {
    'Units used since the last reading': '100',
    'Days in the billing period': '30',
    'Sanctioned load (kW)': '2',
  });
  const pick = (name: string) => page.getByRole('textbox', { name });
  await pick('Choose the date of the last reading on a calendar').fill('2026-12-01');
  await pick("Choose today's date on a calendar").fill('2026-12-11');
  await expect(field(page, 'Date of the last reading (yyyy-mm-dd)')).toHaveValue('2026-12-01');
  await expect(field(page, "Today's date (yyyy-mm-dd)")).toHaveValue('2026-12-11');
  await expect(total(page, "Bill at the period's end")).toHaveText('Tk 2,244.38');
  // A date typed into the field is the one the calendar shows.
  await fill(page, { "Today's date (yyyy-mm-dd)": '2026-12-21' });
  await expect(pick("Choose today's date on a calendar")).toHaveValue('2026-12-21');
  // 100 units in 20 days, 150 in the period: 5.26 × 75 + 7.20 × 75 + 84.00 demand, 5 % VAT.
  await expect(total(page, "Bill at the period's end")).toHaveText('Tk 1,069.43');
});

test('on a custom tariff, the token example: Rp 50,000 less 3 % taken from it buys 33.57 kWh at 1,444.70', async ({
  page,
}) => {
  await captureShares(page);
  await openTariffCalculator(page);
  await chooseTariff(page, 'Custom tariff');
  await fill(page, { 'Block 1 rate': '1444.70' });
  await radio(page, 'an amount paid for a prepaid meter').click();
  await fill(page, { 'Amount paid': '50000', 'Tax taken from the amount (%)': '3' });
  await expect(total(page, 'Units bought')).toHaveText('33.57 units');
  await expectRows(page, 'Where the money goes', [
    ['Tax taken from the amount', '50,000.00', '3 %', '1,500.00'],
    ['all units', '33.57 units', '1,444.7', '48,498.58'],
    ['Left over: the next 0.01 unit costs 14.45', '', '', '1.42'],
    ['Amount paid', '', '', '50,000.00'],
  ]);
  // What no published rule settles is said to be an assumption.
  await expect(page.getByText(/^The tax is taken from the amount as amount × rate/)).toBeVisible();
  await expect(page.getByText(/^This tariff says nothing of prepaid meters/)).toBeVisible();

  await radio(page, 'units so far, for the month ahead').click();
  await fill(page, {
    'Units used since the last reading': '45',
    'Days since the last reading': '12',
    'Days in the billing period': '30',
  });
  await expect(total(page, "Bill at the period's end")).toHaveText('162,528.75');
  await expect(
    page.getByText('This is the top block: every further unit costs 1,444.7.'),
  ).toBeVisible();
  await button(page, 'Share').click();
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  expect((await sharedTexts(page))[0]).toContain(
    "    Tariff: Custom tariff\n    Pricing: Telescopic\n    Units used since the last reading: 45\n    Days since the last reading: 12\n    Days in the billing period: 30\n    At the period's end: 112.5 units\n",
  );
});

test('on a PLN preset, a token’s street-lighting tax at the region’s typed rate comes off the amount paid', async ({
  page,
}) => {
  await openTariffCalculator(page);
  await chooseTariff(page, 'Indonesia PLN R-1 1,300 VA, January–March 2026');
  await radio(page, 'an amount paid for a prepaid meter').click();
  // The region's rate is asked for once, by the tariff.
  await expect(page.getByRole('textbox', { name: 'Tax taken from the amount (%)' })).toHaveCount(0);
  await fill(page, { 'Amount paid': '50000', "Your region's tax rate (%)": '3' });
  // (50,000 − 1,500) / 1,444.70, to two decimals.
  await expect(total(page, 'Units bought')).toHaveText('33.57 units');
});

test('the way chosen is in the address, so a reload keeps it; the numbers typed are not', async ({
  page,
}) => {
  await page.goto('/tariff-calculator?tariff=bd-2024-residential');
  await radio(page, 'an amount paid for a prepaid meter').click();
  await fill(page, { 'Amount paid': '300' });
  await expect
    .poll(() => new URL(page.url()).search)
    .toBe('?tariff=bd-2024-residential&way=prepaid');
  await page.reload();
  await expect(radio(page, 'an amount paid for a prepaid meter')).toBeChecked();
  await expect(field(page, 'Amount paid')).toHaveValue('');
  await radio(page, 'units consumed').click();
  await expect.poll(() => new URL(page.url()).search).toBe('?tariff=bd-2024-residential');
});
