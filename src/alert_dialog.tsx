import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import { coveredProps, enterModalLayer, focusedView, moveFocus } from './modal_layer';
import { darkBlue } from './theme';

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
  actions: AlertDialogAction[];
}

// Material's limit on a dialog's width; on a narrow screen paper's own
// margins win, as before.
const maxDialogWidth = 560;
const dialogMargin = 26;

/** Shows a modal dialog; resolves once it has been closed, whichever way. */
export type ShowAlertDialog = (dialog: AlertDialogContent) => Promise<void>;

const AlertDialogContext = createContext<ShowAlertDialog | null>(null);

interface OpenDialog {
  id: number;
  dialog: AlertDialogContent;
  closed: () => void;
}

let nextId = 0;

/** Hosts the app's alert dialogs above every screen; the newest is on top. */
export function AlertDialogProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  const screen = useWindowDimensions();
  const size = {
    width: Math.min(maxDialogWidth, screen.width - 2 * dialogMargin),
    maxHeight: screen.height - 2 * dialogMargin,
  };

  const show = useCallback<ShowAlertDialog>(
    (dialog) =>
      new Promise((resolve) => {
        const id = nextId++;
        setOpen((dialogs) => [...dialogs, { id, dialog, closed: resolve }]);
      }),
    [],
  );

  const close = useCallback((entry: OpenDialog) => {
    setOpen((dialogs) => dialogs.filter((d) => d !== entry));
    entry.closed();
  }, []);

  return (
    <AlertDialogContext.Provider value={show}>
      <View style={styles.screens} {...coveredProps(open.length > 0)}>
        {children}
      </View>
      <Portal>
        {open.map((entry) => (
          <ModalDialog
            key={entry.id}
            title={entry.dialog.title}
            onDismiss={() => close(entry)}
            style={[styles.dialog, size]}
          >
            {/* Title and text scroll when they do not fit; the buttons stay in view. */}
            <ScrollView style={styles.scroll}>
              <Dialog.Title style={entry.dialog.smallTitle ? styles.smallTitle : undefined}>
                {entry.dialog.title}
              </Dialog.Title>
              {entry.dialog.content ? (
                <Dialog.Content>
                  <Paragraph>{entry.dialog.content}</Paragraph>
                </Dialog.Content>
              ) : null}
              {entry.dialog.selectableText !== undefined ? (
                <Dialog.Content>
                  <SelectedText text={entry.dialog.selectableText} />
                </Dialog.Content>
              ) : null}
            </ScrollView>
            {/* Not Dialog.Actions: under Material 2 it would force the labels to upper case. */}
            <View style={styles.actions}>
              {entry.dialog.actions.map((action) => (
                <Button
                  key={action.label}
                  compact
                  uppercase={false}
                  textColor={darkBlue}
                  onPress={() => action.onPress(() => close(entry))}
                >
                  {action.label}
                </Button>
              ))}
            </View>
          </ModalDialog>
        ))}
      </Portal>
    </AlertDialogContext.Provider>
  );
}

/** A read-only field whose whole text is selected as it opens. */
function SelectedText({ text }: { text: string }) {
  return (
    <TextInput
      value={text}
      multiline
      editable={false}
      autoFocus
      selectTextOnFocus
      selection={{ start: 0, end: text.length }}
      accessibilityLabel="Text to copy"
      style={styles.selectedText}
    />
  );
}

/**
 * One alert dialog, modal for assistive technology and the keyboard: named
 * by its title, it takes the focus to its first button, keeps it inside,
 * closes on Escape as on a tap outside, and gives the focus back on close.
 */
function ModalDialog({
  title,
  onDismiss,
  style,
  children,
}: {
  title: string;
  onDismiss(): void;
  style: ComponentProps<typeof Dialog>['style'];
  children: ReactNode;
}) {
  const frame = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const opener = focusedView();
    moveFocus(frame.current);
    const leave = enterModalLayer({
      container: () => frame.current,
      dismiss: () => dismiss.current(),
    });
    return () => {
      leave();
      moveFocus(opener);
    };
  }, []);

  return (
    <Dialog visible onDismiss={onDismiss} style={style}>
      <View ref={frame} role="alertdialog" aria-modal aria-label={title} style={styles.frame}>
        {children}
      </View>
    </Dialog>
  );
}

export function useAlertDialog(): ShowAlertDialog {
  const show = useContext(AlertDialogContext);
  if (!show) throw new Error('useAlertDialog needs an AlertDialogProvider above it');
  return show;
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  selectedText: { height: 180, fontSize: 14, color: '#000000' },
  screens: { flex: 1 },
  frame: { flexShrink: 1 },
  smallTitle: { fontSize: 16, lineHeight: 22 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', padding: 8 },
});
