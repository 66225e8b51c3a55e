import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { isWeb } from '../platform/detection';
import { useLanguage, type Language } from '../texts';
import { webFontStack } from '../texts/fonts';

export const blue = '#2196F3';
export const cyanAccent = '#18FFFF';
/** Material blue 700: blue text on white at 4.6:1, where the theme's blue gives 3.1:1. */
export const darkBlue = '#1976D2';

/** A link inside a text. */
export const linkText = { color: darkBlue, textDecorationLine: 'underline' } as const;

/** The screens' background. */
export const white = '#FFFFFF';

/**
 * Paper's faces; in the browser, in the language's font stack (each script's
 * faces before the Latin ones). The phone draws every script in its system's.
 */
function fontsIn(language: Language): MD2Theme['fonts'] {
  if (!isWeb || language === 'en') return MD2LightTheme.fonts;
  const fontFamily = webFontStack(language);
  const fonts = MD2LightTheme.fonts;
  return {
    regular: { ...fonts.regular, fontFamily },
    medium: { ...fonts.medium, fontFamily },
    light: { ...fonts.light, fontFamily },
    thin: { ...fonts.thin, fontFamily },
  };
}

const themes = new Map<Language, MD2Theme>();

/**
 * The classic Material look, generated from the blue swatch, in the
 * language's fonts; one a language, so that the root keeps its identity.
 */
export function themeIn(language: Language): MD2Theme {
  let theme = themes.get(language);
  if (!theme) {
    theme = {
      ...MD2LightTheme,
      colors: { ...MD2LightTheme.colors, primary: blue, accent: blue, background: white },
      fonts: fontsIn(language),
    };
    themes.set(language, theme);
  }
  return theme;
}

/** The faces of the language a component speaks. */
export function useFonts(): MD2Theme['fonts'] {
  return themeIn(useLanguage()).fonts;
}

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: blue, background: white },
};
