import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAlertDialog, type DialogList } from './alert_dialog';
import { TextButton } from './text_button';
import { useTexts } from '../texts';

/**
 * One choice among many, in little room: the name of the setting and what is
 * chosen, and a button that opens the whole list, grouped, in a dialog.
 */
export const ChoiceMenu = memo(function ChoiceMenu({
  label,
  chosenLabel,
  buttonLabel,
  groups,
  value,
  onChange,
  detail,
}: {
  label: string;
  /** What is chosen, as the list names it. */
  chosenLabel: string;
  /** The button's name: "Change tariff". */
  buttonLabel: string;
  groups: DialogList['groups'];
  value: string;
  onChange(value: string): void;
  /** A line under the choice: its date, why it was chosen. */
  detail?: string;
}) {
  const t = useTexts();
  const showAlertDialog = useAlertDialog();
  const open = useCallback(() => {
    void showAlertDialog({
      title: label,
      smallTitle: true,
      list: { groups, chosen: value, onChoose: onChange },
      actions: [{ label: t('common.close'), onPress: (close) => close() }],
    });
  }, [showAlertDialog, label, groups, value, onChange, t]);
  return (
    <View style={styles.menu} role="group" aria-label={label}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.chosen} testID="chosen">
        {chosenLabel}
      </Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      <TextButton style={styles.button} onPress={open}>
        {buttonLabel}
      </TextButton>
    </View>
  );
});

const styles = StyleSheet.create({
  menu: { width: 250, marginBottom: 8 },
  label: { fontSize: 14, marginBottom: 2 },
  chosen: { fontSize: 16, fontWeight: '700' },
  detail: { fontSize: 14, marginTop: 2 },
  button: { alignSelf: 'flex-start' },
});
