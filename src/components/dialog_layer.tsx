import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Dialog, Paragraph, Portal, Text } from 'react-native-paper';

import type { DialogLayerProps, DialogList } from './alert_dialog';
import { RadioMark } from './radio_mark';
import { enterModalLayer, moveFocus, returnFocus, type HostView } from './modal_layer';
import { TextButton } from './text_button';
import { useLatest } from './use_latest';
import { useTexts } from '../texts';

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
          // A list to choose from is a dialog; the rest say something and wait for an answer.
          role={entry.dialog.list ? 'dialog' : 'alertdialog'}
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
            {entry.dialog.list ? (
              <ChoiceList list={entry.dialog.list} onChosen={() => onClose(entry)} />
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

/** The dialog's list: a radio group for each of its groups; a choice closes the dialog. */
function ChoiceList({ list, onChosen }: { list: DialogList; onChosen(): void }) {
  return (
    <View style={styles.list}>
      {list.groups.map((group) => (
        <View key={group.label} role="radiogroup" aria-label={group.label}>
          <Text role="heading" aria-level={3} style={styles.groupLabel}>
            {group.label}
          </Text>
          {group.items.map((item) => {
            const checked = item.value === list.chosen;
            return (
              <Pressable
                key={item.value}
                role="radio"
                aria-checked={checked}
                onPress={() => {
                  list.onChoose(item.value);
                  onChosen();
                }}
                style={styles.item}
              >
                <RadioMark checked={checked} />
                <Text style={styles.itemLabel}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** A read-only field whose whole text is selected as it opens. */
function SelectedText({ text }: { text: string }) {
  const t = useTexts();
  return (
    <TextInput
      value={text}
      multiline
      editable={false}
      autoFocus
      selectTextOnFocus
      selection={{ start: 0, end: text.length }}
      accessibilityLabel={t('share.textToCopy')}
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
  role,
  opener,
  onDismiss,
  style,
  children,
}: {
  title: string;
  role: 'dialog' | 'alertdialog';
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
      <View ref={frame} role={role} aria-modal aria-label={title} style={styles.frame}>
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
  list: { paddingHorizontal: 24, paddingBottom: 8 },
  groupLabel: { fontSize: 14, fontWeight: '700', marginTop: 8 },
  // Each choice a 48 dp row: a finger's width on the phone.
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6 },
  itemLabel: { flex: 1, fontSize: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', padding: 8 },
});
