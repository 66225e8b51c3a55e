import { Text, type StyleProp, type TextStyle } from 'react-native';

import font from '../../assets/fonts/material_icons_subset.ttf';
import { glyphs, iconFontFamily, type IconName } from './icon_glyphs';

export { glyphs, type IconName };

// The browser draws the icons as text in the icon font, which the page is
// given as a stylesheet rule: no font loader in the start script. On the web
// the font's import is its address.
const fontAddress = font as unknown as string;
let loading: Promise<void> | undefined;

/**
 * Adds the icon font to the page and resolves once the browser has it. No
 * stand-in glyph shows meanwhile (font-display: block): its code points are private.
 */
export function loadIconFont(): Promise<void> {
  loading ??= (async () => {
    const rule = document.createElement('style');
    rule.textContent =
      `@font-face { font-family: ${iconFontFamily}; src: url("${fontAddress}") format("truetype"); ` +
      'font-display: block; }';
    document.head.appendChild(rule);
    await document.fonts.load(`24px ${iconFontFamily}`);
  })();
  return loading;
}

/**
 * Draws a Material icon; react-native-paper draws its icons through this too.
 * Icons are decorative: the control that carries one is named by its label,
 * so the font's private-use glyph is kept out of that name.
 */
export function MaterialIcon({
  name,
  color,
  size = 12,
  style,
}: {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}) {
  // The first icon drawn adds the font, if the splash has not yet.
  void loadIconFont().catch(() => {});
  const code = glyphs[name as IconName];
  return (
    <Text
      selectable={false}
      aria-hidden
      style={[
        {
          fontSize: size,
          color,
          fontFamily: iconFontFamily,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        style,
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
