// Categories the user types in the custom editor and picks on the tariff screen.
import type { Page } from '@playwright/test';

import { expect, test } from './app';
import { button, field, fill, radio, total, unfold } from './tariff_page';

const query = (page: Page) => new URL(page.url()).search;

test('Pakistan-like categories built in the editor: the one picked prices the bill, and the address keeps it', async ({
  page,
}) => {
  // The blocks everyone else pays, on the whole consumption.
  await page.goto('/tariff-calculator?tariff=custom&rule=whole&blocks=100:22.44,200:28.91,:33.10');
  await expect(field(page, 'Block 1 rate')).toHaveValue('22.44');
  // The protected table before them.
  await button(page, 'Add a table before the blocks').click();
  await fill(page, { 'Table 1 up to (units)': '200', 'Table 1, block 1 rate': '10.54' });
  await button(page, 'Add a block to table 1').click();
  await fill(page, { 'Table 1, block 1 up to (units)': '100', 'Table 1, block 2 rate': '13.01' });

  await unfold(page, 'Customer categories');
  await button(page, 'Add a category').click();
  await fill(page, {
    'Category 1 name': 'Protected',
    'Category 1: who belongs, as the utility says':
      'At most 200 units in each of the last 6 months',
  });
  await page
    .getByRole('group', { name: 'Category 1 prices with' })
    .getByRole('checkbox', { name: 'Table 1' })
    .click();
  await button(page, 'Add a category').click();
  await fill(page, {
    'Category 2 name': 'Other',
    'Category 2: who belongs, as the utility says': 'Everyone else',
  });

  await fill(page, { 'Units consumed': '150' });
  // Until the user picks, the first prices the bill, and the screen says so.
  const categories = page.getByRole('radiogroup', { name: 'Your category' });
  await expect(categories).toContainText('Until you choose, the first category prices the bill.');
  await expect(
    radio(page, 'Protected: At most 200 units in each of the last 6 months'),
  ).toBeChecked();
  // 100 × 10.54 + 50 × 13.01.
  await expect(total(page)).toHaveText('1,704.50');

  await radio(page, 'Other: Everyone else').click();
  // All 150 units at 28.91.
  await expect(total(page)).toHaveText('4,336.50');
  await expect(categories).not.toContainText('Until you choose');
  await expect.poll(() => query(page)).toContain('&category=category-2');
  expect(query(page)).toContain(
    '&category1=Protected:At%20most%20200%20units%20in%20each%20of%20the%20last%206%20months:1' +
      '&category2=Other:Everyone%20else:',
  );

  await page.reload();
  await expect(radio(page, 'Other: Everyone else')).toBeChecked();
  await fill(page, { 'Units consumed': '150' });
  await expect(total(page)).toHaveText('4,336.50');
});
