// Keyboard and screen-reader use of every screen, and axe-core's WCAG 2.2
// A/AA and best-practice rules over each of them.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  backgroundBehind,
  captureShares,
  drawerItem,
  drawerSlidIn,
  drawerLabels,
  expect,
  holdTimers,
  homeHeading,
  nothingCopies,
  openDrawer,
  openHome,
  rateInfoText,
  sharedTexts,
  test,
} from './app';
import { chooseTariff, chosenTariff } from './tariff_page';

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

async function expectNoAxeViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  const found = violations.map(({ id, nodes }) => ({
    id,
    nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
  }));
  expect(found).toEqual([]);
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open menu' });
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });
const calculatorTitle = (page: Page) =>
  page.getByRole('banner').getByRole('heading', { name: 'Electricity Calculator' });

async function openCalculator(page: Page, entry: string) {
  await page.getByRole('button', { name: entry }).click();
  await expect(calculatorTitle(page)).toBeVisible();
}

async function fillRateCalculator(page: Page) {
  await openCalculator(page, 'RATE CALCULATOR');
  await field(page, 'Enter Recently Consumed Unit').pressSequentially('100');
  await field(page, 'Enter Rate').pressSequentially('7.5');
  await expect(page.getByText('750.0', { exact: true })).toBeVisible();
}

async function fillMeterCalculator(page: Page) {
  await openCalculator(page, 'Meter Bill Calculator');
  await field(page, 'Enter Previous Unit Reading').pressSequentially('120');
  await field(page, 'Enter Current Unit Reading').pressSequentially('270');
  await field(page, 'Enter Rate').pressSequentially('6');
  await expect(page.getByText('900.0', { exact: true })).toBeVisible();
}

async function pressTab(page: Page, times: number, key = 'Tab') {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

test.describe('axe finds nothing to report', () => {
  test('on the splash', async ({ page }) => {
    // The splash's 2 s are held until the scan is done, however slow the scan.
    const splashTimer = await holdTimers(page, 2000);
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Wattora logo' })).toBeVisible();
    await expectNoAxeViolations(page);
    await expect(homeHeading(page)).toHaveCount(0);
    await splashTimer.release();
    await expect(homeHeading(page)).toBeVisible();
  });

  const screens: [name: string, reach: (page: Page) => Promise<void>][] = [
    ['the home screen', async () => {}],
    ['the open drawer', openDrawer],
    ...(['About Us', 'Privacy Policy', 'Terms And Conditions'] as const).map(
      (entry): [string, (page: Page) => Promise<void>] => [
        `the "${entry}" page`,
        async (page) => {
          await openDrawer(page);
          await drawerItem(page, entry).click();
          await expect(
            page.getByRole('banner').getByRole('heading', { name: entry }),
          ).toBeVisible();
        },
      ],
    ),
    ['the rate calculator with a result', fillRateCalculator],
    [
      'the tariff calculator on its preset',
      async (page) => {
        await page.getByRole('button', { name: 'TARIFF CALCULATOR' }).click();
        await expect(chosenTariff(page)).toContainText('Bangladesh');
      },
    ],
    [
      'the tariff calculator with a result',
      async (page) => {
        await page.getByRole('button', { name: 'TARIFF CALCULATOR' }).click();
        await field(page, 'Units consumed').fill('250');
        await field(page, 'Sanctioned load (kW)').fill('2');
        await expect(page.getByRole('table', { name: 'Breakdown' })).toBeVisible();
      },
    ],
    [
      "the tariff calculator's custom tariff, with a wrong field",
      async (page) => {
        await page.getByRole('button', { name: 'TARIFF CALCULATOR' }).click();
        await chooseTariff(page, 'Custom tariff');
        await page.getByRole('button', { name: 'Add a block' }).click();
        await field(page, 'Block 1 rate').fill('5');
        await field(page, 'Block 1 up to (units)').fill('x');
        await expect(page.getByText('Block 1 up to (units): "x" is not a number')).toBeVisible();
      },
    ],
    [
      "the tariff calculator's custom tariff with a result",
      async (page) => {
        await page.getByRole('button', { name: 'TARIFF CALCULATOR' }).click();
        await chooseTariff(page, 'Custom tariff');
        await field(page, 'Block 1 rate').fill('5');
        await field(page, 'Units consumed').fill('10');
        await expect(page.getByRole('table', { name: 'Breakdown' })).toBeVisible();
      },
    ],
    [
      'the tariff calculator with what an amount buys',
      async (page) => {
        await page.getByRole('button', { name: 'TARIFF CALCULATOR' }).click();
        await page.getByRole('radio', { name: 'an amount paid for a prepaid meter' }).click();
        await field(page, 'Amount paid').fill('300');
        await field(page, 'Units already bought this month').fill('40');
        await field(page, 'Sanctioned load (kW)').fill('2');
        await expect(page.getByRole('table', { name: 'Where the money goes' })).toBeVisible();
      },
    ],
    [
      'the tariff calculator with the month ahead, from two dates',
      async (page) => {
        await page.getByRole('button', { name: 'TARIFF CALCULATOR' }).click();
        await page.getByRole('radio', { name: 'units so far, for the month ahead' }).click();
        await page.getByRole('radio', { name: 'from the two dates' }).click();
        await field(page, 'Units used since the last reading').fill('100');
        await field(page, 'Date of the last reading (yyyy-mm-dd)').fill('2026-12-01');
        await field(page, "Today's date (yyyy-mm-dd)").fill('2026-12-11');
        await field(page, 'Days in the billing period').fill('30');
        await field(page, 'Sanctioned load (kW)').fill('2');
        await expect(
          page.getByRole('table', { name: "The bill at the period's end" }),
        ).toBeVisible();
      },
    ],
    ['the meter bill calculator with a result', fillMeterCalculator],
    [
      'the rate info dialog',
      async (page) => {
        await fillRateCalculator(page);
        await page.getByRole('button', { name: 'Rate info' }).click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
      },
    ],
    [
      'the previous reading info dialog',
      async (page) => {
        await fillMeterCalculator(page);
        await page.getByRole('button', { name: 'Previous reading info' }).click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
      },
    ],
    [
      "the meter calculator's rate info dialog",
      async (page) => {
        await fillMeterCalculator(page);
        await page.getByRole('button', { name: 'Rate info' }).click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
      },
    ],
  ];
  for (const [name, reach] of screens) {
    test(`on ${name}`, async ({ page }) => {
      await openHome(page);
      await reach(page);
      // Let slides and fades finish: axe measures colours as drawn.
      await page.waitForTimeout(400);
      await expectNoAxeViolations(page);
    });
  }
});

/**
 * The contrast of a text against what is painted behind it, and whether it
 * counts as large text (24 px, or bold at 18.66 px) under WCAG.
 */
async function contrast(locator: Locator) {
  const behind = await backgroundBehind(locator);
  return locator.evaluate((element, behind) => {
    const channels = (colour: string) =>
      colour
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(element);
    const [light, dark] = [luminance(style.color), luminance(behind)].sort((a, b) => b - a);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    return {
      ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
      large: size >= 24 || (bold && size >= 18.66),
    };
  }, behind);
}

async function expectReadable(locator: Locator, what: string) {
  const { ratio, large } = await contrast(locator);
  expect(
    ratio,
    `${what}: contrast ${ratio}:1 for ${large ? 'large' : 'normal'} text`,
  ).toBeGreaterThanOrEqual(large ? 3 : 4.5);
}

// axe cannot tell the background behind the title bars and the entries (paper
// lays its portal layer over the screen), so these are measured here.
test.describe('contrast where axe cannot see the background', () => {
  test('the title bars, the entries and the bar at the bottom', async ({ page }) => {
    await openHome(page);
    await expectReadable(homeHeading(page), 'home title');
    await expectReadable(page.getByText('Meter Bill Calculator', { exact: true }), 'meter entry');
    await expectReadable(page.getByText('RATE CALCULATOR', { exact: true }), 'rate entry');
    await expectReadable(page.getByText('Ad Loading.....', { exact: true }), 'ad placeholder');
    await openCalculator(page, 'RATE CALCULATOR');
    await expectReadable(calculatorTitle(page), 'calculator title');
  });

  test('the label of a focused field', async ({ page }) => {
    await openHome(page);
    await openCalculator(page, 'RATE CALCULATOR');
    await field(page, 'Enter Rate').focus();
    // The floating label drawn in the focused colour.
    const label = page.getByText('Enter Rate', { exact: true }).first();
    await expect(label).toHaveCSS('color', 'rgb(25, 118, 210)');
    await expectReadable(label, 'focused label');
  });
});

test.describe('landmarks and headings', () => {
  test('the home screen has a banner with its title, a main region and the ad region', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Wattora');
    await expect(page.getByRole('main').getByRole('button')).toHaveText([
      'Meter Bill Calculator',
      'RATE CALCULATOR',
      'TARIFF CALCULATOR',
    ]);
    await expect(page.getByRole('region', { name: 'Advertisement' })).toHaveText('Ad Loading.....');
  });

  const pages = [
    {
      entry: 'About Us',
      sections: [
        ' About Us',
        'Our Mission',
        'Our Features',
        'Support',
        'Thanks from the Developer',
      ],
    },
    {
      entry: 'Privacy Policy',
      sections: [
        ' Privacy Policy',
        'Information Collection and Use',
        'Log Data',
        'Cookies',
        'Service Providers',
        'Security',
        'Links to Other Sites',
        'Children’s Privacy',
        'Changes to This Privacy Policy',
        'Contact Us',
      ],
    },
    {
      entry: 'Terms And Conditions',
      sections: [
        ' Terms & Conditions',
        'Connectivity, Data Charges and Updates',
        'Disclaimer',
        'Accuracy',
        'Limitation of Liability',
        'Privacy',
        'Updates to the App',
        'Changes to This Terms and Conditions',
        'Contact Us',
      ],
    },
  ];
  for (const { entry, sections } of pages) {
    test(`"${entry}" heads its sections and links the support address`, async ({ page }) => {
      await openHome(page);
      await openDrawer(page);
      await drawerItem(page, entry).click();
      const main = page.getByRole('main');
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(sections);
      const support = main.getByRole('link', { name: 'support@wattora.app' });
      await expect(support).toHaveAttribute('href', 'mailto:support@wattora.app');
    });
  }

  test('a text page scrolls from the keyboard', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await drawerItem(page, 'Privacy Policy').click();
    await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Privacy Policy');
    // Back, then the scroll area: the next stops in reading order.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Tab');
    const scroller = await page.evaluateHandle(() => document.activeElement!);
    expect(await scroller.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
      true,
    );
    await page.keyboard.press('End');
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });
});

test.describe('drawer', () => {
  test('holds the focus while open, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    await openHome(page);
    await page.keyboard.press('Tab');
    await expect(menuButton(page)).toBeFocused();
    await page.keyboard.press('Enter');

    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await expect(drawer).toHaveAttribute('aria-modal', 'true');
    await expect(drawer.getByRole('navigation')).toBeVisible();
    await expect(drawerItem(page, 'About Us')).toBeFocused();
    // The screen behind is out of the accessibility tree.
    await expect(homeHeading(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Meter Bill Calculator' })).toHaveCount(0);

    // Tab goes round the entries, both ways, and never leaves the drawer.
    for (const label of [...drawerLabels.slice(1), drawerLabels[0]]) {
      await page.keyboard.press('Tab');
      await expect(drawerItem(page, label)).toBeFocused();
    }
    await page.keyboard.press('Shift+Tab');
    await expect(drawerItem(page, 'Share')).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(drawerItem(page, 'About Us')).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
    await expect(homeHeading(page)).toBeVisible();
  });

  test('closing from the scrim gives the focus back to "Open menu"', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 400 } });
    await expect(drawerItem(page, 'About Us')).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
  });

  test('opens with a swipe from the start edge and closes with a swipe back', async ({ page }) => {
    await openHome(page);
    await page.mouse.move(5, 360);
    await page.mouse.down();
    await page.mouse.move(250, 365, { steps: 12 });
    await page.mouse.up();
    await expect(drawerItem(page, 'About Us')).toBeInViewport();
    await expect(drawerItem(page, 'About Us')).toBeFocused();
    await drawerSlidIn(page);

    await page.mouse.move(280, 400);
    await page.mouse.down();
    await page.mouse.move(20, 395, { steps: 12 });
    await page.mouse.up();
    await expect(drawerItem(page, 'About Us')).toHaveCount(0);
    await expect(homeHeading(page)).toBeVisible();
  });

  // A long one would open the drawer if its length counted and not where it began.
  for (const [length, y, toX] of [
    ['short', 600, 300],
    ['long', 400, 395],
  ] as const) {
    test(`a ${length} swipe from the middle of the screen does not open it`, async ({ page }) => {
      await openHome(page);
      await page.mouse.move(150, y);
      await page.mouse.down();
      await page.mouse.move(toX, y, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(400);
      await expect(drawerItem(page, 'About Us')).toHaveCount(0);
    });
  }
});

test.describe('keyboard only', () => {
  test('home, drawer, a page and back: the focus returns to the entry that opened it', async ({
    page,
  }) => {
    await openHome(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(drawerItem(page, 'About Us')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(drawerItem(page, 'Terms And Conditions')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Terms And Conditions');

    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(drawerItem(page, 'Terms And Conditions')).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(menuButton(page)).toBeFocused();
  });

  test('through the rate calculator to Share, in reading order; back returns to its entry', async ({
    page,
  }) => {
    await captureShares(page);
    await openHome(page);
    await pressTab(page, 3);
    const entry = page.getByRole('button', { name: 'RATE CALCULATOR' });
    await expect(entry).toBeFocused();
    // Space activates a button as Enter does.
    await page.keyboard.press('Space');
    await expect(field(page, 'Enter Recently Consumed Unit')).toBeFocused();

    await page.keyboard.type('100');
    await page.keyboard.press('Tab');
    await expect(field(page, 'Enter Rate')).toBeFocused();
    await page.keyboard.type('7.5');
    for (const name of ['Rate info', 'Reset', 'Share']) {
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name, exact: true })).toBeFocused();
    }
    await page.keyboard.press('Enter');
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    expect((await sharedTexts(page))[0]).toContain('Result: 750.0');

    // Shift+Tab walks back up to the title bar.
    await pressTab(page, 5, 'Shift+Tab');
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(entry).toBeFocused();
  });

  test('every control shows a focus ring', async ({ page }) => {
    await openHome(page);
    for (const name of ['Open menu', 'Meter Bill Calculator', 'RATE CALCULATOR']) {
      await page.keyboard.press('Tab');
      const control = page.getByRole('button', { name });
      await expect(control).toBeFocused();
      await expect(control).toHaveCSS('outline-style', 'solid');
      await expect(control).toHaveCSS('outline-width', '2px');
    }
  });
});

test.describe('info dialogs', () => {
  test('is a modal alert dialog named by its title, with the focus on its button', async ({
    page,
  }) => {
    await openHome(page);
    await openCalculator(page, 'RATE CALCULATOR');
    const info = page.getByRole('button', { name: 'Rate info' });
    await info.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('alertdialog', { name: rateInfoText });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    const close = dialog.getByRole('button', { name: 'Close' });
    await expect(close).toBeFocused();
    // The fields behind are out of the accessibility tree.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    // Its one button keeps the focus, both ways.
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(close).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(info).toBeFocused();

    // Closed with its button, it gives the focus back too.
    await page.keyboard.press('Enter');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(info).toBeFocused();
  });

  test('keys typed while it is open do not reach the field behind it', async ({ page }) => {
    await openHome(page);
    await openCalculator(page, 'RATE CALCULATOR');
    const rate = field(page, 'Enter Rate');
    await rate.click();
    await page.keyboard.type('7');
    await page.getByRole('button', { name: 'Rate info' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();

    await page.keyboard.type('99');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(rate).toHaveValue('7');
  });
});

test.describe('"Copy this text"', () => {
  test.beforeEach(({ page }) => nothingCopies(page));

  const copyDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Copy this text' });

  test('gives the focus back to Share, closed with Escape or with Close', async ({ page }) => {
    await openHome(page);
    await fillRateCalculator(page);
    const share = page.getByRole('button', { name: 'Share', exact: true });
    for (const close of [
      () => page.keyboard.press('Escape'),
      () => copyDialog(page).getByRole('button', { name: 'Close' }).click(),
    ]) {
      await share.click();
      await expect(page.getByRole('textbox', { name: 'Text to copy' })).toBeFocused();
      await close();
      await expect(copyDialog(page)).toHaveCount(0);
      await expect(share).toBeFocused();
    }
  });

  test("gives the focus back to the drawer's Share", async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await drawerItem(page, 'Share').click();
    await expect(copyDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(copyDialog(page)).toHaveCount(0);
    await expect(drawerItem(page, 'Share')).toBeFocused();
  });
});

test.describe('live result', () => {
  test('says the total once typing pauses, and nothing while there is none', async ({ page }) => {
    await openHome(page);
    await openCalculator(page, 'RATE CALCULATOR');
    const live = page.getByRole('main').getByRole('status');
    await expect(live).toHaveAttribute('aria-live', 'polite');
    await expect(live).toHaveText('');

    await page.keyboard.type('100');
    await field(page, 'Enter Rate').pressSequentially('7.5');
    await expect(live).toHaveText('Total Bill 750.0');

    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(live).toHaveText('');
  });

  test('does not follow every keystroke', async ({ page }) => {
    // The half-second pause is held while the test types on, however slow the machine.
    const pause = await holdTimers(page, 500, { held: false });
    await openHome(page);
    await openCalculator(page, 'Meter Bill Calculator');
    // The first field takes the focus once the screen is drawn: type there then.
    await expect(field(page, 'Enter Previous Unit Reading')).toBeFocused();
    await page.keyboard.type('120');
    await field(page, 'Enter Current Unit Reading').pressSequentially('270');
    await field(page, 'Enter Rate').pressSequentially('6');
    await expect(page.getByRole('main').getByRole('status')).toHaveText('Total Bill 900.0');

    // Typing on without a pause: the panel follows at once, the region waits.
    await pause.hold();
    await field(page, 'Enter Rate').press('End');
    await field(page, 'Enter Rate').pressSequentially('0', { delay: 0 });
    await expect(page.getByText('9000.0', { exact: true })).toBeVisible();
    await expect(page.getByRole('main').getByRole('status')).toHaveText('Total Bill 900.0');
    await pause.release();
    await expect(page.getByRole('main').getByRole('status')).toHaveText('Total Bill 9000.0');
  });
});
