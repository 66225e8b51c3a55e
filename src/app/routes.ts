import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TariffChoice } from '../tariffs/address';

/** Every screen of the app's one navigation stack. */
export type RootStackParamList = {
  SplashScreen: undefined;
  MyHomePage: undefined;
  BillCalculator: undefined;
  MeterBill: undefined;
  /** The tariff chosen, which the web address holds; none opens the default. */
  TariffCalculator: { choice?: TariffChoice; unreadable?: true } | undefined;
  AboutUs: undefined;
  PrivacyPolicy: undefined;
  TermsCondition: undefined;
};

export type RouteName = keyof RootStackParamList;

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
