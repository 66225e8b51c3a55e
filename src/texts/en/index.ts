import app from './app.json';

/**
 * English: the app's own texts, and the fallback for every other language.
 * The texts of the screens shown after home (the tariff's among them) join
 * later, with those screens' script (see ../later_catalogs.ts).
 */
export const en = { app };
