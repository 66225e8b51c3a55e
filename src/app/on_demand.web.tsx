import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

// The browser loads at start only what home needs; the rest comes in one
// further script, fetched while the splash shows.

type Parts = typeof import('./later');

let loaded: Parts | undefined;
let loading: Promise<Parts> | undefined;

function load(): Promise<Parts> {
  loading ??= import('./later').then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      // The next screen that needs it tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A part of the app loaded after start-up. Once loaded it draws at once;
 * before that (a screen opened by its address) it shows `loading` until it
 * is there.
 */
export function onDemand<Name extends keyof Parts>(
  name: Name,
  loading: ReactNode = null,
): Parts[Name] {
  type Props = Record<string, unknown>;
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<Props> }));
  function OnDemand(props: Props) {
    // Decided once: switching between the two would draw the part anew.
    const [Part] = useState(() => loaded?.[name] as ComponentType<Props> | undefined);
    if (Part) return <Part {...props} />;
    return (
      <Suspense fallback={loading}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  OnDemand.displayName = `OnDemand(${name})`;
  return OnDemand as unknown as Parts[Name];
}

/** Starts loading the parts that come after home; a failure is left to the part that needs it. */
export function preloadOnDemand(): void {
  load().catch(() => {});
}
