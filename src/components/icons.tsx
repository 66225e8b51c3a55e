import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontResource } from 'expo-font';
import type { StyleProp, TextStyle } from 'react-native';

import font from '../../assets/fonts/material_icons_subset.ttf';

/**
 * The Material icons the app draws, by their Material names and code points.
 * The font is cut down to these (scripts/subset_icons.sh), so an icon added
 * here needs the script run again.
 */
export const glyphs = {
  menu: 0xe5d2,
  'arrow-back': 0xe5c4,
  info: 0xe88e,
  refresh: 0xe5d5,
  share: 0xe80d,
  person: 0xe7fd,
  policy: 0xea17,
  details: 0xe3c8,
  'rate-review': 0xe560,
};

export type IconName = keyof typeof glyphs;

// In the browser, no stand-in glyph shows while the font loads (its code
// points are private). createIconSet hands the font to expo-font's loader,
// which takes this form too, though the type names the asset alone.
const fontResource: FontResource = { uri: font, display: FontDisplay.BLOCK };
const Icons = createIconSet(glyphs, 'wattora-material-icons', fontResource as unknown as number);

/** Loads the icon font ahead of the first icon, which would otherwise load it itself. */
export const loadIconFont = Icons.loadFont;

/**
 * Draws a Material icon; react-native-paper draws its icons through this too.
 * Icons are decorative: the control that carries one is named by its label,
 * so the font's private-use glyph is kept out of that name.
 */
export function MaterialIcon(props: {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}) {
  return <Icons {...props} name={props.name as IconName} aria-hidden />;
}
