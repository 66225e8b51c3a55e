import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontResource } from 'expo-font';
import type { StyleProp, TextStyle } from 'react-native';

import font from '../../assets/fonts/material_icons_subset.ttf';
import { glyphs, iconFontFamily, type IconName } from './icon_glyphs';

export { glyphs, type IconName };

// The phone's icons (the browser draws its own: icons.web.tsx). createIconSet
// hands the font to expo-font's loader, which takes this form too, though the
// type names the asset alone.
const fontResource: FontResource = { uri: font, display: FontDisplay.BLOCK };
const Icons = createIconSet(glyphs, iconFontFamily, fontResource as unknown as number);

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
