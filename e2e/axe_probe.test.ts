import { openHome, test } from './app';

test('probe', async ({ page }) => {
  await openHome(page);
  await page.keyboard.press('Tab');
  await page.screenshot({ path: '/tmp/a11y/tab1.png' });
  await page.keyboard.press('Tab');
  await page.screenshot({ path: '/tmp/a11y/tab2.png' });
  await page.keyboard.press('Tab');
  await page.screenshot({ path: '/tmp/a11y/tab3.png' });
  await page.keyboard.press('Enter');
  await page.waitForTimeout(600);
  console.log('after enter', await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 100)));
  await page.keyboard.type('100');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.screenshot({ path: '/tmp/a11y/tab4.png' });
  console.log(await page.locator('body').ariaSnapshot());
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/a11y/dialog.png' });
  await page.keyboard.type('99');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  console.log('after esc', await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 100)));
  console.log(await page.locator('body').ariaSnapshot());
});
