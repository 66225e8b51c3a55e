import type { NavigationState, PartialState } from '@react-navigation/native';

type Linking = typeof import('./linking.web');

interface Tab {
  /** The state of the entry the tab is on, as the history keeps it over a reload. */
  state?: unknown;
  /** The Navigation API's view of the entries up to this one, where the browser has it. */
  entries?: string[];
  /** The address's query. */
  search?: string;
}

const origin = 'https://wattora.test';

/** The web linking as a build under `base` has it, in a tab opened at `pathname`. */
function linkingAt(
  base: string,
  pathname: string,
  { state = null, entries, search = '' }: Tab = {},
) {
  const history: { state: unknown } & Record<'replaceState' | 'pushState' | 'back', jest.Mock> = {
    state,
    replaceState: jest.fn((next: unknown) => (history.state = next)),
    pushState: jest.fn((next: unknown) => (history.state = next)),
    back: jest.fn(),
  };
  const navigation = entries && {
    currentEntry: { index: entries.length },
    entries: () => [...entries.map((url) => ({ url })), { url: origin + pathname }],
  };
  Object.assign(globalThis, {
    window: { location: { origin, pathname, search, hash: '' }, history, navigation },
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
    goBack: linking.goBack,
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

const innerScreens = [
  ['/rate-calculator', 'BillCalculator'],
  ['/meter-bill-calculator', 'MeterBill'],
  ['/tariff-calculator', 'TariffCalculator'],
  ['/about-us', 'AboutUs'],
  ['/privacy-policy', 'PrivacyPolicy'],
  ['/terms-and-conditions', 'TermsCondition'],
] as const;

describe.each(['', '/apps/wattora'])('served under "%s"', (base) => {
  test('a fresh start at the root shows the splash; later, the root is home', () => {
    const { stateFor, history } = linkingAt(base, `${base}/`);
    expect(stateFor(`${base}/`)).toBeUndefined();
    expect(routeNames(stateFor(`${base}/`))).toEqual(['MyHomePage']);
    expect(history.pushState).not.toHaveBeenCalled();
  });

  test.each(['?utm_source=x', '#top', '?a=1#b'])(
    'a fresh start at the root with %s after it is the root: the splash, and no entry added',
    (after) => {
      const { stateFor, history } = linkingAt(base, `${base}/`, { search: after });
      expect(stateFor(`${base}/${after}`)).toBeUndefined();
      expect(history.pushState).not.toHaveBeenCalled();
      expect(history.replaceState).not.toHaveBeenCalled();
    },
  );

  test.each(innerScreens)('%s opens %s with home beneath, in the history too', (path, screen) => {
    const { stateFor, pathFor, history } = linkingAt(base, base + path);
    expect(routeNames(stateFor(base + path))).toEqual(['MyHomePage', screen]);
    expect(pathFor('MyHomePage', screen)).toBe(base + path);
    expect(history.replaceState).toHaveBeenCalledWith(null, '', `${base}/`);
    expect(history.pushState).toHaveBeenCalledWith(expect.anything(), '', base + path);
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

  test('a reload of an inner screen keeps the one home entry already beneath it', () => {
    const { history } = linkingAt(base, `${base}/about-us`, { state: { id: 'written before' } });
    expect(history.pushState).not.toHaveBeenCalled();
    expect(history.state).toEqual({ id: 'written before' });
  });

  test.each([
    ['home', '/'],
    ['another screen of the app', '/rate-calculator'],
  ])('an address typed over %s adds no home entry', (_, beneath) => {
    const { history } = linkingAt(base, `${base}/about-us`, {
      entries: [`${origin}${base}${beneath}`],
    });
    expect(history.pushState).not.toHaveBeenCalled();
    expect(history.replaceState).not.toHaveBeenCalledWith(null, '', `${base}/`);
  });

  test.each([
    ['a file of the same site', '/report.pdf'],
    ['nothing of the site', undefined],
  ])('an address typed over %s puts home beneath', (_, beneath) => {
    const { history } = linkingAt(base, `${base}/about-us`, {
      entries: beneath ? [origin + beneath] : [],
    });
    expect(history.pushState).toHaveBeenCalledWith(expect.anything(), '', `${base}/about-us`);
  });

  test.each([
    ['//rate-calculator', 'BillCalculator', '/rate-calculator'],
    ['/rate%2Dcalculator', 'BillCalculator', '/rate-calculator'],
    ['/Meter-Bill-CALCULATOR', 'MeterBill', '/meter-bill-calculator'],
    ['/about-us//', 'AboutUs', '/about-us'],
  ])('%s opens %s at its own address %s', (typed, screen, address) => {
    const { stateFor, history } = linkingAt(base, base + typed);
    expect(routeNames(stateFor(base + typed))).toEqual(['MyHomePage', screen]);
    expect(history.pushState).toHaveBeenCalledWith(expect.anything(), '', base + address);
  });

  test('a tariff typed in capitals keeps its query as typed', () => {
    const search = '?tariff=bd-2024-residential';
    const { history } = linkingAt(base, `${base}/Tariff-Calculator`, { search });
    expect(history.pushState).toHaveBeenCalledWith(
      expect.anything(),
      '',
      `${base}/tariff-calculator${search}`,
    );
  });

  test.each(['/%E0%A4%A', '/100%'])('%s, which does not decode, starts at the splash', (typed) => {
    const { stateFor, history } = linkingAt(base, base + typed);
    expect(stateFor(base + typed)).toBeUndefined();
    expect(history.pushState).not.toHaveBeenCalled();
  });

  test("the app's back on the screen it started on goes to the entry beneath; elsewhere it pops", () => {
    const { history, goBack } = linkingAt(base, `${base}/rate-calculator`);
    const navigation = { goBack: jest.fn() };
    goBack(navigation);
    expect(history.back).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // A screen the router pushed since: its entry has an id of the router's.
    history.state = { id: 'pushed by the router' };
    goBack(navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(history.back).toHaveBeenCalledTimes(1);
  });

  test("the app's back pops where the app started at the root", () => {
    const { history, goBack } = linkingAt(base, `${base}/`);
    const navigation = { goBack: jest.fn() };
    history.state = { id: 'pushed by the router' };
    goBack(navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(history.back).not.toHaveBeenCalled();
  });

  describe('the tariff calculator keeps its tariff in the query string', () => {
    // The screen reads the query and writes it; the linking carries it as it is.
    test.each([
      ['a preset', '?tariff=bd-2024-residential'],
      ['a custom tariff', '?tariff=custom&rule=whole&blocks=100:22.44,:7%2C5&demand=42'],
      ['a broken escape', '?tariff=%E0%A4%A'],
    ])('%s, there and back', (_, query) => {
      const path = `${base}/tariff-calculator${query}`;
      const { stateFor, pathFor } = linkingAt(base, path);
      const state = stateFor(path);
      const params = { query: query.slice(1) };
      expect(state?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
        { name: 'MyHomePage', params: undefined },
        { name: 'TariffCalculator', params },
      ]);
      expect(pathFor('MyHomePage', { name: 'TariffCalculator', params })).toBe(path);
    });

    test('an address without a query opens it without parameters', () => {
      const path = `${base}/tariff-calculator`;
      const { stateFor } = linkingAt(base, path);
      expect(stateFor(path)?.routes[1]).toMatchObject({ name: 'TariffCalculator' });
      expect(stateFor(path)?.routes[1].params).toBeUndefined();
    });
  });
});
