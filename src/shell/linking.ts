import type { LinkingOptions, NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The phone app has no addresses: no links are handled. */
export function appLinking(): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}

/** The app's back button: pops the screen. */
export function goBack(navigation: Pick<NavigationProp<RootStackParamList>, 'goBack'>): void {
  navigation.goBack();
}
