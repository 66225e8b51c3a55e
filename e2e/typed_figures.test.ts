// A figure the bill prints every month, made in the editor and typed on the tariff screen.
import { expect, test } from './app';
import { button, field, fill, radio, total, unfold } from './tariff_page';

test('a fuel adjustment left off the lifeline, built in the editor, is typed from the bill on the tariff screen', async ({
  page,
}) => {
  await page.goto('/tariff-calculator?tariff=custom&rule=telescopic&blocks=');
  await expect(field(page, 'Block 1 rate')).toBeVisible();
  await unfold(page, 'Lifeline table');
  await fill(page, {
    'Lifeline table up to (units)': '50',
    'Lifeline rate, for every unit': '4',
    'Block 1 rate': '10',
  });
  await unfold(page, 'Adders per unit');
  await button(page, 'Add an adder per unit').click();
  await radio(page, 'a rate per unit the bill prints each month, typed with the bill').click();
  await radio(page, 'every table but the lifeline table').click();
  // The rate is no longer the editor's: the tariff screen asks for it with the month.
  await expect(field(page, 'Adder 1 per unit (negative for a refund)')).toHaveCount(0);
  const figure = field(page, 'Adder 1 per unit');
  await expect(figure).toBeVisible();
  await expect(
    page.getByText("As this month's bill prints it; negative for a refund"),
  ).toBeVisible();

  await fill(page, { 'Units consumed': '100' });
  await expect(page.getByText('Adder 1 per unit: needs a number')).toBeVisible();
  // A refund: 100 × 10 − 100 × 1.25.
  await figure.fill('-1.25');
  await expect(total(page)).toHaveText('875.00');
  // On the lifeline table the adjustment is not charged.
  await fill(page, { 'Units consumed': '50' });
  await expect(total(page)).toHaveText('200.00');
  await figure.fill('x');
  await expect(page.getByText('Adder 1 per unit: "x" is not a number')).toBeVisible();

  // The address holds the adder's form, never the figure typed.
  await expect
    .poll(() => new URL(page.url()).search)
    .toBe('?tariff=custom&rule=telescopic&blocks=:10&lifeline=50:4&adders=:unit:nolifeline');
  await page.reload();
  await expect(field(page, 'Adder 1 per unit')).toHaveValue('');
  await expect(radio(page, 'every table but the lifeline table')).toBeChecked();
});
