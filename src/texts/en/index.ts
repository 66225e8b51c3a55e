import app from './app.json';
import calculators from './calculators.json';
import tariff from './tariff.json';

/**
 * English: the app's own texts, and the fallback for every other language.
 * Its text pages (pages.json) come with the pages, after start (see ../pages.ts).
 */
export const en = { app, calculators, tariff };
