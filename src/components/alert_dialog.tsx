import type { NavigationContainerRef } from '@react-navigation/native';
import { NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredProps, focusedView, type HostView } from './modal_layer';
import type { RootStackParamList } from '../shell/routes';
import { useLatest } from './use_latest';

export interface AlertDialogAction {
  label: string;
  /** Runs on press; `close` takes the dialog down. */
  onPress(close: () => void): void;
}

export interface AlertDialogContent {
  title: string;
  /** A small title that may run over several lines, for dialogs without content. */
  smallTitle?: boolean;
  content?: string;
  /** A text shown selected in a read-only field, ready to be copied by hand. */
  selectableText?: string;
  /** A list to choose one item from, in named groups: a choice closes the dialog. */
  list?: DialogList;
  actions: AlertDialogAction[];
}

export interface DialogList {
  groups: readonly { label: string; items: readonly { value: string; label: string }[] }[];
  chosen: string;
  onChoose(value: string): void;
}

/** Shows a modal dialog; resolves once it has been closed, whichever way. */
export type ShowAlertDialog = (dialog: AlertDialogContent) => Promise<void>;

/** A dialog on show. */
export interface OpenDialog {
  id: number;
  dialog: AlertDialogContent;
  /** The route of the screen that opened it; it closes when that screen is left. */
  screen: string | undefined;
  /** The control that had the focus when it opened: it gets the focus back. */
  opener: HostView;
  closed: () => void;
}

/** What draws the open dialogs over the screens. */
export type DialogLayerProps = {
  dialogs: readonly OpenDialog[];
  onClose(dialog: OpenDialog): void;
};

type ShowFor = (dialog: AlertDialogContent, screen: string | undefined) => Promise<void>;

const AlertDialogContext = createContext<ShowFor | null>(null);

let nextId = 0;

/** Whether a dialog may show over the screen on show (which is not known before the first). */
const belongsTo = (entry: OpenDialog, shown: string | undefined) =>
  entry.screen === undefined || shown === undefined || entry.screen === shown;

type Navigation = Pick<
  NavigationContainerRef<RootStackParamList>,
  'addListener' | 'getCurrentRoute' | 'isReady'
>;

/**
 * Hosts the app's alert dialogs above every screen, the newest on top. A
 * dialog belongs to the screen that opened it: it shows over that screen
 * only, and closes as the screen is left, whichever way.
 */
export function AlertDialogProvider({
  navigation,
  layer: Layer,
  children,
}: {
  /** The navigation container of the screens that open dialogs. */
  navigation: Navigation;
  layer: ComponentType<DialogLayerProps>;
  children: ReactNode;
}) {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  // The screen on show, as the navigation container reports it.
  const [shown, setShown] = useState<string>();
  const latest = useLatest(open);

  const show = useCallback<ShowFor>(
    (dialog, screen) =>
      new Promise((resolve) => {
        // Taken now: by the time the dialog is drawn, a field in it may have taken the focus.
        const opener = focusedView();
        setOpen((dialogs) => [
          ...dialogs,
          { id: nextId++, dialog, screen, opener, closed: resolve },
        ]);
      }),
    [],
  );

  const close = useCallback((entry: OpenDialog) => {
    setOpen((dialogs) => dialogs.filter((d) => d !== entry));
    entry.closed();
  }, []);

  // Leaving a screen, whichever way, closes its dialogs.
  useEffect(() => {
    const update = () => {
      const now = navigation.isReady() ? navigation.getCurrentRoute()?.key : undefined;
      setShown(now);
      for (const entry of latest.current) if (!belongsTo(entry, now)) close(entry);
    };
    update();
    return navigation.addListener('state', update);
  }, [navigation, close, latest]);
  // Not even for a frame does a dialog show over another screen than its own.
  const visible = open.filter((entry) => belongsTo(entry, shown));

  return (
    <AlertDialogContext.Provider value={show}>
      <View style={styles.screens} {...coveredProps(visible.length > 0)}>
        {children}
      </View>
      {open.length > 0 ? <Layer dialogs={visible} onClose={close} /> : null}
    </AlertDialogContext.Provider>
  );
}

/** Shows dialogs over the screen this is called in. */
export function useAlertDialog(): ShowAlertDialog {
  const show = useContext(AlertDialogContext);
  const screen = useContext(NavigationRouteContext)?.key;
  if (!show) throw new Error('useAlertDialog needs an AlertDialogProvider above it');
  return useCallback<ShowAlertDialog>((dialog) => show(dialog, screen), [show, screen]);
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
});
