import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { useLanguage } from '../texts';
import { lineHeightFactor } from '../texts/fonts';

type TextProps = ComponentProps<typeof PaperText>;

// React Native's default size, where a style gives none.
const defaultFontSize = 14;

/**
 * Paper's text, with the line height the language's script needs: Nastaliq
 * climbs and drops along the word, and in the lines other scripts take its
 * tops and tails are cut off or run into the next line.
 */
export function Text(props: TextProps) {
  const factor = lineHeightFactor(useLanguage());
  if (!factor) return <PaperText {...props} />;
  const { fontSize = defaultFontSize, lineHeight = 0 } = StyleSheet.flatten(props.style) ?? {};
  const needed = Math.ceil(factor * fontSize);
  return (
    <PaperText {...props} style={[props.style, { lineHeight: Math.max(lineHeight, needed) }]} />
  );
}
