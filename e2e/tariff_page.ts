// The tariff calculator's page in the browser tests: its controls by role and name.
import type { Page } from '@playwright/test';

import { expect, openHome, screenTitle } from './app';

export const preset = 'Bangladesh residential (LT-A), March 2024';

export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
export const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** Unfolds the custom editor's parts by their headers' names. */
export async function unfold(page: Page, ...sections: string[]) {
  for (const name of sections) {
    await page.getByRole('button', { name, exact: true, expanded: false }).click();
  }
}
export const total = (page: Page, name = 'Total Bill') => page.getByRole('group', { name });

/** The tariff the screen shows, by the group that names it. */
export const chosenTariff = (page: Page, name = 'Tariff') =>
  page.getByRole('group', { name, exact: true });

/** Chooses a tariff as a user does: Change tariff, then its name in the list. */
export async function chooseTariff(page: Page, name: string) {
  await button(page, 'Change tariff').click();
  await page.getByRole('dialog').getByRole('radio', { name, exact: true }).click();
  await expect(chosenTariff(page)).toContainText(name);
}

export async function openTariffCalculator(page: Page) {
  await openHome(page);
  await button(page, 'TARIFF CALCULATOR').click();
  await expect(screenTitle(page, 'Tariff Calculator')).toBeVisible();
}

export async function fill(page: Page, fields: Record<string, string>) {
  for (const [name, text] of Object.entries(fields)) await field(page, name).fill(text);
}
