import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useNativeDriver } from './platform/animation';

// Material's drawer: 304 wide, leaving at least 56 of the screen uncovered.
const drawerWidth = 304;
const uncoveredWidth = 56;
const slideMs = 250;

interface DrawerProps {
  open: boolean;
  onClose(): void;
  children: ReactNode;
}

/** A navigation drawer that slides in from the start edge over a scrim. */
export function Drawer({ open, onClose, children }: DrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(drawerWidth, screenWidth - uncoveredWidth);
  const [progress] = useState(() => new Animated.Value(0));
  // Stays shown after `open` turns false, until the slide out has finished.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: slideMs,
      useNativeDriver,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  if (!shown) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        accessibilityViewIsModal
      >
        {children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
    elevation: 16,
  },
});
