import { screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { renderApp } from '../../jest/render_app';
import { speak, texts } from '../texts';

// On the phone a field's typed text sits at the reading side (paper lays out
// its label by the app's direction), and its figures stay a left-to-right run:
// in a right-to-left paragraph a leading "-" would move behind the digits.

afterEach(async () => {
  jest.restoreAllMocks();
  await speak('en');
});

test.each<['en' | 'ur', boolean, object]>([
  ['en', false, { textAlign: 'left' }],
  ['ur', true, { textAlign: 'right', writingDirection: 'ltr' }],
])('in %s (right to left: %s) a field’s text is aligned %o', async (language, isRTL, side) => {
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
    ...I18nManager.getConstants(),
    isRTL,
  });
  await speak(language);
  renderApp('BillCalculator');
  const field = await screen.findByLabelText(texts.t('calculators:rate.label'));
  const style = StyleSheet.flatten(field.props.style);
  expect(style).toMatchObject(side);
  if (!isRTL) expect(style.writingDirection).toBeUndefined();
});
