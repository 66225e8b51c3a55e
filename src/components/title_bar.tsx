import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, type Ref } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { goBack } from '../shell/linking';
import { MaterialIcon } from './icons';
import { isWeb } from '../platform/detection';
import { coveredProps } from './modal_layer';
import { isRightToLeft, useLanguage, useTexts } from '../texts';

interface TitleBarProps {
  title: string;
  /** Shows the back button, which pops this screen. */
  back?: boolean;
  /** Shows the menu button, which opens the screen's drawer. */
  onMenu?: () => void;
  /** The screen already keeps clear of the status bar. */
  inSafeArea?: boolean;
  /** The menu button, for giving it the focus back when the drawer closes. */
  menuRef?: Ref<View>;
  /** A drawer covers the bar: it is hidden from assistive technology. */
  covered?: boolean;
}

// Back points to the start edge: the right one in a right-to-left language.
const mirrored = { transform: [{ scaleX: -1 }] };
const backToTheRight = ({ size, color }: { size: number; color?: string }) => (
  <MaterialIcon name="arrow-back" size={size} color={color} style={mirrored} />
);

// The actions' container is made transparent explicitly: on the web an unset
// one shows the surface colour, a white disc over the white icon.

/** The blue title bar every screen but the splash carries. */
export const TitleBar = memo(function TitleBar({
  title,
  back,
  onMenu,
  inSafeArea,
  menuRef,
  covered,
}: TitleBarProps) {
  const t = useTexts();
  return (
    <Appbar.Header
      statusBarHeight={inSafeArea ? 0 : undefined}
      role="banner"
      {...coveredProps(covered ?? false)}
    >
      {/* Under the status bar lies the screen's own white inset, or else this blue bar. */}
      <StatusBar style={inSafeArea ? 'dark' : 'light'} />
      {back ? <BackAction /> : null}
      {onMenu ? (
        <Appbar.Action
          ref={menuRef}
          icon="menu"
          containerColor="transparent"
          style={styles.target}
          accessibilityLabel={t('titleBar.openMenu')}
          onPress={onMenu}
        />
      ) : null}
      <Appbar.Content title={title} titleStyle={styles.title} />
    </Appbar.Header>
  );
});

/**
 * Pops the screen. Only this part of the bar follows the screen's navigation,
 * so a bar without it (home's) is not drawn again when home, drawn beneath the
 * splash, is shown and gets its own.
 */
function BackAction() {
  const navigation = useNavigation();
  const t = useTexts();
  return (
    <Appbar.Action
      icon={isRightToLeft(useLanguage()) ? backToTheRight : 'arrow-back'}
      containerColor="transparent"
      style={styles.target}
      accessibilityLabel={t('titleBar.back')}
      onPress={() => goBack(navigation)}
    />
  );
}

// White on the theme's blue reaches 3.1:1, enough for large text only: bold at 20.
// The title keeps to the start edge: the browser knows "start" (the right in Urdu).
const styles = StyleSheet.create({
  // Material's 48 dp touch target, more than the browser's 44 px.
  target: { width: 48, height: 48, margin: 0 },
  title: { fontWeight: 'bold', ...(isWeb && { textAlign: 'start' as 'left' }) },
});
