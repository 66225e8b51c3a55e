import type { Locator, Page } from '@playwright/test';

import { box, catalog, expect, test } from './app';

// A number field's label, empty and floated, and its typed text sit at the
// side the language reads from: the right in Urdu, the left in English. The
// typed text is found by its ink, so that where the browser really draws it
// counts, not what its styles ask for.

// The field's inner padding is 16; a few px more for a glyph's side bearings.
const near = 24;

/** The columns, in page coordinates, where the field's middle band has ink (dark pixels). */
async function inkColumns(page: Page, field: Locator, skip: { x: number; width: number }[]) {
  const { x, y, width, height } = await box(field);
  const band = { x, y: y + height * 0.45, width, height: height * 0.4 };
  const shot = (await page.screenshot({ clip: band, scale: 'css' })).toString('base64');
  // The page's own canvas reads the shot's pixels: the columns with a dark one.
  const dark = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    const found: number[] = [];
    for (let column = 0; column < image.width; column++) {
      for (let row = 0; row < image.height; row++) {
        const at = (row * image.width + column) * 4;
        if (data[at]! + data[at + 1]! + data[at + 2]! < 300) {
          found.push(column);
          break;
        }
      }
    }
    return found;
  }, shot);
  const columns = dark
    .map((column) => band.x + column)
    .filter(
      (pageX) => !skip.some((part) => pageX >= part.x - 2 && pageX <= part.x + part.width + 2),
    );
  return columns;
}

const cases = [
  { language: 'ur', locale: 'ur-PK', side: 'right' },
  { language: 'en', locale: 'en-US', side: 'left' },
] as const;

for (const { language, locale, side } of cases) {
  test.describe(locale, () => {
    test.use({ locale });
    const fields = [
      { path: '/rate-calculator', name: catalog(language, 'calculators')('rate.label') },
      { path: '/rate-calculator', name: catalog(language, 'calculators')('consumed.label') },
      { path: '/tariff-calculator', name: catalog(language, 'tariff')('usage.units') },
    ];

    for (const { path, name } of fields) {
      test(`${path}: “${name}”, its label empty and floated and its typed text at the ${side}`, async ({
        page,
      }) => {
        await page.goto(path);
        const field = page.getByRole('textbox', { name, exact: true });
        await expect(field).toBeVisible({ timeout: 10_000 });
        await page.evaluate(() => document.fonts.ready);
        // The screen settles (fonts, the label's measure) before it is measured.
        await page.waitForTimeout(500);
        const edge = await box(field);
        const hugs = async (part: { x: number; width: number }, what: string) => {
          const gap =
            side === 'right' ? edge.x + edge.width - (part.x + part.width) : part.x - edge.x;
          expect(gap, `${what}: its gap to the field's ${side} edge`).toBeGreaterThanOrEqual(-1);
          expect(gap, `${what}: its gap to the field's ${side} edge`).toBeLessThanOrEqual(near);
        };
        // Paper draws each label twice, the one shown over the other: every one shown counts.
        const labels = async () => {
          const shown = [];
          for (const label of await page.getByText(name, { exact: true }).all()) {
            if (!(await label.isVisible())) continue;
            // The same words elsewhere on the screen (a heading) are no label of this field.
            const at = await box(label);
            if (at.y + at.height > edge.y - 16 && at.y < edge.y + edge.height) shown.push(at);
          }
          expect(shown.length).toBeGreaterThan(0);
          return shown;
        };

        for (const label of await labels()) await hugs(label, 'the empty field’s label');
        // An icon inside the field sits beside the text, its ink no text's.
        const icons = [];
        for (const icon of await field.locator('xpath=../..').getByRole('button').all()) {
          icons.push(await box(icon));
        }
        for (const icon of icons) {
          if (side === 'right') expect(icon.x - edge.x).toBeLessThan(edge.width / 2);
          else expect(icon.x - edge.x).toBeGreaterThan(edge.width / 2);
        }

        await field.pressSequentially('12');
        await page.waitForTimeout(300);
        for (const label of await labels()) await hugs(label, 'the floated label');
        await field.blur();
        await page.waitForTimeout(300);
        const ink = await inkColumns(page, field, icons);
        expect(ink.length, 'the typed text has ink').toBeGreaterThan(0);
        const typed = { x: Math.min(...ink), width: Math.max(...ink) - Math.min(...ink) + 1 };
        expect(typed.width, 'the typed text is two digits wide').toBeLessThan(40);
        // An icon sits at the other side: the text hugs the field's edge.
        const gap =
          side === 'right' ? edge.x + edge.width - (typed.x + typed.width) : typed.x - edge.x;
        expect(gap, "the typed text's gap to the field's reading edge").toBeLessThanOrEqual(near);
        expect(gap).toBeGreaterThanOrEqual(0);
      });
    }
  });
}
