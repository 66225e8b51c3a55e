import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { isRightToLeft, type Language } from '.';

/**
 * The phone lays the app out in the language's direction. React Native reads
 * the direction once as the app starts: where it differs, it is set and the
 * app starts again (the system keeps the setting, so that happens once, and
 * again only after the user changes language).
 */
export async function showLanguage(language: Language): Promise<void> {
  const rightToLeft = isRightToLeft(language);
  if (I18nManager.getConstants().isRTL === rightToLeft) return;
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
  await reloadAppAsync('The layout direction follows the language');
}
