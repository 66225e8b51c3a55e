import type { RouteName } from '../src/shell/routes';

// A record, so that a screen added to the stack and not here is a type error.
const everyRoute: Record<RouteName, true> = {
  SplashScreen: true,
  MyHomePage: true,
  BillCalculator: true,
  MeterBill: true,
  TariffCalculator: true,
  AboutUs: true,
  PrivacyPolicy: true,
  TermsCondition: true,
};

/** Every screen by name: the tests that hold for each screen go through them all. */
export const routeNames = Object.keys(everyRoute) as RouteName[];
