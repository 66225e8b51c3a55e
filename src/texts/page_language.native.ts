import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { DebugLog } from '../platform';
import { isRightToLeft, type Language } from '.';

/**
 * The phone lays the app out in the language's direction. React Native reads
 * the direction once as the app starts, from what I18nManager stored: both
 * settings are stored as the language needs (forced and allowed alike, so
 * that the device's own language no longer counts), and where this start's
 * direction differs, the app starts again, once. Should the reload fail, the
 * app carries on as it is laid out; the next start has the direction.
 */
export async function showLanguage(language: Language, log: DebugLog): Promise<void> {
  const rightToLeft = isRightToLeft(language);
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
  if (I18nManager.getConstants().isRTL === rightToLeft) return;
  try {
    await reloadAppAsync('The layout direction follows the language');
  } catch (error) {
    log.write(`The app could not start again in its language's direction: ${String(error)}`);
  }
}
