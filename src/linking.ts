import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The phone app has no addresses: no links are handled. */
export function appLinking(): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
