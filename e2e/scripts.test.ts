import type { Locator, Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { catalog, expect, test } from './app';
import { scriptFaces, webFontStack } from '../src/texts/fonts';
import type { Language } from '../src/language/languages';

// Each script drawn in its own faces: the language's font stack, its web
// face loaded from the build's fonts/ (and no other language's), the
// floating labels' glyphs whole, Nastaliq's lines tall enough. The machine
// may have no font of these scripts at all: what is checked is the web face
// the page loaded (document.fonts), never a system font.

const dist = join(__dirname, '..', 'dist');

const scripts: { language: Language; locale: string; budgetKiB: number }[] = [
  { language: 'bn', locale: 'bn-BD', budgetKiB: 100 },
  { language: 'hi', locale: 'hi-IN', budgetKiB: 110 },
  { language: 'ur', locale: 'ur-PK', budgetKiB: 330 },
];

/** The font files the page asks for, by name. */
function fontRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/fonts/')) names.push(pathname.slice('/fonts/'.length));
  });
  return names;
}

async function openRateCalculator(page: Page, language: string) {
  await page.goto('/rate-calculator');
  await expect(
    page
      .getByRole('banner')
      .getByRole('heading', { name: catalog(language, 'calculators')('title') }),
  ).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Where a drawn text's ink reaches, against every box that clips it (its own,
 * with one line, and its ancestors' up to the field): the ink's extent from
 * the canvas's measure of the same text in the same font, set on the text's
 * baseline (found with an empty inline probe), scaled as the label is.
 */
function inkAndClips(label: Locator) {
  return label.evaluate((element) => {
    const style = getComputedStyle(element);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const ink = context.measureText(element.textContent ?? '');
    const probe = document.createElement('span');
    probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    element.append(probe);
    const baseline = probe.getBoundingClientRect().bottom;
    probe.remove();
    const own = element.getBoundingClientRect();
    const scale = own.height / (element as HTMLElement).offsetHeight;
    const clips: { top: number; bottom: number }[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (getComputedStyle(node).overflowY !== 'visible') {
        const { top, bottom } = node.getBoundingClientRect();
        clips.push({ top, bottom });
      }
      if (node.querySelector('input')) break;
    }
    return {
      top: baseline - scale * ink.actualBoundingBoxAscent,
      bottom: baseline + scale * ink.actualBoundingBoxDescent,
      clips,
    };
  });
}

/** Drawn at all: paper fades the label of the other state out rather than removing it. */
const shown = (label: Locator) =>
  label.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  });

for (const { language, locale, budgetKiB } of scripts) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the page draws in the script’s faces, its web face loaded, no other language’s', async ({
      page,
    }) => {
      const requested = fontRequests(page);
      await openRateCalculator(page, language);
      const title = page
        .getByRole('banner')
        .getByRole('heading', { name: catalog(language, 'calculators')('title') });
      const family = await title.evaluate((element) => getComputedStyle(element).fontFamily);
      expect(family).toBe(webFontStack(language));
      expect(family.startsWith(`"${scriptFaces[language][0]}"`)).toBe(true);
      // The web face is the one drawing: loaded, and the title's text uses it.
      const face = scriptFaces[language][0];
      await expect
        .poll(() =>
          page.evaluate(
            (face) =>
              [...document.fonts]
                .filter((font) => font.family.replace(/"/g, '') === face)
                .map((font) => `${font.weight} ${font.status}`),
            face,
          ),
        )
        .toContain('400 loaded');
      expect(requested).toContain(`${language}.css`);
      for (const name of requested) {
        expect(
          name === `${language}.css` ||
            name.includes(scriptFaces[language][0].toLowerCase().replace(/ /g, '-')),
        ).toBe(true);
      }
    });

    test('the floating labels’ glyphs are whole, empty and floated', async ({ page }) => {
      await openRateCalculator(page, language);
      for (const key of ['consumed.label', 'rate.label']) {
        const name = catalog(language, 'calculators')(key);
        const field = page.getByRole('textbox', { name });
        // Paper draws each label twice, the one shown over the other.
        const drawn = page.getByText(name, { exact: true });
        for (const state of ['empty', 'floated']) {
          if (state === 'floated') await field.focus();
          await page.waitForTimeout(300);
          for (const label of await drawn.all()) {
            if (!(await label.isVisible()) || !(await shown(label))) continue;
            const { top, bottom, clips } = await inkAndClips(label);
            for (const clip of clips) {
              expect(top, `${key} ${state}: the ink's top inside its clip`).toBeGreaterThanOrEqual(
                clip.top - 0.5,
              );
              expect(bottom, `${key} ${state}: the ink's foot inside its clip`).toBeLessThanOrEqual(
                clip.bottom + 0.5,
              );
            }
          }
        }
        await field.blur();
      }
    });

    test(`its web faces stay within ${budgetKiB} KiB, outside the start script`, () => {
      const css = readFileSync(join(dist, 'fonts', `${language}.css`), 'utf8');
      const files = [...css.matchAll(/url\(\.\/([^)]+)\)/g)].map(([, name]) => name);
      expect(files.length).toBeGreaterThan(0);
      // Each face names the range it covers, so a page fetches it only for text in it.
      expect(css.match(/unicode-range:/g)?.length).toBe(files.length);
      const kib =
        files.reduce((sum, name) => sum + statSync(join(dist, 'fonts', name)).size, 0) / 1024;
      expect(kib, `${kib.toFixed(1)} KiB`).toBeLessThanOrEqual(budgetKiB);
    });
  });
}

test('no script holds a web face', () => {
  const scriptsDir = join(dist, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scriptsDir)) {
    expect(readFileSync(join(scriptsDir, name), 'utf8')).not.toMatch(/woff2|data:font/);
  }
});

for (const locale of ['en-US', 'id-ID']) {
  test.describe(locale, () => {
    test.use({ locale });
    test('a Latin language loads no web face', async ({ page }) => {
      const requested = fontRequests(page);
      await openRateCalculator(page, locale.slice(0, 2));
      expect(requested).toEqual([]);
    });
  });
}

test.describe('ur-PK', () => {
  test.use({ locale: 'ur-PK' });
  test('Nastaliq’s lines are about 1.8 times its size', async ({ page }) => {
    await openRateCalculator(page, 'ur');
    const title = page.getByText(catalog('ur', 'calculators')('totalBill'), { exact: true });
    const { fontSize, lineHeight } = await title.evaluate((element) => {
      const style = getComputedStyle(element);
      return { fontSize: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight) };
    });
    expect(lineHeight / fontSize).toBeGreaterThanOrEqual(1.75);
    expect(lineHeight / fontSize).toBeLessThanOrEqual(1.9);
  });
});

test.describe('ur-PK, right to left', () => {
  test.use({ locale: 'ur-PK' });

  test('the tariff’s date reads as Urdu does, and a line that begins with a Latin name reads right to left, its colon at the end', async ({
    page,
  }) => {
    await page.goto('/tariff-calculator?tariff=bd-2024-residential');
    const published = page.getByText('سے نافذ').first();
    await expect(published).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() => document.fonts.ready);
    // Where each part of the line is drawn, and the line's direction.
    const layout = (locator: typeof published, parts: string[]) =>
      locator.evaluate((element, parts) => {
        const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)!;
        const text = node.textContent ?? '';
        const boxes = parts.map((part) => {
          const range = document.createRange();
          const at = text.indexOf(part);
          range.setStart(node, at);
          range.setEnd(node, at + part.length);
          const { left, right } = range.getBoundingClientRect();
          return { left, right };
        });
        return { direction: getComputedStyle(element).direction, boxes };
      }, parts);

    const line = await layout(published, ['رہائشی (LT-A)', '1', 'مارچ', '2024', 'نافذ']);
    expect(line.direction).toBe('rtl');
    const [name, day, month, year, inForce] = line.boxes;
    // From the right: the category, then the date as Urdu reads it (the day, the month, the year), then "in force".
    expect(name.left).toBeGreaterThanOrEqual(day.right - 1);
    expect(day.left).toBeGreaterThanOrEqual(month.right - 1);
    expect(month.left).toBeGreaterThanOrEqual(year.right - 1);
    expect(year.left).toBeGreaterThanOrEqual(inForce.right - 1);

    const sources = page.getByText('ذرائع:');
    const caption = await layout(sources, ['NESCO', 'ذرائع', ':']);
    expect(caption.direction).toBe('rtl');
    const [authority, word, colon] = caption.boxes;
    // The colon ends the caption: left of "sources", which is left of the authority's name.
    expect(colon.right).toBeLessThanOrEqual(word.left + 1);
    expect(word.right).toBeLessThanOrEqual(authority.left + 1);
  });
});
