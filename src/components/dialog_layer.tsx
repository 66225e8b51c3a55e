import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { Dialog, Paragraph, Portal } from 'react-native-paper';

import type { DialogLayerProps } from './alert_dialog';
import { enterModalLayer, moveFocus, returnFocus, type HostView } from './modal_layer';
import { TextButton } from './text_button';
import { useLatest } from './use_latest';
import { texts } from '../texts';

// Material's limit on a dialog's width; on a narrow screen paper's own
// margins win, as before.
const maxDialogWidth = 560;
const dialogMargin = 26;

/** The open alert dialogs, drawn over the screens; the newest is on top. */
export function DialogLayer({ dialogs, onClose }: DialogLayerProps) {
  const screen = useWindowDimensions();
  const size = {
    width: Math.min(maxDialogWidth, screen.width - 2 * dialogMargin),
    maxHeight: screen.height - 2 * dialogMargin,
  };
  return (
    <Portal>
      {dialogs.map((entry) => (
        <ModalDialog
          key={entry.id}
          title={entry.dialog.title}
          opener={entry.opener}
          onDismiss={() => onClose(entry)}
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
              <TextButton
                key={action.label}
                compact
                onPress={() => action.onPress(() => onClose(entry))}
              >
                {action.label}
              </TextButton>
            ))}
          </View>
        </ModalDialog>
      ))}
    </Portal>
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
      accessibilityLabel={texts.t('share.textToCopy')}
      style={styles.selectedText}
    />
  );
}

/**
 * One alert dialog, modal for assistive technology and the keyboard: named
 * by its title, it takes the focus to its first control, keeps it inside,
 * closes on Escape and on the browser's back as on a tap outside, and gives
 * the focus back to its opener on close.
 */
function ModalDialog({
  title,
  opener,
  onDismiss,
  style,
  children,
}: {
  title: string;
  opener: HostView;
  onDismiss(): void;
  style: ComponentProps<typeof Dialog>['style'];
  children: ReactNode;
}) {
  const frame = useRef<View>(null);
  const dismiss = useLatest(onDismiss);

  useEffect(() => {
    moveFocus(frame.current);
    const leave = enterModalLayer({
      container: () => frame.current,
      dismiss: () => dismiss.current(),
      closesOnBack: true,
    });
    return () => {
      leave();
      returnFocus(opener);
    };
  }, [opener, dismiss]);

  return (
    <Dialog visible onDismiss={onDismiss} style={style}>
      <View ref={frame} role="alertdialog" aria-modal aria-label={title} style={styles.frame}>
        {children}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  // Room between the text and the box's edge, where the focus ring is drawn.
  selectedText: { height: 180, padding: 8, fontSize: 14, color: '#000000' },
  frame: { flexShrink: 1 },
  smallTitle: { fontSize: 16, lineHeight: 22 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', padding: 8 },
});
