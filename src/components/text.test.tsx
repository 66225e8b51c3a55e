import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { speaking } from '../../jest/languages';
import { Text } from './text';

// Nastaliq's words climb and drop: its lines need about 1.8 times the size,
// where the other scripts take React Native's own line height.

test.each([
  ['ur', { fontSize: 20 }, 36],
  ['ur', undefined, 26],
  // A line height set for Latin text grows to what Nastaliq needs, never shrinks.
  ['ur', { fontSize: 16, lineHeight: 22 }, 29],
  ['ur', { fontSize: 10, lineHeight: 30 }, 30],
  ['bn', { fontSize: 20 }, undefined],
  ['en', { fontSize: 20, lineHeight: 22 }, 22],
] as const)('in %s a text styled %j has the line height %p', async (language, style, expected) => {
  render(<Text style={style}>text</Text>, await speaking(language));
  expect(StyleSheet.flatten(screen.getByText('text').props.style).lineHeight).toBe(expected);
});
