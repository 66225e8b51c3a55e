import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the app's one navigation stack. */
export type RootStackParamList = {
  SplashScreen: undefined;
  MyHomePage: undefined;
  BillCalculator: undefined;
  MeterBill: undefined;
  /**
   * The tariff chosen, as the web address's query holds it
   * (`tariff=bd-2024-residential`); none opens the default. The screen reads
   * and writes it, so the start does not load the tariff address's rules.
   */
  TariffCalculator: { query?: string } | undefined;
  AboutUs: undefined;
  PrivacyPolicy: undefined;
  TermsCondition: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The tariff calculator's path in the web app. */
export const TARIFF_PAGE = 'tariff-calculator';

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
