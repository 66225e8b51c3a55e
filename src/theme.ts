import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

export const blue = '#2196F3';
export const cyanAccent = '#18FFFF';

/** The classic Material look, generated from the blue swatch. */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: blue, accent: blue, background: '#FFFFFF' },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: blue, background: '#FFFFFF' },
};

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Every icon in the app is a Material icon, named as Material names it. */
export function MaterialIcon(props: { name: string; color?: string; size?: number }) {
  return <MaterialIcons {...props} name={props.name as IconName} />;
}
