import app from './app.json';
import tariff from './tariff.json';

/** English: the app's own texts, and the fallback for every other language. */
export const en = { app, tariff };
