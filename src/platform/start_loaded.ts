// When the scripts the app loads after its start are in (the web build's
// script after home). Work that would compete with them waits for it: the
// web's service worker copies every file of the app, and a script it has
// copied is then compiled from the worker's cache on the page's own thread
// instead of while it streams.
let settle: () => void = () => {};

/** Settles once the app has said that what it loads after start is in, or has failed to come. */
export const startLoaded = new Promise<void>((resolve) => {
  settle = resolve;
});

/** Called by the app once the scripts it loads after start have arrived or failed to. */
export function noteStartLoaded(): void {
  settle();
}
