import { screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { renderAppIn } from '../../jest/render_app';
import { textsIn } from '../texts';

// On the phone a field's typed text sits at the reading side (paper lays out
// its label by the app's direction), and its figures stay a left-to-right run:
// in a right-to-left paragraph a leading "-" would move behind the digits.

afterEach(() => jest.restoreAllMocks());

test.each<['en' | 'ur', boolean, object]>([
  ['en', false, { textAlign: 'left' }],
  ['ur', true, { textAlign: 'right', writingDirection: 'ltr' }],
])('in %s (right to left: %s) a field’s text is aligned %o', async (language, isRTL, side) => {
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
    ...I18nManager.getConstants(),
    isRTL,
  });
  await renderAppIn(language, 'BillCalculator');
  const field = await screen.findByLabelText(textsIn(language, 'calculators')('rate.label'));
  const style = StyleSheet.flatten(field.props.style);
  expect(style).toMatchObject(side);
  if (!isRTL) expect(style.writingDirection).toBeUndefined();
});
