import {
  backgroundBehind,
  box,
  captureShares,
  drawerItem,
  drawerLabels,
  expect,
  homeHeading,
  innermostCommonAncestor,
  openDrawer,
  openHome,
  sharedTexts,
  storeListingUrl,
  test,
} from './app';

const white = 'rgb(255, 255, 255)';
const blue = 'rgb(33, 150, 243)';

const appSharingMessage =
  'Calculate your electric bill in seconds with the Wattora app. Just enter your previous and ' +
  'current meter readings, and the app will do the rest. Save time and money with this app. ' +
  'Download it now.   \n' +
  storeListingUrl;

test.describe('start-up', () => {
  test('shows the logo on a white page for about two seconds, then the home screen', async ({
    page,
  }, testInfo) => {
    // Records, in page time, when the logo and the home screen's title first appear.
    await page.addInitScript(() => {
      const seen: { logo?: number; home?: number } = {};
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const look = () => {
        if (seen.logo === undefined && document.querySelector('img[alt="Wattora logo"]')) {
          seen.logo = performance.now();
        }
        if (
          seen.home === undefined &&
          // Home is drawn beforehand, hidden beneath the splash: shown is what counts.
          [...document.querySelectorAll('h1')].some(
            (h) => h.textContent === 'Wattora' && h.checkVisibility(),
          )
        ) {
          seen.home = performance.now();
        }
      };
      new MutationObserver(look).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    await page.goto('/');

    const logo = page.getByRole('img', { name: 'Wattora logo' });
    await expect(logo).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('splash.png') });

    const logoBox = await box(logo);
    expect(logoBox.width).toBeCloseTo(200, 0);
    expect(logoBox.height).toBeCloseTo(200, 0);
    // Centred in the 400 × 800 page.
    expect(logoBox.x + logoBox.width / 2).toBeCloseTo(200, 0);
    expect(logoBox.y + logoBox.height / 2).toBeCloseTo(400, 0);
    expect(await backgroundBehind(logo)).toBe(white);
    // No title bar: no title, no menu button, nothing painted blue at the top.
    await expect(page.getByRole('heading')).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    expect(
      await page.evaluate(() => {
        const top = document.elementFromPoint(200, 20);
        return top ? getComputedStyle(top).backgroundColor : null;
      }),
    ).not.toBe(blue);

    // Still the splash about 1.5 s after the page started loading.
    await page.waitForFunction(() => performance.now() >= 1500);
    await expect(logo).toBeVisible();
    await expect(homeHeading(page)).toHaveCount(0);

    // The home screen by about 4 s.
    await expect(homeHeading(page)).toBeVisible({ timeout: 4000 });
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(logo).toBeHidden();

    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { logo?: number; home?: number } }).__seen,
    );
    expect(seen.logo).toBeDefined();
    expect(seen.home).toBeDefined();
    const splashShownMs = seen.home! - seen.logo!;
    expect(splashShownMs).toBeGreaterThanOrEqual(1500);
    expect(splashShownMs).toBeLessThanOrEqual(4000);

    await page.screenshot({ path: testInfo.outputPath('home.png') });
  });

  test('gives the icon font a font-display, and the page its http-equiv as HTML spells it', async ({
    page,
  }) => {
    await openHome(page);
    const fontDisplays = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => `${rule.style.fontFamily} ${rule.style.getPropertyValue('font-display')}`),
    );
    expect(fontDisplays).toEqual(['wattora-material-icons block']);
    await expect(page.locator('meta[http-equiv="X-UA-Compatible"]')).toHaveAttribute(
      'content',
      'IE=edge',
    );
  });

  test('logs no console error and no uncaught error', async ({ page, pageErrors }) => {
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await openHome(page);
    // The web's update check has run: it starts the service worker.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 20_000,
    });
    expect(consoleErrors).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('home screen', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
  });

  test('sizes the entry box and both entries from the window', async ({ page }) => {
    const meter = page.getByRole('button', { name: 'Meter Bill Calculator' });
    const rate = page.getByRole('button', { name: 'RATE CALCULATOR' });
    const holder = await box(innermostCommonAncestor(page, meter, rate));
    // 0.7 × 400 by 0.19 × 800.
    expect(holder.width).toBeCloseTo(280, 0);
    expect(holder.height).toBeCloseTo(152, 0);

    const entries = { meter: await box(meter), rate: await box(rate) };
    for (const [name, entry] of Object.entries(entries)) {
      expect.soft(entry.width, `${name} entry width`).toBeGreaterThanOrEqual(279);
      expect.soft(entry.width, `${name} entry width`).toBeLessThanOrEqual(281);
      expect.soft(entry.height, `${name} entry height`).toBeGreaterThanOrEqual(70);
      expect.soft(entry.height, `${name} entry height`).toBeLessThanOrEqual(72);
    }
    // Stacked inside the box, meter first, without overlapping.
    expect(entries.meter.y).toBeGreaterThanOrEqual(holder.y - 1);
    expect(entries.meter.y + entries.meter.height).toBeLessThanOrEqual(entries.rate.y + 1);
    expect(entries.rate.y + entries.rate.height).toBeLessThanOrEqual(holder.y + holder.height + 1);
  });

  test('carries a blue title bar with a white title', async ({ page }) => {
    const title = homeHeading(page);
    expect(await backgroundBehind(title)).toBe(blue);
    await expect(title).toHaveCSS('color', white);
    expect(await backgroundBehind(page.getByRole('button', { name: 'Open menu' }))).toBe(blue);
  });

  test('shows "Ad Loading....." at the bottom of the window, and keeps it there', async ({
    page,
  }) => {
    const adLoading = page.getByText('Ad Loading.....', { exact: true });
    const expectAtBottom = async () => {
      await expect(adLoading).toBeVisible();
      const { y, height } = await box(adLoading);
      expect(y).toBeGreaterThanOrEqual(750);
      expect(y + height).toBeLessThanOrEqual(800);
    };
    await expectAtBottom();
    // No banner ever arrives on the web: the placeholder does not go away.
    await page.waitForTimeout(3000);
    await expectAtBottom();
  });

  test('keeps the page title "Wattora App" on the home screen and the calculators', async ({
    page,
  }) => {
    await expect(page).toHaveTitle('Wattora App');
    for (const entry of ['RATE CALCULATOR', 'Meter Bill Calculator']) {
      await page.getByRole('button', { name: entry }).click();
      await expect(page.getByRole('heading', { name: 'Electricity Calculator' })).toBeVisible();
      await expect(page).toHaveTitle('Wattora App');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(homeHeading(page)).toBeVisible();
      await expect(page).toHaveTitle('Wattora App');
    }
  });
});

test.describe('drawer', () => {
  test('lists its entries in order and closes from the scrim', async ({ page }) => {
    await openHome(page);
    await expect(drawerItem(page, 'About Us')).toHaveCount(0);
    await openDrawer(page);

    const entries = page.getByRole('button', {
      name: new RegExp(`^(${drawerLabels.join('|')})$`),
    });
    // In this order, each named by its label alone.
    await expect(entries).toHaveCount(drawerLabels.length);
    for (const [i, label] of drawerLabels.entries()) {
      await expect(entries.nth(i)).toHaveAccessibleName(label);
    }

    // The scrim covers what the drawer leaves uncovered on the right.
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 400 } });
    for (const label of drawerLabels) await expect(drawerItem(page, label)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Close menu' })).toBeHidden();

    // It opens again after closing.
    await openDrawer(page);
  });

  test('"Rate Us" opens the store listing in a new tab and leaves the drawer open', async ({
    page,
    context,
  }) => {
    const requested: string[] = [];
    // Nothing leaves the machine: the store answers with a stub page.
    await context.route(/^https?:\/\/([^/]+\.)?play\.google\.com\//, async (route) => {
      if (!route.request().isNavigationRequest()) return route.fulfill({ status: 404 });
      requested.push(route.request().url());
      await route.fulfill({ contentType: 'text/html', body: '<title>listing</title>' });
    });
    await openHome(page);
    await openDrawer(page);

    const popup = page.waitForEvent('popup');
    await drawerItem(page, 'Rate Us').click();
    const listing = await popup;
    await listing.waitForLoadState();
    expect(listing.url()).toBe(storeListingUrl);
    expect(requested).toEqual([storeListingUrl]);
    // The listing cannot reach back into the app's tab.
    expect(await listing.evaluate(() => window.opener)).toBeNull();
    await listing.close();

    for (const label of drawerLabels) await expect(drawerItem(page, label)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
  });

  test('"Share" shares the invitation text and leaves the drawer open', async ({ page }) => {
    await captureShares(page);
    await openHome(page);
    await openDrawer(page);

    await drawerItem(page, 'Share').click();
    await expect.poll(() => sharedTexts(page)).toEqual([appSharingMessage]);

    for (const label of drawerLabels) await expect(drawerItem(page, label)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
  });
});
