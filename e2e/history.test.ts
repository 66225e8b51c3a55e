import {
  drawerItem,
  expect,
  homeHeading,
  nothingCopies,
  openDrawer,
  openHome,
  previousReadingInfoText,
  rateInfoText,
  screenTitle,
  test,
} from './app';
import type { Page } from '@playwright/test';

/** Every inner screen: its address, how home opens it, and the heading it shows. */
const screens = [
  { path: '/rate-calculator', entry: 'RATE CALCULATOR', heading: 'Electricity Calculator' },
  {
    path: '/meter-bill-calculator',
    entry: 'Meter Bill Calculator',
    heading: 'Electricity Calculator',
  },
  { path: '/tariff-calculator', entry: 'TARIFF CALCULATOR', heading: 'Tariff Calculator' },
  { path: '/about-us', drawer: 'About Us', heading: 'About Us' },
  { path: '/privacy-policy', drawer: 'Privacy Policy', heading: 'Privacy Policy' },
  {
    path: '/terms-and-conditions',
    drawer: 'Terms And Conditions',
    heading: 'Terms And Conditions',
  },
] as const;

type Screen = (typeof screens)[number];

/** The screen at an address. */
const at = (path: Screen['path']) => screens.find((screen) => screen.path === path)!;
const rateCalculator = at('/rate-calculator');
const meterCalculator = at('/meter-bill-calculator');

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openFromHome(page: Page, screen: Screen) {
  if ('entry' in screen) {
    await page.getByRole('button', { name: screen.entry }).click();
  } else {
    await openDrawer(page);
    await drawerItem(page, screen.drawer).click();
  }
  await expectScreen(page, screen);
}

async function expectScreen(page: Page, screen: Screen) {
  await expect(screenTitle(page, screen.heading)).toBeVisible();
  await expect(homeHeading(page)).toBeHidden();
  await expect.poll(() => pathOf(page)).toBe(screen.path);
  await expect(page).toHaveTitle('Wattora App');
}

async function expectHome(page: Page) {
  // Back from a drawer page finds the drawer still open, hiding the screen behind it.
  await expect(homeHeading(page, { includeHidden: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/');
  await expect(page).toHaveTitle('Wattora App');
}

test('the splash and home keep the root address', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Wattora logo' })).toBeVisible();
  expect(pathOf(page)).toBe('/');
  await expectHome(page);
});

for (const screen of screens) {
  test(`${screen.path}: the browser's back and forward move through the stack like the app's back`, async ({
    page,
  }) => {
    await openHome(page);
    await openFromHome(page, screen);

    await page.goBack();
    await expectHome(page);
    await page.goForward();
    await expectScreen(page, screen);

    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
    // The in-app back took the history back too: forward returns to the screen.
    await page.goForward();
    await expectScreen(page, screen);
  });

  test(`${screen.path}: a reload or a direct address shows the screen, with home beneath`, async ({
    page,
  }) => {
    await openHome(page);
    await openFromHome(page, screen);
    await page.reload();
    await expectScreen(page, screen);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);

    // Opened straight from its address.
    await page.goto(screen.path);
    await expectScreen(page, screen);
    await page.goBack();
    await expectHome(page);
    await page.goForward();
    await expectScreen(page, screen);
  });
}

test('back from a calculator stays in the app and forward opens it again, empty', async ({
  page,
}) => {
  await page.goto('/rate-calculator');
  const units = page.getByRole('textbox', { name: 'Enter Recently Consumed Unit' });
  await units.pressSequentially('12');
  await page.goBack();
  await expectHome(page);
  await page.goForward();
  await expect(units).toHaveValue('');
});

test('an unknown address falls back to the app: the splash, then home at the root', async ({
  page,
}) => {
  const response = await page.goto('/no/such/page');
  expect(response?.status()).toBe(200);
  await expect(page.getByRole('img', { name: 'Wattora logo' })).toBeVisible();
  await expectHome(page);
});

/** A page of another site, so that the tab has an entry before the app's. */
const elsewhere = 'data:text/html,<title>elsewhere</title>';

/** Opens a page of another site first: going back past the app's entries lands there. */
async function startElsewhere(page: Page) {
  await page.goto(elsewhere);
  await expect(page).toHaveTitle('elsewhere');
}

async function expectLeftTheApp(page: Page) {
  await expect.poll(() => page.url()).toBe(elsewhere);
}

test.describe('one history entry per screen opened', () => {
  const browserBack = (page: Page) => page.goBack();
  for (const { name, reach, back } of [
    {
      name: 'three reloads of an inner screen leave one home entry beneath it',
      async reach(page: Page) {
        await openHome(page);
        await openFromHome(page, rateCalculator);
        for (let i = 0; i < 3; i++) {
          await page.reload();
          await expectScreen(page, rateCalculator);
        }
      },
      back: browserBack,
    },
    {
      name: 'an address typed over home adds no second home entry',
      async reach(page: Page) {
        await openHome(page);
        await page.goto(rateCalculator.path);
        await expectScreen(page, rateCalculator);
      },
      back: browserBack,
    },
    {
      name: 'an address typed from another site puts one home entry beneath the screen',
      async reach(page: Page) {
        await page.goto(meterCalculator.path);
        await expectScreen(page, meterCalculator);
      },
      back: browserBack,
    },
    {
      name: "after a reload, the app's back leads to the home entry beneath, not a new one",
      async reach(page: Page) {
        await openHome(page);
        await openFromHome(page, rateCalculator);
        await page.reload();
        await expectScreen(page, rateCalculator);
      },
      back: (page: Page) => page.getByRole('button', { name: 'Back' }).click(),
    },
  ]) {
    test(name, async ({ page }) => {
      await startElsewhere(page);
      await reach(page);
      await back(page);
      await expectHome(page);
      await page.goBack();
      await expectLeftTheApp(page);
    });
  }
});

test.describe('a malformed address opens the app without an error', () => {
  for (const { address, shows } of [
    { address: '//rate-calculator', shows: rateCalculator },
    { address: '/rate%2Dcalculator', shows: rateCalculator },
    { address: '/Meter-Bill-Calculator', shows: meterCalculator },
    { address: '/about-us//', shows: at('/about-us') },
  ]) {
    test(`${address} opens ${shows ? `${shows.path}, with home beneath` : 'at the splash'}`, async ({
      page,
      baseURL,
    }) => {
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      // Not resolved against the base: "//x" would name another host.
      await page.goto(new URL(baseURL!).origin + address);
      if (shows) {
        await expectScreen(page, shows);
        await page.goBack();
      } else {
        await expect(page.getByRole('img', { name: 'Wattora logo' })).toBeVisible();
      }
      await expectHome(page);
      expect(consoleErrors).toEqual([]);
    });
  }
});

/** Each dialog a calculator opens: its opener, its title and what the fields need first. */
const dialogs: {
  screen: Screen;
  opener: string;
  title: string;
  fields?: Record<string, string>;
}[] = [
  { screen: rateCalculator, opener: 'Rate info', title: rateInfoText },
  { screen: meterCalculator, opener: 'Previous reading info', title: previousReadingInfoText },
  {
    screen: rateCalculator,
    opener: 'Share',
    title: 'Copy this text',
    fields: { 'Enter Recently Consumed Unit': '100', 'Enter Rate': '7.5' },
  },
];

test.describe("a dialog belongs to its screen and to the browser's history", () => {
  for (const { screen, opener: openerName, title, fields = {} } of dialogs) {
    test(`"${title.slice(0, 24)}…" from ${openerName} on ${screen.path}: back closes it and stays; back and forward then bring no dialog`, async ({
      page,
    }) => {
      await nothingCopies(page);
      await openHome(page);
      await openFromHome(page, screen);
      for (const [label, value] of Object.entries(fields)) {
        await page.getByRole('textbox', { name: label }).fill(value);
      }
      const opener = page.getByRole('button', { name: openerName, exact: true });
      await opener.click();
      const dialog = page.getByRole('alertdialog', { name: title });
      await expect(dialog).toBeVisible();

      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expectScreen(page, screen);
      await expect(opener).toBeFocused();

      await page.goBack();
      await expectHome(page);
      await page.goForward();
      await expectScreen(page, screen);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  test('"Copy this text" over the drawer, at the bottom of the history: back closes it; home, the drawer and the history stay', async ({
    page,
  }) => {
    await nothingCopies(page);
    await startElsewhere(page);
    await openHome(page);
    await openDrawer(page);
    const share = drawerItem(page, 'Share');
    await share.click();
    const dialog = page.getByRole('alertdialog', { name: 'Copy this text' });
    await expect(dialog).toBeVisible();

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(share).toBeFocused();
    await expectHome(page);
    // Nothing of the dialog is left in the history, either way.
    await page.goForward();
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
    await expectHome(page);
    await expect(share).toBeVisible();
    // Then back closes the drawer, and the next leaves.
    await page.goBack();
    await expect(share).toHaveCount(0);
    await expectHome(page);
    await page.goBack();
    await expectLeftTheApp(page);
  });

  test('closed with its button, a dialog leaves no history entry behind', async ({ page }) => {
    await nothingCopies(page);
    await startElsewhere(page);
    await openHome(page);
    await openDrawer(page);
    await drawerItem(page, 'Share').click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(drawerItem(page, 'Share')).toHaveCount(0);
    await openFromHome(page, rateCalculator);
    await page.getByRole('button', { name: 'Rate info' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.goBack();
    await expectHome(page);
    await page.goBack();
    await expectLeftTheApp(page);
  });
});

test.describe("the drawer belongs to the browser's history", () => {
  const aboutUs = at('/about-us');
  const drawerShut = (page: Page) => expect(drawerItem(page, 'About Us')).toHaveCount(0);

  test('opened, it adds an entry: back closes it and stays home; forward does not open it again', async ({
    page,
  }) => {
    await startElsewhere(page);
    await openHome(page);
    await openDrawer(page);
    await page.goBack();
    await drawerShut(page);
    await expect(homeHeading(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();

    await page.goForward();
    await page.waitForTimeout(300);
    await drawerShut(page);
    await expect(homeHeading(page)).toBeVisible();
    await page.goBack();
    await expectLeftTheApp(page);
  });

  for (const { name, close } of [
    { name: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
    {
      name: 'the scrim',
      close: (page: Page) =>
        page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 400 } }),
    },
  ]) {
    test(`closed by ${name}, it leaves no entry behind`, async ({ page }) => {
      await startElsewhere(page);
      await openHome(page);
      await openDrawer(page);
      await close(page);
      await drawerShut(page);
      await page.goBack();
      await expectLeftTheApp(page);
    });
  }

  test('back from a page it opened finds it open; the next back closes it, the next leaves', async ({
    page,
  }) => {
    await startElsewhere(page);
    await openHome(page);
    await openFromHome(page, aboutUs);
    await page.goBack();
    await expectHome(page);
    await expect(drawerItem(page, 'About Us')).toBeVisible();
    await page.goBack();
    await drawerShut(page);
    await expect(homeHeading(page)).toBeVisible();
    await page.goBack();
    await expectLeftTheApp(page);
  });

  test('after a reload of a page it opened, back leads home at once, the next leaves', async ({
    page,
  }) => {
    await startElsewhere(page);
    await openHome(page);
    await openFromHome(page, aboutUs);
    await page.reload();
    await expectScreen(page, aboutUs);
    await page.goBack();
    await expectHome(page);
    await expect(homeHeading(page)).toBeVisible();
    await page.goBack();
    await expectLeftTheApp(page);
  });
});

test.describe('after a reload with a layer open, one back makes one visible step', () => {
  for (const { name, open } of [
    { name: 'the drawer', open: openDrawer },
    {
      name: '"Copy this text" over the drawer',
      async open(page: Page) {
        await openDrawer(page);
        await drawerItem(page, 'Share').click();
        await expect(page.getByRole('alertdialog', { name: 'Copy this text' })).toBeVisible();
      },
    },
  ]) {
    test(`${name}: back leaves the app`, async ({ page }) => {
      await nothingCopies(page);
      await startElsewhere(page);
      await openHome(page);
      await open(page);
      await page.reload();
      await expect(homeHeading(page)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.goBack();
      await expectLeftTheApp(page);
    });
  }
});

test('a double click on Back goes back once: the second click opens nothing on home', async ({
  page,
}) => {
  await openHome(page);
  await openFromHome(page, rateCalculator);
  await page.getByRole('button', { name: 'Back' }).dblclick();
  await expectHome(page);
  await page.waitForTimeout(500);
  await expect(drawerItem(page, 'About Us')).toHaveCount(0);
  await expect(homeHeading(page)).toBeVisible();
});
