import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';
import { webBasePath as basePath } from './platform/detection';

type AppLinking = LinkingOptions<RootStackParamList>;

/** The address of every screen but the splash, under the base path. */
export const screenPaths: PathConfigMap<RootStackParamList> = {
  MyHomePage: '',
  MeterBill: 'meter-bill-calculator',
  BillCalculator: 'rate-calculator',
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
      return state && { ...state, routes: state.routes.map(({ path: _, ...route }) => route) };
    },
    getPathFromState(state, options) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      const path = route?.name === 'SplashScreen' ? basePath : getPathFromState(state, options);
      // Home keeps the trailing slash: the sub-path's folder is what the service worker covers.
      return path === basePath ? `${basePath}/` : path;
    },
  };
}
