import { Share } from 'react-native';

import type { ShareSheet } from './types';

// The system share sheet; a failure of it is not handled here.
export const shareSheet: ShareSheet = {
  async share(text) {
    const { action } = await Share.share({ message: text });
    return action === Share.dismissedAction ? 'cancelled' : 'shared';
  },
};
