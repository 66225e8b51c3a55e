import { render, screen, userEvent } from '@testing-library/react-native';

import { createAdGate } from '../src/ads/ad_consent';
import { MyApp } from '../src/app/main';
import { createFakeServices, type FakeServices } from './fake_services';
import type { RootStackParamList } from '../src/shell/routes';
import { loadTexts, type Language } from '../src/texts';

/** The root as start-up hands it over, with ads allowed and no consent asked, in English unless told. */
export function renderRoot(
  fake: FakeServices,
  first?: keyof RootStackParamList,
  language: Language = 'en',
) {
  const adGate = createAdGate(fake.services, {
    canRequestAds: true,
    privacyOptionsRequired: false,
  });
  return render(
    <MyApp services={fake.services} adGate={adGate} language={language} initialRouteName={first} />,
  );
}

/**
 * Renders the whole app over fake services (new ones unless given), starting
 * at `first` (the home screen unless told otherwise). Returns the fakes and a
 * user to act with.
 */
export function renderApp(
  first: keyof RootStackParamList = 'MyHomePage',
  fake: FakeServices = createFakeServices(),
  language: Language = 'en',
) {
  const user = userEvent.setup();
  renderRoot(fake, first, language);
  return { fake, user, screen };
}

/** The app as renderApp renders it, in another language: its catalogs are loaded first. */
export async function renderAppIn(
  language: Language,
  first: keyof RootStackParamList = 'MyHomePage',
  fake: FakeServices = createFakeServices(),
) {
  await loadTexts(language);
  return renderApp(first, fake, language);
}
