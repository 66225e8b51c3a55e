// Charges per kW and discounts by band, typed in the custom tariff's editor.
import type { Page } from '@playwright/test';

import { expect, test } from './app';
import { button, field, fill, total } from './tariff_page';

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
