import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { FocusHandle } from './focus_handle';
import type { TextFieldController } from './text_field_controller';

interface NumberFieldProps {
  controller: TextFieldController;
  focus?: FocusHandle;
  label: string;
  /** An info icon button at the end of the field. */
  info?: { buttonLabel: string; onPress(): void };
}

/**
 * An outlined field for a decimal number, showing and feeding its controller.
 * It rebuilds only when its own text changes.
 */
export const NumberField = memo(function NumberField({
  controller,
  focus,
  label,
  info,
}: NumberFieldProps) {
  const subscribe = useCallback(
    (listener: () => void) => controller.addListener(listener),
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const infoButton = useMemo(
    () =>
      info ? (
        <TextInput.Icon icon="info" accessibilityLabel={info.buttonLabel} onPress={info.onPress} />
      ) : undefined,
    [info],
  );
  return (
    <TextInput
      ref={focus?.attach}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      keyboardType="decimal-pad"
      value={text}
      onChangeText={(typed) => controller.setText(typed)}
      onSelectionChange={({ nativeEvent }) => controller.setSelection(nativeEvent.selection)}
      style={styles.field}
      outlineStyle={styles.outline}
      right={infoButton}
    />
  );
});

const styles = StyleSheet.create({
  field: { width: 250 },
  outline: { borderRadius: 7 },
});
