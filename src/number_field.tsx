import {
  memo,
  useCallback,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';
import { StyleSheet, Text, TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { FocusHandle } from './focus_handle';
import type { TextFieldController } from './text_field_controller';
import { darkBlue } from './theme';

/** What paper hands to the input it draws inside its field. */
type RenderProps = Parameters<NonNullable<ComponentProps<typeof TextInput>['render']>>[0];

interface NumberFieldProps {
  controller: TextFieldController;
  focus?: FocusHandle;
  label: string;
  /** An info icon button at the end of the field. */
  info?: { buttonLabel: string; onPress(): void };
}

function useControllerView<T>(controller: TextFieldController, read: () => T): T {
  const subscribe = useCallback(
    (listener: () => void) => controller.addListener(listener),
    [controller],
  );
  return useSyncExternalStore(subscribe, read);
}

/**
 * An outlined field for a decimal number, feeding its controller.
 *
 * Paper redraws its whole field, and restarts its label animation, whenever
 * its `value` changes, though it only needs to know whether there is text.
 * So it is told just that, and the input inside owns its text: a keystroke
 * redraws nothing.
 */
export const NumberField = memo(function NumberField({
  controller,
  focus,
  label,
  info,
}: NumberFieldProps) {
  const filled = useControllerView(controller, () => controller.text !== '');
  const renderInput = useCallback(
    (props: RenderProps) => <UncontrolledInput {...props} controller={controller} />,
    [controller],
  );
  const infoButton = useMemo(
    () =>
      info ? (
        <TextInput.Icon
          icon="info"
          accessibilityLabel={info.buttonLabel}
          // The button keeps the focus it was pressed with, so its dialog can give it back.
          forceTextInputFocus={false}
          onPress={info.onPress}
        />
      ) : undefined,
    [info],
  );
  return (
    <TextInput
      ref={focus?.attach}
      mode="outlined"
      // The input carries the name; the floating label is drawn only, or it would be read twice.
      label={<Text aria-hidden>{label}</Text>}
      accessibilityLabel={label}
      activeOutlineColor={darkBlue}
      keyboardType="decimal-pad"
      value={filled ? controller.text : ''}
      render={renderInput}
      onChangeText={(typed) => controller.setText(typed)}
      onSelectionChange={({ nativeEvent }) => controller.setSelection(nativeEvent.selection)}
      style={styles.field}
      outlineStyle={styles.outline}
      right={infoButton}
    />
  );
});

/**
 * The input inside paper's field. It starts with the controller's text and
 * owns it from then on, as the browser or the native view does: each change
 * reaches the controller through paper's onChangeText, and the controller
 * clears the input through the ref it is given. Paper's `value` only says
 * whether there is text, so it is not handed on.
 */
function UncontrolledInput({
  controller,
  ref: paperRef,
  value: _filled,
  ...props
}: RenderProps & { controller: TextFieldController }) {
  const [initialText] = useState(() => controller.text);
  const ref = useCallback(
    (input: NativeTextInput | null) => {
      paperRef(input);
      controller.attach(input);
    },
    [paperRef, controller],
  );
  return <NativeTextInput {...props} ref={ref} defaultValue={initialText} />;
}

const styles = StyleSheet.create({
  field: { width: 250 },
  outline: { borderRadius: 7 },
});
