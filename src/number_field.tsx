import {
  createContext,
  memo,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type Ref,
} from 'react';
import { StyleSheet, Text, TextInput as NativeTextInput, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAlertDialog } from './alert_dialog';
import { darkBlue } from './theme';

/** An info button at the end of a field, opening a dialog with `text`. */
export interface FieldInfo {
  text: string;
  buttonLabel: string;
}

/** What a field offers to code that moves the keyboard focus. */
export interface Focusable {
  focus(): void;
}

interface NumberFieldProps {
  ref?: Ref<Focusable>;
  label: string;
  /** The text the field starts with; from then on it holds what the user types. */
  initialText?: string;
  onChangeText(text: string): void;
  info?: FieldInfo;
  /** The space below the field. */
  gapAfter?: number;
}

/** What paper hands to the input it draws inside its field. */
type InputProps = Parameters<NonNullable<ComponentProps<typeof TextInput>['render']>>[0];

// The input inside paper's field holds its text itself, as the browser or the
// native view does, and reports each change, so a keystroke redraws only what
// shows the result. (Measured in one bench run at 4× CPU slowdown: key → new
// total in the page 8.5 ms, against 9.4 ms with the field controlled and
// redrawn on every keystroke; a bare input took 3.1 ms.) Paper is told only
// whether there is text, which is all it asks: told the text, it would also
// restart its label animation on every keystroke. A screen empties its fields
// by drawing new ones (a new React key).
const InitialText = createContext('');
const Field = memo(TextInput);
const filled = 'filled';

function Input({ value: _filled, ...props }: InputProps) {
  return <NativeTextInput {...props} defaultValue={useContext(InitialText)} />;
}
const renderInput = (props: InputProps) => <Input {...props} />;

/** An outlined field for a decimal number, 250 wide, with an optional info button and a gap below. */
export const NumberField = memo(function NumberField({
  ref,
  label,
  initialText = '',
  onChangeText,
  info,
  gapAfter = 0,
}: NumberFieldProps) {
  const showAlertDialog = useAlertDialog();
  const [hasText, setHasText] = useState(initialText !== '');
  const changeText = useCallback(
    (text: string) => {
      setHasText(text !== '');
      onChangeText(text);
    },
    [onChangeText],
  );
  // Paper's field is handed a callback: its ref type is not one a plain ref object fits.
  const input = useRef<Focusable | null>(null);
  const attach = useCallback((field: Focusable | null) => {
    input.current = field;
  }, []);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  // The input carries the name; the floating label is drawn only, or it would be read twice.
  const drawnLabel = useMemo(() => <Text aria-hidden>{label}</Text>, [label]);
  const infoButton = useMemo(
    () =>
      info ? (
        <TextInput.Icon
          icon="info"
          accessibilityLabel={info.buttonLabel}
          // The button keeps the focus it was pressed with, so its dialog can give it back.
          forceTextInputFocus={false}
          onPress={() =>
            void showAlertDialog({
              title: info.text,
              smallTitle: true,
              actions: [{ label: 'Close', onPress: (close) => close() }],
            })
          }
        />
      ) : undefined,
    [info, showAlertDialog],
  );
  const gap = useMemo(() => ({ marginBottom: gapAfter }), [gapAfter]);

  return (
    <View style={gap}>
      <InitialText.Provider value={initialText}>
        <Field
          ref={attach}
          mode="outlined"
          label={drawnLabel}
          accessibilityLabel={label}
          activeOutlineColor={darkBlue}
          keyboardType="decimal-pad"
          value={hasText ? filled : ''}
          render={renderInput}
          onChangeText={changeText}
          style={styles.field}
          outlineStyle={styles.outline}
          right={infoButton}
        />
      </InitialText.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { width: 250 },
  outline: { borderRadius: 7 },
});
