import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../shell/routes';
import { loadIconFont } from '../components/icons';
import { useLanguage, useTexts } from '../texts';
import { homeLabelMeasures } from './home_page';

import logo from '../../assets/images/transparent.png';

/** How long the logo stays before the home screen takes the splash's place. */
export const splashDurationMs = 2000;

/** The logo on a white page, then the home screen in its place. */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const t = useTexts();
  const language = useLanguage();
  useEffect(() => {
    // Meanwhile home is drawn, hidden beneath the logo, its icons' font loads
    // and its labels are measured, so that the logo's end only uncovers it.
    // The logo is drawn first, and each step has a task of its own.
    const steps = [
      () => void loadIconFont().catch(() => {}), // the first icon drawn tries again
      ...homeLabelMeasures(language),
      () => navigation.preload('MyHomePage'),
    ];
    let step: ReturnType<typeof setTimeout>;
    const next = (index: number) => {
      step = setTimeout(() => {
        steps[index]();
        if (index + 1 < steps.length) next(index + 1);
      }, 0);
    };
    next(0);
    // If the splash has gone by then (the app was left), there is nothing to replace.
    const timer = setTimeout(() => navigation.replace('MyHomePage'), splashDurationMs);
    return () => {
      clearTimeout(step);
      clearTimeout(timer);
    };
  }, [navigation, language]);

  return <LogoPage label={t('common.logo')} />;
}

/**
 * The splash's page without its timer, shown while start-up is still under
 * way, so the launch goes from the platform's launch screen to the splash
 * without a blank page in between.
 */
export function LaunchScreen() {
  return <LogoPage />;
}

function LogoPage({ label }: { label?: string }) {
  return (
    <View style={styles.page} role="main">
      <StatusBar style="dark" />
      <Image source={logo} style={styles.logo} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
  logo: { width: 200, height: 200 },
});
