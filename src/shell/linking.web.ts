import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationProp,
  type PathConfigMap,
} from '@react-navigation/native';

import { screenAddresses, type ScreenQuery } from './addresses.web';
import type { RootStackParamList } from './routes';
import { webBasePath as basePath } from '../platform/detection';

type AppLinking = LinkingOptions<RootStackParamList>;

const screenPaths = Object.fromEntries(
  Object.entries(screenAddresses).map(([name, { path }]) => [name, path]),
) as PathConfigMap<RootStackParamList>;

const config: NonNullable<AppLinking['config']> = {
  path: basePath.replace(/^\//, '') || undefined,
  // An inner screen opened by its address gets home beneath it.
  initialRouteName: 'MyHomePage',
  screens: screenPaths,
};

/**
 * A path as the app reads it: repeated slashes as one, escapes decoded,
 * without a trailing slash, and below the base path in lower case (the
 * screens' addresses have no capitals; the host's folder may). Undefined
 * when its escapes do not decode.
 */
export function readablePath(path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const tidy = decoded.replace(/\/+/g, '/').replace(/\/$/, '');
  const base = tidy.slice(0, basePath.length);
  return (
    (base.toLowerCase() === basePath.toLowerCase() ? basePath : base) +
    tidy.slice(basePath.length).toLowerCase()
  );
}

type Route = { name: string; params?: object };

const queryOf = (name: string) =>
  (screenAddresses as Record<string, { query?: ScreenQuery<object> }>)[name]?.query;

// A screen that declares its query reads and writes it itself (the tariff
// calculator's `?tariff=custom&rule=whole&blocks=100:5,:7`), not a parameter
// per field as the navigation library would write it. A query it cannot read
// opens the screen without parameters.
function withParamsFrom<R extends Route>(route: R, path: string): R {
  const query = queryOf(route.name);
  if (!query) return route;
  const params = query.read(/\?([^#]*)/.exec(path)?.[1] ?? '');
  const { params: _, ...bare } = route;
  return (params ? { ...bare, params } : bare) as R;
}

/** The query string a route's parameters make, where its screen declares one. */
function queryIn(route: Route | undefined): string | undefined {
  const query = route && queryOf(route.name);
  return query && route.params ? query.write(route.params) : undefined;
}

function isRoot(path: string): boolean {
  return readablePath(path.replace(/[?#].*$/, '')) === basePath;
}

/** The screens an address opens, or undefined when it names none. */
function stateFor(path: string) {
  const [pathname, query = ''] = path.split(/(?=[?#])/);
  const readable = readablePath(pathname);
  if (readable === undefined) return undefined;
  try {
    return getStateFromPath(readable + query, config);
  } catch {
    // A query the router cannot decode: the screen without it.
    return getStateFromPath(readable, config);
  }
}

/** Home's address, with the trailing slash: the sub-path's folder is what the service worker covers. */
const homeAddress = `${basePath}/`;

/** What of the Navigation API the app reads, where the browser has it. */
interface NavigationHistory {
  currentEntry: { index: number } | null;
  entries(): { url: string | null }[];
}

/** Whether the tab's entry beneath this one is already one of the app's addresses. */
function appEntryBeneath(): boolean {
  const navigation = (window as { navigation?: NavigationHistory }).navigation;
  const index = navigation?.currentEntry?.index;
  if (!navigation || index === undefined || index < 1) return false;
  const url = navigation.entries()[index - 1]?.url;
  if (!url) return false;
  const { origin, pathname } = new URL(url);
  return (
    origin === window.location.origin && (isRoot(pathname) || stateFor(pathname) !== undefined)
  );
}

/** The history entry the app started on, when that is an inner screen with an entry of the app beneath. */
let startEntry: string | undefined;

const entryId = (state: unknown) => (state as { id?: unknown } | null)?.id;

/**
 * Opened straight on an inner screen: makes sure that the tab's history
 * holds one home entry beneath it, so that the browser's back button leads
 * home rather than out of the app, and shows the screen's own address.
 */
function putHomeBeneath(): void {
  const { pathname, search, hash } = window.location;
  const state = isRoot(pathname) ? undefined : stateFor(pathname);
  if (!state) return;
  // The screen's address as the app writes it (the one typed may not be
  // usable as it is: "//x" names another host), with the query as typed.
  const bare = { ...state, routes: state.routes.map(({ name }) => ({ name })) };
  const address = getPathFromState(bare, config) + search + hash;
  const { history } = window;
  // An entry the app has written to already (a reload, or back and forward
  // from another site) has its home entry beneath it from then.
  const known = entryId(history.state);
  // The router keeps the id it finds in the entry it starts on.
  startEntry = typeof known === 'string' ? known : `start-${Date.now()}`;
  if (known === undefined && !appEntryBeneath()) {
    history.replaceState(null, '', homeAddress);
    history.pushState({ id: startEntry }, '', address);
  } else {
    history.replaceState({ ...history.state, id: startEntry }, '', address);
  }
}

/**
 * The app's back button. Where the app started on this screen, the home
 * entry beneath it is not one the router wrote: the browser's back goes
 * there, rather than the router turning this entry into a second home.
 */
export function goBack(navigation: Pick<NavigationProp<RootStackParamList>, 'goBack'>): void {
  if (startEntry !== undefined && entryId(window.history.state) === startEntry) {
    window.history.back();
  } else {
    navigation.goBack();
  }
}

/**
 * The browser's address follows the stack, and its back and forward buttons
 * move through it. Called once, before the navigation container first reads
 * the address.
 */
export function appLinking(): AppLinking {
  putHomeBeneath();
  let started = false;
  return {
    prefixes: [],
    config,
    getStateFromPath(path) {
      const first = !started;
      started = true;
      // A fresh start at the root shows the splash, which replaces itself with home.
      if (first && isRoot(path)) return undefined;
      const state = stateFor(path);
      // Without the address it came from, a screen's address is always built
      // by getPathFromState below (which keeps home's trailing slash).
      return (
        state && {
          ...state,
          routes: state.routes.map(({ path: _, ...route }) => withParamsFrom(route, path)),
        }
      );
    },
    getPathFromState(state, options) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      const query = queryIn(route);
      const bare = {
        ...state,
        routes: state.routes.map((r) => (queryOf(r.name) ? { ...r, params: undefined } : r)),
      } as typeof state;
      const path =
        route?.name === 'SplashScreen'
          ? basePath
          : getPathFromState(bare, options) + (query ? `?${query}` : '');
      return path === basePath ? homeAddress : path;
    },
  };
}
