import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-paper';

import { blue } from '../app/theme';

import logo from '../../assets/images/transparent.png';

export interface DrawerMenuEntry {
  label: string;
  icon: string;
  onPress(): void;
}

interface DrawerMenuProps {
  /** The name the header's logo is read by. */
  logoLabel: string;
  entries: readonly DrawerMenuEntry[];
}

/**
 * What the drawer holds: the logo on the app's blue, then its entries. The
 * web build loads it after home, as only an open drawer draws it.
 */
export function DrawerMenu({ logoLabel, entries }: DrawerMenuProps) {
  return (
    <ScrollView>
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Image
            source={logo}
            style={styles.avatarLogo}
            resizeMode="contain"
            accessibilityLabel={logoLabel}
          />
        </View>
      </View>
      {entries.map(({ label, icon, onPress }) => (
        <Drawer.Item key={label} label={label} icon={icon} onPress={onPress} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 160,
    marginBottom: 8,
    backgroundColor: blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 130,
    height: 130,
    borderRadius: 65,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLogo: { height: 120, width: 120 },
});
