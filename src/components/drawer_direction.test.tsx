import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderAppIn } from '../../jest/render_app';
import { textsIn } from '../texts';

// In Urdu the drawer lies at the right edge and slides in from beyond it; in
// English at the left, from beyond that. (The slide itself runs natively.)

test.each<['en' | 'ur', number]>([
  ['en', -304],
  ['ur', 304],
])(
  'in %s the drawer starts its slide %d from its place at the start edge',
  async (language, from) => {
    const app = await renderAppIn(language);
    const t = textsIn(language);
    await app.user.press(await app.screen.findByRole('button', { name: t('titleBar.openMenu') }));
    const panel = () => StyleSheet.flatten(screen.getByLabelText(t('drawer.menu')).props.style);
    // Placed at the start edge: the left one in English, the right in Urdu.
    expect(panel()).toMatchObject({ start: 0 });
    expect(panel().left).toBeUndefined();
    expect(panel().transform).toEqual([{ translateX: from }]);
    // Its entries speak the language.
    expect(screen.getByRole('button', { name: t('drawer.rateUs') })).toBeTruthy();
  },
);
