// What frames each screen: its own title bar alone, and the total at its size.
import { StyleSheet } from 'react-native';

import { shownResult } from '../../jest/calculator_helpers';
import { renderApp } from '../../jest/render_app';
import { routeNames } from '../../jest/route_names';
import type { RouteName } from '../shell/routes';

/** Each screen's title bar's name; the splash has none. */
const titles: Record<Exclude<RouteName, 'SplashScreen'>, string> = {
  MyHomePage: 'Wattora',
  BillCalculator: 'Electricity Calculator',
  MeterBill: 'Electricity Calculator',
  TariffCalculator: 'Tariff Calculator',
  AboutUs: 'About Us',
  PrivacyPolicy: 'Privacy Policy',
  TermsCondition: 'Terms And Conditions',
};

test.each(
  routeNames.flatMap((route) =>
    route === 'SplashScreen' ? [] : [[route, titles[route]] as const],
  ),
)('%s carries its own title bar and no other', async (route, title) => {
  const { screen } = renderApp(route);
  const [bar] = await screen.findAllByRole('header', { name: title });
  expect(bar).toBeOnTheScreen();
  // The native stack's own header is drawn by the platform from its config: hidden.
  const stackHeaders = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
  );
  expect(stackHeaders.length).toBeGreaterThan(0);
  expect(
    stackHeaders.map((header: { props: { hidden?: boolean } }) => header.props.hidden),
  ).toEqual(stackHeaders.map(() => true));
});

test('the total is drawn at 24', async () => {
  const { screen, user } = renderApp('BillCalculator');
  await user.type(screen.getByLabelText('Enter Recently Consumed Unit'), '100');
  await user.type(screen.getByLabelText('Enter Rate'), '7.5');
  expect(shownResult()).toBe('750.0');
  expect(StyleSheet.flatten(screen.getByText('750.0').props.style).fontSize).toBe(24);
});
