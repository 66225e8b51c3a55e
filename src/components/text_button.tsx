import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { darkBlue } from '../shell/theme';

type TextButtonProps = Omit<ComponentProps<typeof Button>, 'mode' | 'uppercase' | 'textColor'>;

/**
 * A text button in Material blue 700 (4.6:1 on white), its label drawn as
 * written: Material 2 would draw it in capitals.
 */
export function TextButton({ contentStyle, ...props }: TextButtonProps) {
  return (
    <Button
      {...props}
      mode="text"
      uppercase={false}
      textColor={darkBlue}
      contentStyle={[styles.target, contentStyle]}
    />
  );
}

// Material's 48 dp touch target, more than the browser's 44 px.
const styles = StyleSheet.create({ target: { minHeight: 48, minWidth: 48 } });
