import { render, screen, userEvent } from '@testing-library/react-native';

import { createAdGate } from '../src/ads/ad_consent';
import { MyApp } from '../src/app/main';
import { createFakeServices, type FakeServices } from './fake_services';
import type { RootStackParamList } from '../src/shell/routes';

/** The root as start-up hands it over, with ads allowed and no consent asked. */
export function renderRoot(fake: FakeServices, first?: keyof RootStackParamList) {
  const adGate = createAdGate(fake.services, {
    canRequestAds: true,
    privacyOptionsRequired: false,
  });
  return render(<MyApp services={fake.services} adGate={adGate} initialRouteName={first} />);
}

/**
 * Renders the whole app over fake services (new ones unless given), starting
 * at `first` (the home screen unless told otherwise). Returns the fakes and a
 * user to act with.
 */
export function renderApp(
  first: keyof RootStackParamList = 'MyHomePage',
  fake: FakeServices = createFakeServices(),
) {
  const user = userEvent.setup();
  renderRoot(fake, first);
  return { fake, user, screen };
}
