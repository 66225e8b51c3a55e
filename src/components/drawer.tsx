import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderHandlers,
} from 'react-native';

import { closeOnBack, enterModalLayer, holdsFocus, moveFocus, type HostView } from './modal_layer';
import { isAndroid, isNative } from '../platform/detection';
import { useLatest } from './use_latest';
import { isRightToLeft, useLanguage, useTexts } from '../texts';

// Material's drawer: 304 wide, leaving at least 56 of the screen uncovered.
const drawerWidth = 304;
const uncoveredWidth = 56;
const slideMs = 250;
// A swipe that starts this close to the start edge (the right one in a
// right-to-left language) opens the drawer, except
// on Android, where that swipe is the system's back under gesture navigation:
// there the menu button opens it.
const edgeWidth = 20;
const edgeSwipeOpens = !isAndroid;
// How far a finger moves before the drawer takes the gesture over, and how
// fast a flick must be to decide the swipe on its own.
const slop = 10;
const flickSpeed = 0.3;

export interface DrawerState {
  open: boolean;
  setOpen(open: boolean): void;
  /** Handlers for the screen that holds the drawer: swipes from the edge open it (not on Android), swipes back close it. */
  swipeHandlers: GestureResponderHandlers;
  /** 0 closed, 1 open; follows the finger while a swipe lasts. */
  progress: Animated.Value;
  width: number;
  /** A swipe is under way, so the drawer is drawn though it may be closed. */
  dragging: boolean;
}

/** The drawer sliding the rest of the way open or closed. */
const slide = (progress: Animated.Value, toOpen: boolean) =>
  Animated.timing(progress, {
    toValue: toOpen ? 1 : 0,
    duration: slideMs,
    useNativeDriver: isNative,
  });

/**
 * Follows a finger across the screen: a swipe from the start edge pulls the
 * drawer out, a swipe toward that edge pushes it back; on release it settles
 * open or closed, by how far it got or by the flick. The responder is made
 * once; it reads what the screen shows now (open, width) as of the last render.
 */
function useDrawerSwipe(
  progress: Animated.Value,
  shown: { open: boolean; width: number; screenWidth: number },
  setOpen: (open: boolean) => void,
  setDragging: (dragging: boolean) => void,
) {
  const latest = useLatest(shown);
  const rightToLeft = isRightToLeft(useLanguage());
  const [responder] = useState(() => {
    // 1 where the start edge is the left one, -1 where it is the right.
    const outward = rightToLeft ? -1 : 1;
    let start = 0;
    const reached = (dx: number) =>
      Math.min(1, Math.max(0, start + (dx * outward) / latest.current.width));
    const settle = (toOpen: boolean) => {
      setDragging(false);
      if (toOpen !== latest.current.open) {
        // The drawer slides the rest of the way as it opens or closes.
        setOpen(toOpen);
        return;
      }
      slide(progress, toOpen).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { moveX, dx, dy }) => {
        if (Math.abs(dx) < slop || Math.abs(dx) < 2 * Math.abs(dy)) return false;
        if (latest.current.open) return dx * outward < 0;
        // Where the finger came down: x0 is only set once the gesture is taken.
        const startX = moveX - dx;
        const fromEdge = outward === 1 ? startX : latest.current.screenWidth - startX;
        return edgeSwipeOpens && fromEdge <= edgeWidth && dx * outward > 0;
      },
      onPanResponderGrant: () => {
        progress.stopAnimation();
        start = latest.current.open ? 1 : 0;
        setDragging(true);
      },
      onPanResponderMove: (_event, { dx }) => {
        progress.setValue(reached(dx));
      },
      onPanResponderRelease: (_event, { dx, vx }) => {
        const speed = vx * outward;
        settle(speed > flickSpeed || (speed > -flickSpeed && reached(dx) > 0.5));
      },
      onPanResponderTerminate: () => settle(latest.current.open),
    });
  });
  return responder;
}

/** The drawer's open state with its swipe gestures, for the screen that carries it. */
export function useDrawer(): DrawerState {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(drawerWidth, screenWidth - uncoveredWidth);
  const [open, setOpen] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const swipe = useDrawerSwipe(progress, { open, width, screenWidth }, setOpen, setDragging);

  return {
    open,
    setOpen,
    swipeHandlers: swipe.panHandlers,
    progress,
    width,
    dragging,
  };
}

interface DrawerProps {
  drawer: DrawerState;
  /** The control that opened the drawer; it gets the focus back on close. */
  opener: RefObject<HostView>;
  children: ReactNode;
}

/**
 * A modal navigation drawer that slides in from the start edge over a scrim.
 * While open it holds the focus, Escape and the scrim close it, and the
 * screen behind is hidden from assistive technology (see coveredProps).
 */
// What the drawer holds may be drawn after it opened (the web loads the menu
// after home): once drawn, it takes the focus the open drawer moved to it.
const DrawerContentShown = createContext<() => void>(() => {});

/** For what the drawer holds: call once it is drawn. */
export function useDrawerContentShown(): () => void {
  return useContext(DrawerContentShown);
}

export function Drawer({ drawer, opener, children }: DrawerProps) {
  const { open, setOpen, progress, width, dragging } = drawer;
  const t = useTexts();
  const rightToLeft = isRightToLeft(useLanguage());
  const panel = useRef<View>(null);
  // Stays shown after `open` turns false, until the slide out has finished.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    const sliding = slide(progress, open);
    sliding.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => sliding.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const menuButton = opener.current;
    moveFocus(panel.current);
    return () => moveFocus(menuButton);
  }, [open, opener]);

  const contentShown = useCallback(() => {
    if (open && !holdsFocus(panel.current)) moveFocus(panel.current);
  }, [open]);

  // In the browser it has a history entry while open, under the pages it
  // opens too: back closes it, as the phone's back does.
  useEffect(() => {
    if (!open) return;
    return closeOnBack(() => setOpen(false));
  }, [open, setOpen]);

  // The drawer stays open under the pages it opens; it holds the keyboard
  // only while its own screen is the one shown.
  const screenShown = useIsFocused();
  useEffect(() => {
    if (!open || !screenShown) return;
    return enterModalLayer({ container: () => panel.current, dismiss: () => setOpen(false) });
  }, [open, screenShown, setOpen]);

  if (!shown && !dragging) return null;
  // Out of sight past the start edge when closed: the left one, or the right in Urdu.
  const hidden = rightToLeft ? width : -width;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('drawer.closeMenu')}
          focusable={false}
          onPress={() => setOpen(false)}
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        role="dialog"
        aria-modal
        aria-label={t('drawer.menu')}
        accessibilityViewIsModal
        onAccessibilityEscape={() => setOpen(false)}
      >
        <View role="navigation" style={styles.fill}>
          <DrawerContentShown.Provider value={contentShown}>{children}</DrawerContentShown.Provider>
        </View>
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
    start: 0,
    backgroundColor: '#FFFFFF',
    elevation: 16,
  },
  fill: { flex: 1 },
});
