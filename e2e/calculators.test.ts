import type { Page } from '@playwright/test';

import {
  box,
  captureShares,
  expect,
  homeHeading,
  innermostCommonAncestor,
  openHome,
  previousReadingInfoText,
  rateInfoText,
  sharedTexts,
  test,
} from './app';

const unitsLabel = 'Enter Recently Consumed Unit';
const rateLabel = 'Enter Rate';
const previousLabel = 'Enter Previous Unit Reading';
const currentLabel = 'Enter Current Unit Reading';

// Shared results carry a local date stamp: the page runs in a fixed zone, and
// the instant chosen falls on the next day there, with every part single-digit.
const timezoneId = 'Asia/Dhaka'; // UTC+6, no daylight saving
const shareInstant = new Date('2024-03-04T20:05:09Z');
const shareStamp = '2024-03-05 02:05:09';

test.use({ timezoneId });

const calculators = {
  rate: { entry: 'RATE CALCULATOR', fields: [unitsLabel, rateLabel] },
  meter: { entry: 'Meter Bill Calculator', fields: [previousLabel, currentLabel, rateLabel] },
} as const;

async function openCalculator(page: Page, entry: string) {
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: 'Electricity Calculator' })).toBeVisible();
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });

/** The cyan panel under "Total Bill" that shows the result. */
const resultPanel = (page: Page) => page.getByRole('group', { name: 'Total Bill' });

const resetButton = (page: Page) => page.getByRole('button', { name: 'Reset', exact: true });
const shareButton = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });

/** Shares the result at a known instant and returns the one text shared. */
async function shareAtFixedTime(page: Page): Promise<string> {
  await page.clock.setFixedTime(shareInstant);
  await shareButton(page).click();
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  return (await sharedTexts(page))[0];
}

test.describe('rate calculator', () => {
  test.beforeEach(async ({ page }) => {
    await captureShares(page);
    await openHome(page);
    await openCalculator(page, calculators.rate.entry);
  });

  test('works the bill out on every key typed', async ({ page }) => {
    const units = field(page, unitsLabel);
    await expect(units).toBeFocused();
    await expect(resultPanel(page)).toHaveText('');

    await page.keyboard.type('100');
    await expect(units).toHaveValue('100');
    // No rate yet: nothing to show and nothing to reset or share.
    await expect(resultPanel(page)).toHaveText('');
    await expect(resetButton(page)).toHaveCount(0);
    await expect(shareButton(page)).toHaveCount(0);

    const rate = field(page, rateLabel);
    const steps: [key: string, shown: string][] = [
      ['7', '700.0'],
      ['.', '700.0'], // "7." still reads as 7
      ['5', '750.0'],
    ];
    for (const [key, shown] of steps) {
      await rate.pressSequentially(key);
      await expect(resultPanel(page)).toHaveText(shown);
    }
    await expect(rate).toHaveValue('7.5');
    await expect(resetButton(page)).toBeVisible();
    await expect(shareButton(page)).toBeVisible();

    // Changing the units recomputes too.
    await units.press('End');
    await units.press('Backspace');
    await expect(resultPanel(page)).toHaveText('75.0');
  });

  test('lays the result panel and the fields out at their sizes', async ({ page }) => {
    await field(page, unitsLabel).pressSequentially('100');
    await field(page, rateLabel).pressSequentially('7.5');
    const panel = resultPanel(page);
    await expect(panel).toHaveText('750.0');

    const panelBox = await box(panel);
    expect(panelBox.width).toBeCloseTo(250, 0);
    expect(panelBox.height).toBeCloseTo(70, 0);
    await expect(panel).toHaveCSS('background-color', 'rgb(24, 255, 255)');
    await expect(panel).toHaveCSS('border-radius', '7px');
    await expect(panel.getByText('750.0', { exact: true })).toHaveCSS('font-size', '24px');

    // The units field has no button; the rate field holds its info button.
    expect((await box(field(page, unitsLabel))).width).toBeCloseTo(250, 0);
    const rateField = innermostCommonAncestor(
      page,
      field(page, rateLabel),
      page.getByRole('button', { name: 'Rate info' }),
    );
    expect((await box(rateField)).width).toBeCloseTo(250, 0);
  });

  test('shares the result with the typed values and the local date', async ({ page }) => {
    await field(page, unitsLabel).pressSequentially('100');
    await field(page, rateLabel).pressSequentially('7.5');
    await expect(resultPanel(page)).toHaveText('750.0');

    const text = await shareAtFixedTime(page);
    expect(text.split('\n')).toEqual([
      '    ',
      `    Date: ${shareStamp}`,
      '    previous Unit: 100',
      '    Rate: 7.5',
      '    Result: 750.0',
      '    ',
      '    ',
      '    ',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });

  test('stamps a shared result with the current time when the clock is not fixed', async ({
    page,
  }) => {
    await field(page, unitsLabel).pressSequentially('3');
    await field(page, rateLabel).pressSequentially('2');
    await expect(resultPanel(page)).toHaveText('6.0');

    await shareButton(page).click();
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    const [text] = await sharedTexts(page);
    const match = /^ {4}Date: (\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/m.exec(text);
    expect(match, `a date line in ${JSON.stringify(text)}`).not.toBeNull();
    const [year, month, day, hours, minutes, seconds] = match!.slice(1).map(Number);
    // The stamp is wall-clock time in the page's zone.
    const pageNow = await page.evaluate(() => {
      const now = new Date();
      return [
        now.getFullYear(),
        now.getMonth(),
        now.getDate(),
        now.getHours(),
        now.getMinutes(),
        now.getSeconds(),
      ];
    });
    const stamped = Date.UTC(year, month - 1, day, hours, minutes, seconds);
    const wallNow = Date.UTC(
      pageNow[0],
      pageNow[1],
      pageNow[2],
      pageNow[3],
      pageNow[4],
      pageNow[5],
    );
    expect(Math.abs(wallNow - stamped)).toBeLessThanOrEqual(60_000);
  });

  test('Reset empties the fields and the panel and returns to the units field', async ({
    page,
  }) => {
    const units = field(page, unitsLabel);
    const rate = field(page, rateLabel);
    await units.pressSequentially('100');
    await rate.pressSequentially('7.5');
    await expect(resultPanel(page)).toHaveText('750.0');
    await expect(rate).toBeFocused();

    await resetButton(page).click();
    await expect(units).toHaveValue('');
    await expect(rate).toHaveValue('');
    await expect(resultPanel(page)).toHaveText('');
    await expect(resetButton(page)).toHaveCount(0);
    await expect(shareButton(page)).toHaveCount(0);
    await expect(units).toBeFocused();

    // The calculator still works after a reset.
    await page.keyboard.type('4');
    await rate.pressSequentially('2.5');
    await expect(resultPanel(page)).toHaveText('10.0');
  });
});

test.describe('meter bill calculator', () => {
  test.beforeEach(async ({ page }) => {
    await captureShares(page);
    await openHome(page);
    await openCalculator(page, calculators.meter.entry);
  });

  test('bills the units between the readings and shares them', async ({ page }) => {
    await expect(field(page, previousLabel)).toBeFocused();
    await page.keyboard.type('120');
    await field(page, currentLabel).pressSequentially('270');
    await expect(resultPanel(page)).toHaveText('');
    await expect(resetButton(page)).toHaveCount(0);

    await field(page, rateLabel).pressSequentially('6');
    await expect(resultPanel(page)).toHaveText('900.0');
    await expect(resetButton(page)).toBeVisible();

    const text = await shareAtFixedTime(page);
    expect(text.split('\n')).toEqual([
      '    ',
      `    Date: ${shareStamp}`,
      '    previous Unit: 120',
      '    current Unit: 270',
      '    Rate: 6',
      '    Result: 900.0',
      '    ',
      '    ',
      '    ',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });

  test('has info buttons on the previous reading and the rate, none on the current reading', async ({
    page,
  }) => {
    const infoButtons = page.getByRole('button', { name: / info$/ });
    await expect(infoButtons.first()).toBeVisible();
    expect(
      await infoButtons.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['Previous reading info', 'Rate info']);
    const rows = [
      { label: previousLabel, info: 'Previous reading info' },
      { label: currentLabel, info: undefined },
      { label: rateLabel, info: 'Rate info' },
    ];
    const infoBoxes = await Promise.all((await infoButtons.all()).map(box));
    for (const { label, info } of rows) {
      const fieldBox = await box(field(page, label));
      const inRow = infoBoxes.filter(({ y, height }) => {
        const middle = y + height / 2;
        return middle > fieldBox.y && middle < fieldBox.y + fieldBox.height;
      });
      expect(inRow, `info buttons beside "${label}"`).toHaveLength(info ? 1 : 0);
      if (info) {
        expect(await box(page.getByRole('button', { name: info }))).toEqual(inRow[0]);
      }
    }
  });
});

test.describe('info dialogs', () => {
  const dialogs = [
    { calculator: calculators.rate.entry, button: 'Rate info', text: rateInfoText },
    { calculator: calculators.meter.entry, button: 'Rate info', text: rateInfoText },
    {
      calculator: calculators.meter.entry,
      button: 'Previous reading info',
      text: previousReadingInfoText,
    },
  ];
  for (const { calculator, button, text } of dialogs) {
    test(`${calculator}: "${button}" explains the field until closed`, async ({ page }) => {
      await openHome(page);
      await openCalculator(page, calculator);
      const explanation = page.getByText(text, { exact: true });
      await expect(explanation).toHaveCount(0);

      await page.getByRole('button', { name: button }).click();
      await expect(explanation).toBeVisible();

      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(explanation).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
    });
  }
});

test.describe('leaving a calculator', () => {
  for (const [name, { entry, fields }] of Object.entries(calculators)) {
    test(`${name}: "Back" returns home and the calculator reopens empty`, async ({ page }) => {
      await openHome(page);
      await openCalculator(page, entry);
      for (const label of fields) await field(page, label).pressSequentially('12');
      await expect(resultPanel(page)).not.toHaveText('');

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(homeHeading(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Electricity Calculator' })).toHaveCount(0);

      await openCalculator(page, entry);
      for (const label of fields) await expect(field(page, label)).toHaveValue('');
      await expect(resultPanel(page)).toHaveText('');
      await expect(resetButton(page)).toHaveCount(0);
      await expect(shareButton(page)).toHaveCount(0);
      await expect(field(page, fields[0])).toBeFocused();
    });
  }
});

// The browser's language decides the decimal separator: German writes 7,5.
test.describe('decimal separator', () => {
  async function typeRateThenUnits(page: Page, rate: string) {
    await openHome(page);
    await openCalculator(page, calculators.rate.entry);
    await field(page, rateLabel).pressSequentially(rate);
    await field(page, unitsLabel).pressSequentially('100');
  }

  for (const [locale, rate] of [
    ['en-US', '7.5'],
    ['de-DE', '7,5'],
    ['de-DE', '7.5'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`a rate typed as "${rate}" comes to the total of 7.5 and is shared as typed`, async ({
        page,
      }) => {
        await captureShares(page);
        await typeRateThenUnits(page, rate);
        await expect(resultPanel(page)).toHaveText('750.0');

        const text = await shareAtFixedTime(page);
        expect(text).toContain(`    Rate: ${rate}\n    Result: 750.0`);
      });
    });
  }

  test.describe('en-US, with a comma', () => {
    test.use({ locale: 'en-US' });

    test('a rate typed as "7,5" is no number', async ({ page }) => {
      await typeRateThenUnits(page, '7,5');
      await expect(field(page, unitsLabel)).toHaveValue('100');
      await expect(resultPanel(page)).toHaveText('');
    });
  });
});
