import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

export const blue = '#2196F3';
export const cyanAccent = '#18FFFF';
/** Material blue 700: blue text on white at 4.6:1, where the theme's blue gives 3.1:1. */
export const darkBlue = '#1976D2';

/** A link inside a text. */
export const linkText = { color: darkBlue, textDecorationLine: 'underline' } as const;

/** The classic Material look, generated from the blue swatch. */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: blue, accent: blue, background: '#FFFFFF' },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: blue, background: '#FFFFFF' },
};
