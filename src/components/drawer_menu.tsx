import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-paper';

import { blue } from '../shell/theme';
import { runDetached, useServices } from '../platform';
import { useDrawerContentShown } from './drawer';
import { useShareSheet } from './sharing';

import logo from '../../assets/images/transparent.png';

/** An entry: it does something, or hands a text to the share sheet. */
export type DrawerMenuEntry = { label: string; icon: string } & (
  { onPress(): void } | { shares: string }
);

export interface DrawerMenuProps {
  /** The name the header's logo is read by. */
  logoLabel: string;
  entries: readonly DrawerMenuEntry[];
}

/**
 * What the drawer holds: the logo on the app's blue, then its entries. The
 * web build loads it after home, as only an open drawer draws it (and with
 * it the share sheet's feedback, which only its Share entry needs on home).
 */
export function DrawerMenu({ logoLabel, entries }: DrawerMenuProps) {
  const services = useServices();
  const shareSheet = useShareSheet();
  const contentShown = useDrawerContentShown();
  useEffect(contentShown, [contentShown]);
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
      {entries.map((entry) => (
        <Drawer.Item
          key={entry.label}
          label={entry.label}
          icon={entry.icon}
          onPress={
            'shares' in entry
              ? () => runDetached(shareSheet.share(entry.shares), services)
              : entry.onPress
          }
        />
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
