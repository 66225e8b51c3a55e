import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the app's one navigation stack. */
export type RootStackParamList = {
  SplashScreen: undefined;
  MyHomePage: undefined;
  BillCalculator: undefined;
  MeterBill: undefined;
  AboutUs: undefined;
  PrivacyPolicy: undefined;
  TermsCondition: undefined;
};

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
