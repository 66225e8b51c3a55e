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
    pathFor: (...routes: (string | { name: string; params?: object })[]) =>
      options.getPathFromState!(
        {
          index: routes.length - 1,
          routes: routes.map((route) => (typeof route === 'string' ? { name: route } : route)),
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
    ['/tariff-calculator', 'TariffCalculator'],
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

  describe('the tariff calculator keeps its tariff in the query string', () => {
    const custom = {
      kind: 'custom',
      input: {
        rule: 'whole',
        blocks: [
          { upTo: '100', rate: '22.44' },
          { upTo: '', rate: '7,5' },
        ],
        fixedMonthly: '',
        demandPerKw: '42',
        taxPercent: '',
      },
    } as const;

    test.each([
      ['a preset', '?tariff=bd-2024-residential', { kind: 'preset', id: 'bd-2024-residential' }],
      ['a custom tariff', '?tariff=custom&rule=whole&blocks=100:22.44,:7%2C5&demand=42', custom],
    ])('%s, there and back', (_, query, choice) => {
      const path = `${base}/tariff-calculator${query}`;
      const { stateFor, pathFor } = linkingAt(base, path);
      const state = stateFor(path);
      expect(state?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
        { name: 'MyHomePage', params: undefined },
        { name: 'TariffCalculator', params: { choice } },
      ]);
      expect(pathFor('MyHomePage', { name: 'TariffCalculator', params: { choice } })).toBe(path);
    });

    test.each([
      ['a broken escape', '?tariff=%E0%A4%A'],
      ['an unknown pricing rule', '?tariff=custom&rule=slab&blocks=:5'],
      ['two tariffs', '?tariff=a&tariff=b'],
      ['no tariff', '?blocks=:5'],
      ['too long a tariff', `?tariff=custom&rule=whole&blocks=${'1:2,'.repeat(2000)}`],
    ])('an address with %s opens it on the default tariff', (_, query) => {
      const path = `${base}/tariff-calculator${query}`;
      const { stateFor } = linkingAt(base, path);
      const routes = stateFor(path)?.routes;
      expect(routes?.map((route) => route.name)).toEqual(['MyHomePage', 'TariffCalculator']);
      expect(routes?.[1].params).toBeUndefined();
    });
  });
});
