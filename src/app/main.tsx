import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdGateContext, createAdGate, type AdGate } from '../ads/ad_consent';
import { AlertDialogProvider } from '../components/alert_dialog';
import { MessageBarProvider } from '../components/message_bar';
import { installModalLayer } from '../components/modal_layer';
import { MyHomePage } from '../screens/home_page';
import { onDemand, preloadOnDemand } from './on_demand';
import {
  platformServices,
  runDetached,
  ServicesProvider,
  type Services,
  type UpdateService,
} from '../platform';
import { appLinking } from '../shell/linking';
import type { RootStackParamList, ScreenProps } from '../shell/routes';
import { installRepeatClickFilter, noteViewChange } from '../shell/repeat_clicks';
import { LaunchScreen, SplashScreen } from '../screens/splash_screen';
import { LoadFailed } from '../screens/load_failed';
import { ScreenErrorBoundary } from '../components/screen_error_boundary';
import { MaterialIcon } from '../components/icons';
import { navigationTheme, themeIn, white } from '../shell/theme';
import { startTexts } from '../texts/start';
import { writeFiguresFor } from '../numbers/format_amount';
import { LanguageRoot } from '../texts/language_root';
import { LanguageProvider, type Language } from '../texts';

/** How long start-up waits for ad consent and the ad SDK before showing the app anyway. */
export const adsInitTimeoutMs = 5000;

/**
 * Where the platform hands control to the app. Binding the toolkit to the
 * root comes first: no platform call may be made before it. The browser's
 * listeners go in next, before anything is drawn, so the order modules load
 * in does not matter. The root then runs start-up and shows the app when it
 * is done.
 */
export function main(
  services: Services = platformServices,
  register: (root: ComponentType) => void = registerRootComponent,
): void {
  register(() => <App services={services} />);
  installRepeatClickFilter();
  installModalLayer();
}

/** The app as the platform starts it: the launch screen until start-up is done, then the root. */
export function App({ services }: { services: Services }) {
  const [started, setStarted] = useState<{ adGate: AdGate; language: Language } | null>(null);
  useEffect(() => {
    // The app speaks its language from the first screen after the launch logo;
    // the root's first render may be broken up: the launch logo stays meanwhile.
    // Neither part rejects: each logs what goes wrong and carries on.
    writeFiguresFor(() => services.numberFormat.decimalSeparator());
    void Promise.all([startUp(services), startTexts(services.log)]).then(([adGate, language]) =>
      startTransition(() => setStarted({ adGate, language })),
    );
  }, [services]);
  return started ? <MyApp services={services} {...started} /> : <LaunchScreen />;
}

/**
 * Start-up after the toolkit is bound: gather ad consent and bring up the ad
 * SDK where ads may be requested, and wait for that (within a time limit);
 * then start the update check without waiting. Resolves when the root may show.
 */
export async function startUp(services: Services): Promise<AdGate> {
  const adGate = createAdGate(services);
  // Consent and the SDK go on past the limit if they must; the banner waits for them.
  const problem = await settleWithin(adGate.bringUp(), adsInitTimeoutMs);
  if (problem) services.log.write(`Ad SDK initialisation did not complete: ${problem}`);
  runDetached(runUpdateFlow(services.updates), services);
  return adGate;
}

/**
 * Checks the store for a newer version and starts it: immediate when the
 * store allows it, else flexible, installed once downloaded. Failures are
 * left to the unhandled-error log.
 */
export async function runUpdateFlow(updates: UpdateService): Promise<void> {
  const info = await updates.checkForUpdate();
  if (info.availability !== 'available') return;
  if (info.immediateAllowed) {
    await updates.performImmediateUpdate();
  } else if (info.flexibleAllowed) {
    if ((await updates.startFlexibleUpdate()) === 'success') {
      await updates.completeFlexibleUpdate();
    }
  }
}

/** Resolves when `work` settles or after `ms`, whichever comes first; reports which. */
function settleWithin(work: Promise<unknown>, ms: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(`timed out after ${ms} ms`), ms);
    work
      .then(
        () => resolve(undefined),
        (error: unknown) => resolve(error instanceof Error ? error.message : String(error)),
      )
      .finally(() => clearTimeout(timer));
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// Opened by its address, a screen shows the launch logo while it loads; opened
// from home, a blank page of the screen's colour while it is drawn; where its
// script does not arrive, a page that says so, with a way to try again.
const blank = <View style={{ flex: 1, backgroundColor: white }} />;
const failed = (retry: () => void) => <LoadFailed onRetry={retry} />;
const BillCalculator = onDemand('BillCalculator', <LaunchScreen />, blank, failed);
const MeterBill = onDemand('MeterBill', <LaunchScreen />, blank, failed);
const TariffCalculator = onDemand('TariffCalculator', <LaunchScreen />, blank, failed);
const AboutUs = onDemand('AboutUs', <LaunchScreen />, blank, failed);
const PrivacyPolicy = onDemand('PrivacyPolicy', <LaunchScreen />, blank, failed);
const TermsCondition = onDemand('TermsCondition', <LaunchScreen />, blank, failed);
// Only an open drawer draws its menu.
const later = { DrawerMenu: onDemand('DrawerMenu'), preload: preloadOnDemand };
function Home(props: ScreenProps<'MyHomePage'>) {
  return <MyHomePage {...props} later={later} />;
}
const DialogLayer = onDemand('DialogLayer');
const MessageSnackbar = onDemand('MessageSnackbar');

interface MyAppProps {
  services: Services;
  /** Whether ads may be requested, as start-up's consent check found it. */
  adGate: AdGate;
  /** The language start-up chose: every screen speaks it. */
  language: Language;
  /** The first screen; tests may start elsewhere than the splash. */
  initialRouteName?: keyof RootStackParamList;
}

/** The application root: the language, presentation and the one navigation stack. */
export function MyApp({
  services,
  adGate,
  language,
  initialRouteName = 'SplashScreen',
}: MyAppProps) {
  const [linking] = useState(appLinking);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  return (
    <LanguageProvider language={language}>
      <LanguageRoot>
        <SafeAreaProvider>
          <ServicesProvider services={services}>
            <AdGateContext.Provider value={adGate}>
              <PaperProvider theme={themeIn(language)} settings={{ icon: MaterialIcon }}>
                <MessageBarProvider bar={MessageSnackbar}>
                  <AlertDialogProvider navigation={navigation} layer={DialogLayer}>
                    {/* The page keeps the app's title on every screen. */}
                    <NavigationContainer
                      ref={navigation}
                      onStateChange={noteViewChange}
                      theme={navigationTheme}
                      documentTitle={{ enabled: false }}
                      linking={linking}
                    >
                      <Stack.Navigator
                        initialRouteName={initialRouteName}
                        screenOptions={{ headerShown: false }}
                        screenLayout={({ children, navigation: screen }) => (
                          <ScreenErrorBoundary onHome={() => screen.popTo('MyHomePage')}>
                            {children}
                          </ScreenErrorBoundary>
                        )}
                      >
                        <Stack.Screen name="SplashScreen" component={SplashScreen} />
                        <Stack.Screen name="MyHomePage" component={Home} />
                        <Stack.Screen name="BillCalculator" component={BillCalculator} />
                        <Stack.Screen name="MeterBill" component={MeterBill} />
                        <Stack.Screen name="TariffCalculator" component={TariffCalculator} />
                        <Stack.Screen name="AboutUs" component={AboutUs} />
                        <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
                        <Stack.Screen name="TermsCondition" component={TermsCondition} />
                      </Stack.Navigator>
                    </NavigationContainer>
                  </AlertDialogProvider>
                </MessageBarProvider>
              </PaperProvider>
            </AdGateContext.Provider>
          </ServicesProvider>
        </SafeAreaProvider>
      </LanguageRoot>
    </LanguageProvider>
  );
}
