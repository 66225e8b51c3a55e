import {
  Component,
  lazy,
  Suspense,
  useDeferredValue,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { noteStartLoaded, useServices } from '../platform';

// The browser loads at start only what home needs; the rest comes in one
// further script, fetched once home shows.

type Parts = (typeof import('./later'))['default'];

let loaded: Parts | undefined;
let loading: Promise<Parts> | undefined;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Evaluates the parts one a task (each part's modules run when it is first
 * read), the number field every calculator holds first, so that no one task
 * keeps the page from answering once home shows.
 */
async function evaluateInTurn(parts: Parts): Promise<Parts> {
  const names = Object.keys(parts) as (keyof Parts)[];
  for (const name of ['NumberField' as const, ...names.filter((name) => name !== 'NumberField')]) {
    await nextTask();
    void parts[name];
  }
  return parts;
}

function load(): Promise<Parts> {
  loading ??= import('./later')
    .then(({ default: parts }) => evaluateInTurn(parts))
    .finally(noteStartLoaded)
    .then(
      (parts) => (loaded = parts),
      (error: unknown) => {
        // The next screen that needs it tries again.
        loading = undefined;
        throw error;
      },
    );
  return loading;
}

/** What a part that did not load draws in its place, with a way to try again. */
export type LoadFailure = (retry: () => void) => ReactNode;

interface FallbackProps {
  failed: LoadFailure;
  onRetry(): void;
  onError(error: unknown): void;
  children: ReactNode;
}

/** Catches a part whose script did not arrive, so that the rest of the app stays. */
class LoadFallback extends Component<FallbackProps, { error: boolean }> {
  state = { error: false };

  static getDerivedStateFromError() {
    return { error: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    return this.state.error ? this.props.failed(this.props.onRetry) : this.props.children;
  }
}

/**
 * A part of the app loaded after start-up. Once loaded it draws at once;
 * before that (a screen opened by its address) it shows `loading` until it
 * is there. Given `drawing`, a loaded part shows that first and is drawn in
 * a render React may break up: the navigation that mounts a screen renders
 * at once, in the task of the tap, so the screen itself comes after it.
 * Should its script not arrive, it shows `failed` until it is tried again.
 */
export function onDemand<Name extends keyof Parts>(
  name: Name,
  loading: ReactNode = null,
  drawing?: ReactNode,
  failed: LoadFailure = () => null,
): Parts[Name] {
  type Props = Record<string, unknown>;
  const lazyPart = () =>
    lazy(async () => ({ default: (await load())[name] as ComponentType<Props> }));
  function OnDemand(props: Props) {
    const { log } = useServices();
    // Decided once: switching between the two would draw the part anew.
    const [Part] = useState(() => loaded?.[name] as ComponentType<Props> | undefined);
    // A lazy part keeps its failure: trying again takes a new one.
    const [{ Lazy, attempt }, setTry] = useState(() => ({ Lazy: lazyPart(), attempt: 0 }));
    const drawn = useDeferredValue(true, drawing === undefined);
    if (Part) return drawn ? <Part {...props} /> : drawing;
    return (
      <LoadFallback
        key={attempt}
        failed={failed}
        onRetry={() => setTry((last) => ({ Lazy: lazyPart(), attempt: last.attempt + 1 }))}
        onError={(error) => log.write(`${name} did not load: ${String(error)}`)}
      >
        <Suspense fallback={loading}>
          <Lazy {...props} />
        </Suspense>
      </LoadFallback>
    );
  }
  OnDemand.displayName = `OnDemand(${name})`;
  return OnDemand as unknown as Parts[Name];
}

/** Starts loading the parts that come after home; a failure is left to the part that needs it. */
export function preloadOnDemand(): void {
  load().catch(() => {});
}
