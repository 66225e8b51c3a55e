import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Appbar } from 'react-native-paper';

interface TitleBarProps {
  title: string;
  /** Shows the back button, which pops this screen. */
  back?: boolean;
  /** Shows the menu button, which opens the screen's drawer. */
  onMenu?: () => void;
  /** The screen already keeps clear of the status bar. */
  inSafeArea?: boolean;
}

// The actions' container is made transparent explicitly: on the web an unset
// one shows the surface colour, a white disc over the white icon.

/** The blue title bar every screen but the splash carries. */
export function TitleBar({ title, back, onMenu, inSafeArea }: TitleBarProps) {
  const navigation = useNavigation();
  return (
    <Appbar.Header statusBarHeight={inSafeArea ? 0 : undefined}>
      {/* Under the status bar lies the screen's own white inset, or else this blue bar. */}
      <StatusBar style={inSafeArea ? 'dark' : 'light'} />
      {back ? (
        <Appbar.Action
          icon="arrow-back"
          containerColor="transparent"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
        />
      ) : null}
      {onMenu ? (
        <Appbar.Action
          icon="menu"
          containerColor="transparent"
          accessibilityLabel="Open menu"
          onPress={onMenu}
        />
      ) : null}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
