import { screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { renderApp, renderAppIn } from '../../jest/render_app';
import { routeNames } from '../../jest/route_names';
import type { RouteName } from '../shell/routes';
import { textsIn } from '../texts';
import { pageTexts } from '../texts/pages';

// A phone in landscape with a cut-out on the left and a gesture bar.
const landscape = { top: 24, right: 48, bottom: 34, left: 44 };
let insets = landscape;
type Side = 'left' | 'right' | 'bottom';
const sides: Side[] = ['left', 'right', 'bottom'];
type Element = ReturnType<typeof screen.getByText>;

beforeEach(() => jest.mocked(useSafeAreaInsets).mockReturnValue(insets));
afterEach(() => {
  insets = landscape;
});

// The style keys that reach each side: React Native lays start and end by the
// direction, and swaps left and right in right to left (as it does by default).
const keysOf = (side: Side, rightToLeft: boolean): string[] => {
  if (side === 'bottom') return ['Bottom', 'Vertical', ''];
  const physical = (side === 'left') !== rightToLeft ? 'Left' : 'Right';
  const logical = physical === 'Left' ? 'Start' : 'End';
  return [physical, logical, 'Horizontal', ''];
};

/**
 * How far `node` stays from the window's edge on one side: the margins and
 * paddings of it and of every view around it, and the insets that a native
 * safe-area view adds on its edges (its edges are the window's own sides).
 */
function clearance(node: Element, side: Side, rightToLeft = false): number {
  let total = 0;
  for (let at: Element | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    if (at.type === 'RNCSafeAreaView') {
      const edges = at.props.edges as Record<Side, string>;
      if (edges[side] !== 'off') total += insets[side];
    }
    const style = (StyleSheet.flatten(at.props.style) ?? {}) as Record<string, unknown>;
    for (const kind of ['margin', 'padding']) {
      const key = keysOf(side, rightToLeft)
        .map((suffix) => `${kind}${suffix}`)
        .find((name) => style[name] !== undefined);
      const value = key ? style[key] : 0;
      if (typeof value === 'number') total += value;
    }
  }
  return total;
}

/** What each screen draws nearest the insets; the splash is a picture on a full-screen page. */
const content: Record<Exclude<RouteName, 'SplashScreen'>, RegExp> = {
  MyHomePage: /^Meter Bill Calculator$/,
  BillCalculator: /^Total Bill$/,
  MeterBill: /^Total Bill$/,
  TariffCalculator: /^Total Bill$/,
  AboutUs: /Our Mission/,
  PrivacyPolicy: /Log Data/,
  TermsCondition: /Contact Us/,
};

test.each(
  routeNames.flatMap((route) =>
    route === 'SplashScreen' ? [] : [[route, content[route]] as const],
  ),
)('%s keeps its content clear of the side and bottom insets', (route, content) => {
  renderApp(route);
  // The calculators' "Total Bill" is drawn for the eye only: the panel carries the name.
  const node = screen.getByText(content, { includeHiddenElements: true });
  const clear = Object.fromEntries(
    sides.map((side) => [side, clearance(node, side) >= insets[side]]),
  );
  expect(clear).toEqual({ left: true, right: true, bottom: true });
});

describe('in Urdu, laid out right to left', () => {
  beforeEach(async () => {
    // The cut-out on the left alone: it must be kept clear on the left, the end side.
    insets = { top: 24, right: 0, bottom: 34, left: 60 };
    jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
  });

  test.each<[RouteName, () => string]>([
    ['BillCalculator', () => textsIn('ur', 'calculators')('totalBill')],
    ['TermsCondition', () => pageTexts('termsAndConditions', 'ur').blocks[1] as string],
  ])('%s keeps its content clear of each inset on its own side', async (route, textOf) => {
    await renderAppIn('ur', route);
    const text = textOf();
    const node = screen.getAllByText(text, { includeHiddenElements: true }).at(-1)!;
    const clear = Object.fromEntries(
      sides.map((side) => [side, clearance(node, side, true) >= insets[side]]),
    );
    expect(clear).toEqual({ left: true, right: true, bottom: true });
  });
});
