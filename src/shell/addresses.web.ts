import { TARIFF_PAGE, type RootStackParamList } from './routes';

/** How a screen's parameters are written into its address's query string, and read back. */
export interface ScreenQuery<Params extends object> {
  /** The parameters a query string (without "?") holds; undefined where it holds none of them. */
  read(query: string): Params | undefined;
  /** The query string for the parameters. */
  write(params: Params): string | undefined;
}

type Address<Name extends keyof RootStackParamList> = {
  /** Below the base path; home's is empty. */
  path: string;
} & (RootStackParamList[Name] extends undefined
  ? { query?: undefined }
  : { query: ScreenQuery<NonNullable<RootStackParamList[Name]>> });

/**
 * Each screen's web address (all but the splash), and the query string of
 * those whose parameters the address holds. A new screen joins here with its
 * own; the linking reads them all alike.
 */
export const screenAddresses: {
  [Name in Exclude<keyof RootStackParamList, 'SplashScreen'>]: Address<Name>;
} = {
  MyHomePage: { path: '' },
  MeterBill: { path: 'meter-bill-calculator' },
  BillCalculator: { path: 'rate-calculator' },
  TariffCalculator: {
    path: TARIFF_PAGE,
    // The tariff chosen, as the query holds it: the screen reads it (an
    // address it cannot read opens the default tariff, and it says so) and
    // writes it.
    query: {
      read: (query) => (query === '' ? undefined : { query }),
      write: ({ query }) => query,
    },
  },
  AboutUs: { path: 'about-us' },
  PrivacyPolicy: { path: 'privacy-policy' },
  TermsCondition: { path: 'terms-and-conditions' },
};
