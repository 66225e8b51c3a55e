import type { NavigationState, PartialState } from '@react-navigation/native';

type Linking = typeof import('./linking.web');

/** The web linking as a build under `base` has it, in a tab opened at `pathname`. */
function linkingAt(base: string, pathname: string) {
  const history = { replaceState: jest.fn(), pushState: jest.fn() };
  Object.assign(globalThis, {
    window: { location: { pathname, search: '', hash: '' }, history },
  });
  let linking!: Linking;
  jest.isolateModules(() => {
    process.env.EXPO_BASE_URL = base;
    linking = jest.requireActual('./linking.web');
  });
  delete process.env.EXPO_BASE_URL;
  const options = linking.appLinking();
  return {
    history,
    stateFor: (path: string) => options.getStateFromPath!(path, options.config),
    pathFor: (...names: string[]) =>
      options.getPathFromState!(
        {
          index: names.length - 1,
          routes: names.map((name) => ({ name })),
        } as PartialState<NavigationState>,
        options.config,
      ),
  };
}

const routeNames = (state: { routes: { name: string }[] } | undefined) =>
  state?.routes.map((route) => route.name);

describe.each(['', '/apps/wattora'])('served under "%s"', (base) => {
  test('a fresh start at the root shows the splash; later, the root is home', () => {
    const { stateFor, history } = linkingAt(base, `${base}/`);
    expect(stateFor(`${base}/`)).toBeUndefined();
    expect(routeNames(stateFor(`${base}/`))).toEqual(['MyHomePage']);
    expect(history.pushState).not.toHaveBeenCalled();
  });

  test.each([
    ['/rate-calculator', 'BillCalculator'],
    ['/meter-bill-calculator', 'MeterBill'],
    ['/about-us', 'AboutUs'],
    ['/privacy-policy', 'PrivacyPolicy'],
    ['/terms-and-conditions', 'TermsCondition'],
  ])('%s opens %s with home beneath, in the history too', (path, screen) => {
    const { stateFor, pathFor, history } = linkingAt(base, base + path);
    expect(routeNames(stateFor(base + path))).toEqual(['MyHomePage', screen]);
    expect(pathFor('MyHomePage', screen)).toBe(base + path);
    expect(history.replaceState).toHaveBeenCalledWith(null, '', `${base}/`);
    expect(history.pushState).toHaveBeenCalledWith(null, '', base + path);
  });

  test('the splash and home are both at the root, with its trailing slash', () => {
    const { pathFor, stateFor } = linkingAt(base, `${base}/`);
    // Not from the address home was opened by, which may lack the slash.
    stateFor(`${base}/`);
    expect(stateFor(base || '/')?.routes[0]).not.toHaveProperty('path');
    expect(pathFor('SplashScreen')).toBe(`${base}/`);
    expect(pathFor('MyHomePage')).toBe(`${base}/`);
  });

  test('an unknown address leaves the history alone and starts at the splash', () => {
    const { stateFor, history } = linkingAt(base, `${base}/no/such/page`);
    expect(stateFor(`${base}/no/such/page`)).toBeUndefined();
    expect(history.pushState).not.toHaveBeenCalled();
  });
});
