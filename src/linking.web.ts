import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';
import { webBasePath as basePath } from './platform/detection';
import { readTariffQuery, tariffQuery, type TariffChoice } from './tariffs/address';

type AppLinking = LinkingOptions<RootStackParamList>;

/** The address of every screen but the splash, under the base path. */
export const screenPaths: PathConfigMap<RootStackParamList> = {
  MyHomePage: '',
  MeterBill: 'meter-bill-calculator',
  BillCalculator: 'rate-calculator',
  TariffCalculator: 'tariff-calculator',
  AboutUs: 'about-us',
  PrivacyPolicy: 'privacy-policy',
  TermsCondition: 'terms-and-conditions',
};

const config: NonNullable<AppLinking['config']> = {
  path: basePath.replace(/^\//, '') || undefined,
  // An inner screen opened by its address gets home beneath it.
  initialRouteName: 'MyHomePage',
  screens: screenPaths,
};

type Route = { name: string; params?: object };

// The tariff calculator's choice is the one query string the tariffs' address
// module writes and reads (`?tariff=custom&rule=whole&blocks=100:5,:7`), not a
// parameter per field as the navigation library would write it. An address
// it cannot read opens the screen on its default tariff.
function withChoiceFrom<R extends Route>(route: R, path: string): R {
  if (route.name !== 'TariffCalculator') return route;
  const read = readTariffQuery(/\?([^#]*)/.exec(path)?.[1] ?? '');
  const { params: _, ...bare } = route;
  return (read.ok ? { ...bare, params: { choice: read.choice } } : bare) as R;
}

function choiceIn(route: Route | undefined): TariffChoice | undefined {
  return route?.name === 'TariffCalculator'
    ? (route.params as RootStackParamList['TariffCalculator'])?.choice
    : undefined;
}

function isRoot(path: string): boolean {
  return path.replace(/[?#].*$/, '').replace(/\/+$/, '') === basePath;
}

/**
 * The browser's address follows the stack, and its back and forward buttons
 * move through it. Called once, before the navigation container first reads
 * the address.
 */
export function appLinking(): AppLinking {
  const { pathname, search, hash } = window.location;
  // Opened straight on an inner screen: put home's address beneath it in the
  // tab's history, so that the browser's back button leads home rather than
  // out of the app.
  if (!isRoot(pathname) && getStateFromPath(pathname, config)) {
    window.history.replaceState(null, '', `${basePath}/`);
    window.history.pushState(null, '', pathname + search + hash);
  }
  let started = false;
  return {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      const first = !started;
      started = true;
      // A fresh start at the root shows the splash, which replaces itself with home.
      if (first && isRoot(path)) return undefined;
      const state = getStateFromPath(path, options);
      // Without the address it came from, a screen's address is always built
      // by getPathFromState below (which keeps home's trailing slash).
      return (
        state && {
          ...state,
          routes: state.routes.map(({ path: _, ...route }) => withChoiceFrom(route, path)),
        }
      );
    },
    getPathFromState(state, options) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      const choice = choiceIn(route);
      const bare = {
        ...state,
        routes: state.routes.map((r) =>
          r.name === 'TariffCalculator' ? { ...r, params: undefined } : r,
        ),
      } as typeof state;
      const path =
        route?.name === 'SplashScreen'
          ? basePath
          : getPathFromState(bare, options) + (choice ? `?${tariffQuery(choice)}` : '');
      // Home keeps the trailing slash: the sub-path's folder is what the service worker covers.
      return path === basePath ? `${basePath}/` : path;
    },
  };
}
