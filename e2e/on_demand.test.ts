// The web build loads at start only what home needs; the rest comes in a
// script fetched once home shows.
import type { Page } from '@playwright/test';

import { drawerItem, expect, holdTimers, homeHeading, openDrawer, screenTitle, test } from './app';

/** The scripts the page has asked for so far. */
function scriptRequests(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') requested.push(new URL(request.url()).pathname);
  });
  return requested;
}

/** Holds the later script back; it arrives once the returned function is called. */
async function holdLaterScript(page: Page): Promise<() => void> {
  let letThrough!: () => void;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(/\/later-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return letThrough;
}

test('the rest comes once home shows, not during the splash; then the first taps fetch nothing', async ({
  page,
}) => {
  const requested = scriptRequests(page);
  const later = /\/later-[0-9a-f]+\.js$/;
  // The splash's 2 s are held: home is drawn beneath it meanwhile.
  const splashTimer = await holdTimers(page, 2000);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Wattora logo' })).toBeVisible();
  await expect(homeHeading(page, { includeHidden: true })).toBeAttached();
  await page.waitForTimeout(1000);
  expect(requested.length, 'the page starts with some scripts').toBeGreaterThan(0);
  expect(requested.filter((path) => later.test(path))).toEqual([]);

  const fetched = page.waitForResponse((response) => later.test(response.url()));
  await splashTimer.release();
  await expect(homeHeading(page)).toBeVisible();
  await fetched;
  const atHome = requested.length;

  await page.getByRole('button', { name: 'RATE CALCULATOR' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter Recently Consumed Unit' })).toBeFocused();
  await page.getByRole('button', { name: 'Rate info' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'TARIFF CALCULATOR' }).click();
  await expect(screenTitle(page, 'Tariff Calculator')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openDrawer(page);
  await drawerItem(page, 'Privacy Policy').click();
  await expect(screenTitle(page, 'Privacy Policy')).toBeVisible();
  expect(requested.slice(atHome)).toEqual([]);
});

test('a screen opened by its address shows the launch logo until it is there', async ({ page }) => {
  const letThrough = await holdLaterScript(page);
  await page.goto('/meter-bill-calculator');
  // The logo page: a main region without a title bar.
  await expect(page.getByRole('main')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('banner')).toHaveCount(0);
  letThrough();
  await expect(screenTitle(page, 'Electricity Calculator')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Enter Previous Unit Reading' })).toBeFocused();
});

test('a drawer opened before its entries arrive gives the first entry the focus once they do', async ({
  page,
}) => {
  const letThrough = await holdLaterScript(page);
  await page.goto('/');
  await expect(homeHeading(page)).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  letThrough();
  await expect(drawerItem(page, 'About Us')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
});

test('a screen whose script does not arrive says so, and opens once tried again', async ({
  page,
}) => {
  let failures = 1;
  await page.route(/\/later-[0-9a-f]+\.js$/, (route) =>
    failures-- > 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/meter-bill-calculator');
  await expect(
    page.getByText('This screen did not load. Check the connection and try again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(screenTitle(page, 'Electricity Calculator')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Enter Previous Unit Reading' })).toBeFocused();
});
