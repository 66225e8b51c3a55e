// The tariff calculator's first minute for a user in each market: their own
// tariff and money on opening, their way of writing numbers, and the bill
// their paper bill prints, on the obvious path; every button big enough to tap.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { captureShares, expect, openHome, sharedTexts, test } from './app';
import { groupedDecimal } from '../src/numbers/number_forms';
import { button, chosenTariff, field, total, unfold } from './tariff_page';

type Tree = { [key: string]: Tree | string };
/** A language's catalog for one area, merged over its files: its texts by dotted keys. */
function catalog(language: string, ...files: string[]): (key: string, values?: object) => string {
  const trees = files.map(
    (file) =>
      JSON.parse(
        readFileSync(join(__dirname, '..', 'src/texts', language, `${file}.json`), 'utf8'),
      ) as Tree,
  );
  return (key, values = {}) => {
    const found = trees
      .map((tree) =>
        key.split('.').reduce<Tree | string | undefined>((node, part) => {
          return typeof node === 'object' ? node[part] : undefined;
        }, tree),
      )
      .find((text) => typeof text === 'string') as string;
    return Object.entries(values).reduce(
      (text, [name, value]) => text.replaceAll(`{{${name}}}`, String(value)),
      found,
    );
  };
}

const phone = { width: 390, height: 844 };
const query = (page: Page) => new URL(page.url()).search;

/** The tariff, the consumption field and the total's place, all in the first screen. */
async function expectFirstScreen(
  page: Page,
  consumption: string,
  totalName: string,
  tariff = 'Tariff',
) {
  await expect(chosenTariff(page, tariff)).toBeInViewport({ ratio: 1 });
  await expect(field(page, consumption)).toBeInViewport({ ratio: 1 });
  await expect(total(page, totalName)).toBeInViewport({ ratio: 1 });
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
}

test.describe('in Jakarta (id-ID), a 1,300 VA prepaid meter and a Rp 100.000 token', () => {
  test.use({ locale: 'id-ID', viewport: phone });

  test('opens on PLN R-1 1,300 VA, reads "100.000" as a hundred thousand: 62,29 kWh at 10 %', async ({
    page,
  }) => {
    const say = catalog('id', 'tariff', 'tariff_ways');
    await page.goto('/tariff-calculator');
    await expect(chosenTariff(page, say('tariff'))).toContainText('Indonesia PLN R-1 1.300 VA');
    await expect(
      page.getByText(say('reason.region', { country: say('country.ID') })),
    ).toBeVisible();
    await expect.poll(() => query(page)).toBe('?tariff=id-pln-r1-1300-2026q1');
    const totalBill = catalog('id', 'calculators')('totalBill');
    await expectFirstScreen(page, say('usage.units'), totalBill, say('tariff'));

    await page.getByRole('radio', { name: say('mode.prepaid'), exact: true }).click();
    await field(page, say('usage.amount')).fill('100.000');
    await field(page, say('usage.taxRate')).fill('10');
    await expect(field(page, say('usage.amount'))).toHaveAccessibleDescription(
      say('readAs', { number: '100\u00a0000' }),
    );
    // (100.000 − 10 %) / 1.444,70, to two decimals.
    await expect(total(page, say('prepaid.result'))).toHaveText(/^62,29 /);
  });
});

test.describe('in Bengaluru (hi-IN), a state tariff typed from a paper bill', () => {
  test.use({ locale: 'hi-IN', viewport: phone });

  test('opens on a custom tariff in rupees; the obvious path gives the bill’s 2,067.01', async ({
    page,
  }) => {
    const say = catalog('hi', 'tariff');
    const totalBill = catalog('hi', 'calculators')('totalBill');
    await captureShares(page);
    await page.goto('/tariff-calculator');
    await expect(chosenTariff(page, say('tariff'))).toContainText(say('custom.name'));
    await expect(page.getByRole('group', { name: say('editor.currency.label') })).toContainText(
      say('editor.currency.INR'),
    );
    await expectFirstScreen(page, say('usage.units'), totalBill, say('tariff'));

    // Slabs 0–50 at 4.15, 51–100 at 5.60, 101–200 at 7.15, above at 8.20.
    const blocks: [string, string][] = [
      ['50', '4.15'],
      ['100', '5.60'],
      ['200', '7.15'],
    ];
    for (const [index, [upTo, rate]] of blocks.entries()) {
      await field(page, say('editor.blockRate', { n: index + 1 })).fill(rate);
      await button(page, say('editor.addBlock')).click();
      await field(page, say('editor.blockUpTo', { n: index + 1 })).fill(upTo);
    }
    await field(page, say('editor.blockRate', { n: 4 })).fill('8.20');
    // The bill's own words: a fixed charge of 110 a kW; the one tax, 9 %, on energy.
    await unfold(page, say('editor.section.perKw'), say('editor.section.taxes'));
    await field(page, say('editor.charge.perKwFixed')).fill('110');
    await field(page, say('editor.charge.taxPercent')).fill('9');
    await field(page, say('usage.units')).fill('260');
    await field(page, say('usage.load')).fill('2');
    await expect(total(page, totalBill)).toHaveText(`₹ ${groupedDecimal('2067.01', 'hi')}`);

    // The shared text says the currency and, with no web address set, every figure.
    await button(page, catalog('hi', 'calculators')('share')).click();
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    const [shared] = await sharedTexts(page);
    expect(shared).toContain(say('share.currency', { currency: say('editor.currency.INR') }));
    expect(shared).toContain(say('share.figures'));
    for (const figure of ['4.15', '5.60', '7.15', '8.20', '110', '9']) {
      expect(shared).toContain(`: ${figure}\n`);
    }
  });
});

test.describe('in Pakistan (ur-PK)', () => {
  test.use({ locale: 'ur-PK', viewport: phone });

  test('opens on a custom tariff in rupees', async ({ page }) => {
    const say = catalog('ur', 'tariff');
    const totalBill = catalog('ur', 'calculators')('totalBill');
    await page.goto('/tariff-calculator');
    await expect(chosenTariff(page, say('tariff'))).toContainText(say('custom.name'));
    await expectFirstScreen(page, say('usage.units'), totalBill, say('tariff'));
    // A number in a right-to-left label is set apart from the text around it.
    await field(page, say('editor.blockRate', { n: '\u20681\u2069' })).fill('5');
    await field(page, say('usage.units')).fill('10');
    await expect(total(page, totalBill)).toHaveText(`Rs ${groupedDecimal('50.00', 'ur')}`);
  });
});

test.describe('at 390 × 844, nothing typed', () => {
  test.use({ viewport: phone });

  test('the chosen tariff, the consumption field and the total are in the first screen', async ({
    page,
  }) => {
    await openHome(page);
    await button(page, 'TARIFF CALCULATOR').click();
    await expect(chosenTariff(page)).toContainText('Bangladesh residential (LT-A)');
    await expectFirstScreen(page, 'Units consumed', 'Total Bill');
  });
});

test.describe('every button and icon button', () => {
  test.use({ viewport: phone });

  const screens: [string, (page: Page) => Promise<void>][] = [
    ['home', async (page) => openHome(page)],
    ['the rate calculator', async (page) => void (await page.goto('/rate-calculator'))],
    [
      'the tariff calculator with a result',
      async (page) => {
        await page.goto('/tariff-calculator?tariff=bd-2024-residential');
        await field(page, 'Units consumed').fill('250');
        await field(page, 'Sanctioned load (kW)').fill('2');
      },
    ],
    [
      'the custom tariff’s editor',
      async (page) => {
        await page.goto('/tariff-calculator?tariff=custom&rule=telescopic&blocks=100:5,:7');
        await unfold(page, 'Adders per unit');
        await button(page, 'Add an adder per unit').click();
      },
    ],
    [
      'the tariff list',
      async (page) => {
        await page.goto('/tariff-calculator');
        await button(page, 'Change tariff').click();
      },
    ],
  ];
  for (const [name, open] of screens) {
    test(`is at least 44 × 44 px on ${name}`, async ({ page }) => {
      await open(page);
      await expect(page.getByRole('button').first()).toBeVisible();
      const small = await page
        .getByRole('button')
        .or(page.getByRole('radio'))
        .evaluateAll((elements) =>
          elements
            .filter((element) => (element as HTMLElement).offsetParent !== null)
            .map((element) => {
              const { width, height } = element.getBoundingClientRect();
              const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
              return { name, width: Math.round(width), height: Math.round(height) };
            })
            .filter(({ width, height }) => width < 44 || height < 44),
        );
      expect(small).toEqual([]);
    });
  }
});
