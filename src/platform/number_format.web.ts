import type { NumberFormat } from './types';

// The browser's language decides how it writes numbers.
export const numberFormat: NumberFormat = {
  decimalSeparator: () =>
    new Intl.NumberFormat().formatToParts(1.5).find((part) => part.type === 'decimal')?.value ??
    '.',
  locale: () => navigator.languages?.[0] ?? navigator.language ?? 'en',
};

// A page's first number format loads the browser's number data for its
// language, which holds the page's thread for about 100 ms at a phone's
// speed, in the render of the first screen that writes a figure. Once loaded
// the data serves the whole page, its workers too: so a worker formats one
// number as the app starts, and the calculators find the data there. Where
// there are no workers, the first figure loads it as before.
function loadNumberDataAside(): void {
  if (typeof Worker === 'undefined') return;
  try {
    const url = URL.createObjectURL(
      new Blob(['new Intl.NumberFormat().formatToParts(1.5);postMessage(0)'], {
        type: 'text/javascript',
      }),
    );
    const worker = new Worker(url);
    worker.onmessage = worker.onerror = () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    };
  } catch {
    // A page that may not start workers loads the data with its first figure.
  }
}
loadNumberDataAside();
