import app from './app.json';
import tariff from './tariff.json';

/**
 * English: the app's own texts, and the fallback for every other language.
 * The calculators' texts and the text pages come with those screens, after
 * start (see ../calculators.ts and ../pages.ts).
 */
export const en = { app, tariff };
