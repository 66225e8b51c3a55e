import type { Locator } from '@playwright/test';

import { drawerItem, drawerLabels, expect, homeHeading, openDrawer, openHome, test } from './app';

const pageKitFooter = 'This page was generated with Wattora PageKit.';

const pages = [
  { entry: 'About Us', title: 'About Us', lastLine: 'Rahim Uddin' },
  { entry: 'Privacy Policy', title: 'Privacy Policy', lastLine: pageKitFooter },
  { entry: 'Terms And Conditions', title: 'Terms And Conditions', lastLine: pageKitFooter },
];

/**
 * Where the last line of a block of text sits, next to the part of the page
 * where it can be seen: inside its scroll view and inside the window.
 */
function lastLinePlacement(text: Locator) {
  return text.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let last: Text | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim()) last = node as Text;
    }
    if (!last) throw new Error('the text has no characters');
    const content = last.textContent!;
    const end = content.trimEnd().length;
    const start = content.lastIndexOf('\n', end - 1) + 1;
    const range = document.createRange();
    range.setStart(last, start);
    range.setEnd(last, end);
    const line = range.getBoundingClientRect();

    let scroller: Element | null = element.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    const view = (scroller ?? document.documentElement).getBoundingClientRect();
    const top = Math.max(view.top, 0);
    const bottom = Math.min(view.bottom, window.innerHeight);
    return {
      line: content.slice(start, end),
      visible: line.height > 0 && line.top >= top - 1 && line.bottom <= bottom + 1,
    };
  });
}

for (const { entry, title, lastLine } of pages) {
  test(`"${entry}" opens from the drawer, scrolls to its last line and goes back`, async ({
    page,
  }) => {
    await openHome(page);
    await openDrawer(page);
    await drawerItem(page, entry).click();

    const titleBar = page.getByRole('banner');
    await expect(titleBar.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Wattora App');

    // The body: the text holding the page's last line.
    const body = page.getByText(lastLine);
    await expect(body).toBeVisible();
    const before = await lastLinePlacement(body);
    expect(before.line).toBe(lastLine);
    // The text runs past the window, so the end is not in view until scrolled.
    expect(before.visible).toBe(false);

    await body.hover();
    await expect(async () => {
      await page.mouse.wheel(0, 2000);
      expect((await lastLinePlacement(body)).visible).toBe(true);
    }).toPass();
    await expect(titleBar.getByRole('heading', { name: title, exact: true })).toBeInViewport();

    await page.getByRole('button', { name: 'Back' }).click();
    // Home again, behind the drawer (so hidden from assistive technology): the
    // drawer is still open, as it was left.
    await expect(homeHeading(page, { includeHidden: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    for (const label of drawerLabels) await expect(drawerItem(page, label)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
  });
}
