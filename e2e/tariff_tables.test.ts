// Several tables, each with its own blocks, typed in the custom tariff's editor.
import type { Page } from '@playwright/test';

import { expect, test } from './app';
import { button, field, fill, radio, total, unfold } from './tariff_page';

const query = (page: Page) => new URL(page.url()).search;

/** Types a list of blocks, [bound, rate, fixed charge], the last without a bound, Adding each after the first. */
async function typeBlocks(page: Page, table: number | undefined, blocks: string[][]) {
  const name = (n: number, what: string) =>
    table === undefined ? `Block ${n} ${what}` : `Table ${table}, block ${n} ${what}`;
  const add = table === undefined ? 'Add a block' : `Add a block to table ${table}`;
  for (const [i, [upTo, rate, fixed]] of blocks.entries()) {
    if (i > 0) {
      await button(page, add).click();
      await field(page, name(i, 'up to (units)')).fill(blocks[i - 1][0]);
    }
    await field(page, name(i + 1, 'rate')).fill(rate);
    if (fixed)
      await field(page, name(i + 1, 'fixed charge, where the month ends in it')).fill(fixed);
    void upTo;
  }
}

async function openEmptyCustomTariff(page: Page) {
  await page.goto('/tariff-calculator?tariff=custom&rule=telescopic&blocks=');
  await expect(field(page, 'Block 1 rate')).toBeVisible();
}

test('Tamil Nadu’s two tables typed in the editor price its published bills, in the address and after a reload', async ({
  page,
}) => {
  await openEmptyCustomTariff(page);
  await button(page, 'Add a table before the blocks').click();
  await fill(page, { 'Table 1 up to (units)': '500' });
  await typeBlocks(page, 1, [
    ['100', '0'],
    ['200', '2.25'],
    ['400', '4.50'],
    ['', '6'],
  ]);
  await typeBlocks(page, undefined, [
    ['100', '0'],
    ['400', '4.50'],
    ['500', '6'],
    ['600', '8'],
    ['800', '9'],
    ['1000', '10'],
    ['', '11'],
  ]);
  await unfold(page, 'Billing period');
  await radio(page, 'two months').click();
  const expectBills = async () => {
    await fill(page, { 'Units consumed': '500' });
    await expect(total(page)).toHaveText('1,725.00');
    await fill(page, { 'Units consumed': '900' });
    await expect(total(page)).toHaveText('5,550.00');
  };
  await expectBills();
  await expect
    .poll(() => query(page))
    .toBe(
      '?tariff=custom&rule=telescopic&blocks=100:0,400:4.50,500:6,600:8,800:9,1000:10,:11' +
        '&table1=500:telescopic&blocks1=100:0,200:2.25,400:4.50,:6&months=2',
    );
  await page.reload();
  await expect(field(page, 'Table 1 up to (units)')).toHaveValue('500');
  await expect(field(page, 'Table 1, block 3 up to (units)')).toHaveValue('400');
  await expectBills();
  // The breakdown names the table that priced the bill.
  await expect(
    page
      .getByRole('table', { name: 'Breakdown' })
      .getByRole('row', { name: /Table 2, 800–1,?000 units/ }),
  ).toBeVisible();
});

test('Sri Lanka’s table up to 60 units and the one above, typed with their fixed charges, open again from the address', async ({
  page,
  context,
}) => {
  await openEmptyCustomTariff(page);
  await button(page, 'Add a table before the blocks').click();
  await fill(page, { 'Table 1 up to (units)': '60' });
  await typeBlocks(page, 1, [
    ['30', '6', '100'],
    ['', '9', '250'],
  ]);
  await typeBlocks(page, undefined, [
    ['60', '15'],
    ['90', '18', '400'],
    ['120', '30'],
    ['', '42', '1500'],
  ]);
  await fill(page, { 'Units consumed': '60' });
  await expect(total(page)).toHaveText('700.00');
  const address = query(page);
  expect(address).toContain('&table1=60:telescopic&blocks1=30:6:100,:9:250');

  const shared = await context.newPage();
  await shared.goto(`/tariff-calculator${address}`);
  await expect(
    field(shared, 'Table 1, block 1 fixed charge, where the month ends in it'),
  ).toHaveValue('100');
  for (const [units, shown] of [
    ['61', '1,318.00'],
    ['150', '5,100.00'],
  ]) {
    await fill(shared, { 'Units consumed': units });
    await expect(total(shared)).toHaveText(shown);
  }
  // A table taken away leaves the blocks as the one table.
  await button(shared, 'Remove table 1').click();
  await fill(shared, { 'Units consumed': '60' });
  await expect(total(shared)).toHaveText('900.00');
  await expect.poll(() => query(shared)).not.toContain('table1');
});

test('a prepaid recharge after a month without one pays that month’s charges first', async ({
  page,
}) => {
  await page.goto('/tariff-calculator?tariff=bd-2024-residential');
  await radio(page, 'an amount paid for a prepaid meter').click();
  await fill(page, {
    'Amount paid': '300',
    'Sanctioned load (kW)': '2',
    'Months before this one without a recharge': '1',
  });
  // The month without a recharge: 84.00 demand charge and its 4.20 VAT.
  await expect(
    page
      .getByRole('table', { name: 'Where the money goes' })
      .getByRole('row', { name: /Monthly charges of months without a recharge/ }),
  ).toHaveText(/1.*88\.20.*88\.20/);
  await fill(page, { 'Months before this one without a recharge': '1.5' });
  await expect(page.getByText('must be a whole number')).toBeVisible();
});

test('free units typed in the editor zero the bill up to them, then price the excess or the whole, and open again from the address', async ({
  page,
}) => {
  await page.goto('/tariff-calculator?tariff=custom&rule=telescopic&blocks=200:3,:4.5&fixed=20');
  await expect(field(page, 'Block 1 rate')).toBeVisible();
  await unfold(page, 'Minimum charge and free units');
  await fill(page, {
    'Free units: the bill is zero up to (units)': '200',
    'Units consumed': '200',
  });
  await expect(total(page)).toHaveText('0.00');
  await fill(page, { 'Units consumed': '201' });
  // 4.5 for the unit past them and the fixed charge.
  await expect(total(page)).toHaveText('24.50');
  await expect(
    page.getByRole('table', { name: 'Breakdown' }).getByRole('row', { name: /Free units/ }),
  ).toBeVisible();
  await radio(page, 'every unit (the whole bill)').click();
  await expect(total(page)).toHaveText('624.50');
  await expect.poll(() => query(page)).toContain('&free=200&freeabove=whole');
  await page.reload();
  await expect(field(page, 'Free units: the bill is zero up to (units)')).toHaveValue('200');
  await fill(page, { 'Units consumed': '201' });
  await expect(total(page)).toHaveText('624.50');
});

test('a tax typed with a threshold is levied only past it, and opens again from the address', async ({
  page,
}) => {
  await page.goto('/tariff-calculator?tariff=custom&rule=telescopic&blocks=:10&tax=10');
  await fill(page, {
    'The tax only where its base comes to more than': '500',
    'Units consumed': '50',
  });
  await expect(total(page)).toHaveText('500.00');
  await fill(page, { 'Units consumed': '51' });
  await expect(total(page)).toHaveText('561.00');
  await expect.poll(() => query(page)).toContain('&taxabove=500');
  await page.reload();
  await fill(page, { 'Units consumed': '50' });
  await expect(total(page)).toHaveText('500.00');
});
