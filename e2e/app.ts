// Shared fixtures and helpers for the browser tests of the exported web build.
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const storeListingUrl = 'https://play.google.com/store/apps/details?id=com.wattora.app';

export const drawerLabels = [
  'About Us',
  'Privacy Policy',
  'Terms And Conditions',
  'Rate Us',
  'Share',
] as const;

interface Fixtures {
  /** Uncaught errors of the page so far; checked automatically after every test. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits for the home screen to take the splash's place. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homeHeading(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
}

export function homeHeading(page: Page, { includeHidden = false } = {}): Locator {
  return page.getByRole('heading', { name: 'Wattora', exact: true, includeHidden });
}

/** A drawer entry: a button named by its label alone (its icon is decorative). */
/**
 * Holds back the page's timers of `ms` milliseconds (the app's own fixed
 * delays) while held, however slow the machine; all other timers run as usual.
 * Call before the page loads; `release()` runs what was held and stops holding.
 */
export async function holdTimers(page: Page, ms: number, { held = true } = {}) {
  await page.addInitScript(
    ({ ms, held }) => {
      const waiting: (() => void)[] = [];
      const setTimeoutAsUsual = window.setTimeout;
      const control = { held };
      Object.assign(window, {
        __timerHold: {
          hold: () => (control.held = true),
          release: () => {
            control.held = false;
            waiting.splice(0).forEach((run) => run());
          },
        },
      });
      window.setTimeout = ((handler: () => void, delay?: number) => {
        if (!control.held || delay !== ms) return setTimeoutAsUsual(handler, delay);
        waiting.push(handler);
        return 0;
      }) as typeof window.setTimeout;
    },
    { ms, held },
  );
  const call = (what: 'hold' | 'release') =>
    page.evaluate(
      (what) =>
        (window as unknown as { __timerHold: Record<string, () => void> }).__timerHold[what](),
      what,
    );
  return { hold: () => call('hold'), release: () => call('release') };
}

/** A screen's title: the heading of its title bar. */
export function screenTitle(page: Page, title: string): Locator {
  return page.getByRole('banner').getByRole('heading', { name: title, exact: true });
}

export function drawerItem(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true });
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  for (const label of drawerLabels) await expect(drawerItem(page, label)).toBeVisible();
  await drawerSlidIn(page);
}

/** Waits until the drawer has slid all the way in: its entries 10 from the window's edge. */
export async function drawerSlidIn(page: Page): Promise<void> {
  await expect
    .poll(async () => (await drawerItem(page, drawerLabels[0]).boundingBox())?.x)
    .toBeGreaterThanOrEqual(9.5);
}

/**
 * Replaces the Web Share API before the app loads so that every shared text
 * is kept in the page; read them back with sharedTexts().
 */
export async function captureShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { __sharedTexts: string[] }).__sharedTexts = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(String(data.text));
      },
    });
  });
}

export function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __sharedTexts: string[] }).__sharedTexts);
}

/** The innermost element holding all of the given elements. */
export function innermostCommonAncestor(page: Page, ...parts: Locator[]): Locator {
  let holder = page.locator('div');
  for (const part of parts) holder = holder.filter({ has: part });
  // Ancestors come before their descendants in document order.
  return holder.last();
}

/** The colour painted behind an element: its own background or the nearest ancestor's. */
export function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'rgba(0, 0, 0, 0)';
  });
}

export async function box(locator: Locator) {
  const measured = await locator.boundingBox();
  expect(measured, 'element has a layout box').not.toBeNull();
  return measured!;
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The info dialogs' texts, which are their titles and names. */
export const rateInfoText =
  'Electricity rates and charges vary by location. Please contact your electricity service ' +
  'provider for more information.';
export const previousReadingInfoText =
  'The easiest way to find your previous meter reading is to check your last electricity bill. ' +
  'The previous meter reading is usually listed on the bill.';

/**
 * Leaves the browser nothing to share or copy with, so that Share shows
 * "Copy this text". Call before the page loads.
 */
export async function nothingCopies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
    document.execCommand = () => false;
  });
}

/** The text is drawn whole: nothing clipped or hidden behind an ellipsis, inside `holder`. */
export async function expectWhole(text: Locator, holder: Locator) {
  const clipped = await text.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (
        node.scrollWidth > node.clientWidth + 1 &&
        getComputedStyle(node).overflowX !== 'visible'
      ) {
        return true;
      }
      if (node.tagName === 'BUTTON' || node.getAttribute('role') === 'button') break;
    }
    return false;
  });
  expect(clipped, 'text clipped').toBe(false);
  const [inner, outer] = [await box(text), await box(holder)];
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 1);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 1);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 1);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 1);
}

/**
 * A value as a text of the language holds it: in Urdu isolated, in the
 * direction of its first letter (src/texts/index.ts), elsewhere as it is.
 */
export function inserted(language: string, value: string): string {
  if (language !== 'ur') return value;
  const letter = /[\u0600-\u065F\u066E-\u06EF\u06FA-\u08FF]|[A-Za-z]/.exec(value)?.[0];
  const opening = !letter ? '\u2068' : /[A-Za-z]/.test(letter) ? '\u2066' : '\u2067';
  return `${opening}${value}\u2069`;
}

type Tree = { [key: string]: Tree | string };
/** A language's catalog for one area, as the app ships it: its texts by their dotted keys. */
export function catalog(language: string, ns: string): (key: string) => string {
  const tree = JSON.parse(
    readFileSync(join(__dirname, '..', 'src/texts', language, `${ns}.json`), 'utf8'),
  ) as Tree;
  return (key) =>
    key.split('.').reduce<Tree | string>((node, part) => (node as Tree)[part], tree) as string;
}
