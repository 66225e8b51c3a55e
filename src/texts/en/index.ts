import app from './app.json';
import tariff from './tariff.json';

/**
 * English: the app's own texts, and the fallback for every other language.
 * The texts of the screens shown after home join later, with those screens' script
 * (see ../later_catalogs.ts).
 */
export const en = { app, tariff };
