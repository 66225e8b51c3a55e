import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderApp } from '../../jest/render_app';
import { glyphs } from './icons';
import type { RootStackParamList } from '../shell/routes';

// Every Material icon on the screens, paper's own buttons included, draws from
// the app's icon font: an icon name the font lacks would draw a "?" instead,
// and an icon drawn by another icon set would not draw here at all.

const nameOfGlyph = new Map(
  Object.entries(glyphs).map(([name, code]) => [String.fromCodePoint(code), name]),
);

interface Node {
  type: unknown;
  props: { style?: unknown; children?: unknown };
}

/** The names of the icons drawn now, in the order they are drawn, hidden ones too. */
function iconsDrawn(): string[] {
  const texts: Node[] = screen.UNSAFE_root.findAll(
    (node: Node) =>
      typeof node.type === 'string' &&
      node.type === 'Text' &&
      StyleSheet.flatten(node.props.style as TextStyle)?.fontFamily === 'wattora-material-icons',
  );
  return texts.map((node) => {
    const glyph = ([] as unknown[]).concat(node.props.children).join('');
    return nameOfGlyph.get(glyph) ?? `unknown glyph "${glyph}"`;
  });
}

test.each<[keyof RootStackParamList, string[]]>([
  ['BillCalculator', ['arrow-back', 'info']],
  ['MeterBill', ['arrow-back', 'info', 'info']],
  ['AboutUs', ['arrow-back']],
  ['PrivacyPolicy', ['arrow-back']],
  ['TermsCondition', ['arrow-back']],
])('%s draws its icons: %j', async (first, icons) => {
  renderApp(first);
  await screen.findByRole('button', { name: 'Back' });
  expect(iconsDrawn()).toEqual(icons);
});

test('the home screen and its drawer draw their icons', async () => {
  const { user } = renderApp();
  await user.press(await screen.findByRole('button', { name: 'Open menu' }));
  await screen.findByRole('button', { name: 'Share' });
  expect(iconsDrawn()).toEqual(['menu', 'person', 'policy', 'details', 'rate-review', 'share']);
});

test('the calculators’ reset and share buttons draw their icons', async () => {
  const { user } = renderApp('BillCalculator');
  await user.type(await screen.findByLabelText('Enter Recently Consumed Unit'), '100');
  await user.type(screen.getByLabelText('Enter Rate'), '7.5');
  await act(async () => {});
  expect(iconsDrawn()).toEqual(['arrow-back', 'info', 'refresh', 'share']);
});
