// Charges per kW and discounts by band, typed in the custom tariff's editor.
import type { Page } from '@playwright/test';

import { expect, test } from './app';
import { button, field, fill, total, unfold } from './tariff_page';

const query = (page: Page) => new URL(page.url()).search;

test('a charge per kW where the month ends in a block, typed in the editor, prices the bill and opens again from the address', async ({
  page,
  context,
}) => {
  await page.goto('/tariff-calculator?tariff=custom&rule=telescopic&blocks=');
  await fill(page, {
    'Block 1 rate': '10',
    'Block 1 charge per kW, where the month ends in it': '200',
  });
  await button(page, 'Add a block').click();
  await fill(page, {
    'Block 1 up to (units)': '100',
    'Block 2 rate': '20',
    'Block 2 charge per kW, where the month ends in it': '300',
    'Units consumed': '100',
    'Sanctioned load (kW)': '2',
  });
  await expect(total(page)).toHaveText('1,400.00');
  await fill(page, { 'Units consumed': '101' });
  await expect(total(page)).toHaveText('1,620.00');
  await expect.poll(() => query(page)).toContain('&kw=200,300');

  const shared = await context.newPage();
  await shared.goto(`/tariff-calculator${query(page)}`);
  await expect(field(shared, 'Block 2 charge per kW, where the month ends in it')).toHaveValue(
    '300',
  );
  await fill(shared, { 'Units consumed': '101', 'Sanctioned load (kW)': '2' });
  await expect(total(shared)).toHaveText('1,620.00');
});

test('a charge per kW by the band of the sanctioned load, typed in the editor, prices each band and says a bound that does not rise at its field', async ({
  page,
}) => {
  await page.goto('/tariff-calculator?tariff=custom&rule=telescopic&blocks=');
  await fill(page, { 'Block 1 rate': '5' });
  await unfold(page, 'Charge per kW');
  await fill(page, { 'Demand charge per kW': '20' });
  await button(page, 'Add a load band').click();
  // The one rate is the first band's now, and its bound is what needs typing next.
  await expect(field(page, 'Load band 1 up to (kW)')).toBeFocused();
  await fill(page, {
    'Load band 1 up to (kW)': '2',
    'Load band 2 rate per kW': '50',
    'Units consumed': '100',
    'Sanctioned load (kW)': '2',
  });
  await expect(field(page, 'Load band 1 rate per kW')).toHaveValue('20');
  await expect(total(page)).toHaveText('540.00');
  await fill(page, { 'Sanctioned load (kW)': '2.01' });
  await expect(total(page)).toHaveText('600.50');
  await expect.poll(() => query(page)).toContain('&demand=50&demandbands=2:20');

  await fill(page, { 'Load band 1 up to (kW)': '0' });
  await expect(field(page, 'Load band 1 up to (kW)')).toHaveAccessibleDescription(
    'Load band 1 up to (kW): must be above 0',
  );
});

test('a discount by the band of the consumption, typed in the editor, comes off the energy charge up to its bound, and opens again from the address', async ({
  page,
  context,
}) => {
  await page.goto('/tariff-calculator?tariff=custom&rule=telescopic&blocks=');
  await fill(page, { 'Block 1 rate': '10' });
  await unfold(page, 'Discount on the energy charge');
  await fill(page, { 'Discount off the energy charge (%)': '20' });
  await button(page, 'Add a discount band').click();
  await fill(page, {
    'Discount band 1 up to (units)': '100',
    'Discount band 2 (%)': '0',
    'Units consumed': '100',
  });
  await expect(total(page)).toHaveText('800.00');
  await expect(
    page.getByRole('table', { name: 'Breakdown' }).getByRole('row', { name: /Discount/ }),
  ).toHaveText(/Discount.*1,000\.00.*20 %.*-200\.00/);
  await fill(page, { 'Units consumed': '101' });
  await expect(total(page)).toHaveText('1,010.00');
  await expect.poll(() => query(page)).toContain('&discount=0&discountbands=100:20');

  // Opened from the address, the discount's part is unfolded and the empty ones stay folded.
  const shared = await context.newPage();
  await shared.goto(`/tariff-calculator${query(page)}`);
  await expect(
    shared.getByRole('button', { name: 'Discount on the energy charge', expanded: true }),
  ).toBeVisible();
  await expect(
    shared.getByRole('button', { name: 'Charge per kW', expanded: false }),
  ).toBeVisible();
  await expect(field(shared, 'Discount band 1 up to (units)')).toHaveValue('100');
  await fill(shared, { 'Units consumed': '101' });
  await expect(total(shared)).toHaveText('1,010.00');
});
