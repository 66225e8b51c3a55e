import { render, screen, userEvent } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { createFakeServices, type FakeServices } from '../src/platform/fake';
import type { RootStackParamList } from '../src/routes';

/**
 * Renders the whole app over fake services, starting at `first` (the home
 * screen unless told otherwise). Returns the fakes and a user to act with.
 */
export function renderApp(first: keyof RootStackParamList = 'MyHomePage') {
  const fake: FakeServices = createFakeServices();
  const user = userEvent.setup();
  render(<MyApp services={fake.services} initialRouteName={first} />);
  return { fake, user, screen };
}
