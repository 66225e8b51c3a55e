import {
  createContext,
  memo,
  useCallback,
  useContext,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  type ComponentProps,
  type Ref,
} from 'react';
import { I18nManager, StyleSheet, Text, TextInput as NativeTextInput, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAlertDialog } from './alert_dialog';
import { darkBlue, useFonts } from '../shell/theme';
import { isAndroid, isIOS, isNative, isWeb } from '../platform/detection';
import { isRightToLeft, useLanguage, useTexts, type Language } from '../texts';
import { labelLine } from '../texts/fonts';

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
  value: string;
  onChangeText(text: string): void;
  info?: FieldInfo;
  /** The space below the field. */
  gapAfter?: number;
  /** What is wrong with its text or missing from it: shown under it, the field marked. */
  message?: string;
  /** The field takes a "-", a leading minus or a date's (yyyy-mm-dd): its keyboard has one. */
  signed?: boolean;
  /** Said under the field while nothing else is (where on the bill to read its figure). */
  hint?: string;
  /** The field takes words (a name), not a number: the full keyboard, and no number reading. */
  words?: boolean;
}

/**
 * How the screen's fields read a text that could mean two things ("100.000"):
 * the words shown under the field, "read as 100 000"; none for other texts.
 * Screens that read no thousands marks provide none.
 */
export const FieldReading = createContext<(text: string) => string | undefined>(() => undefined);

/** What paper hands to the input it draws inside its field. */
type InputProps = Parameters<NonNullable<ComponentProps<typeof TextInput>['render']>>[0];

// The field's text reaches the input inside paper's field directly. Paper
// only asks whether there is text, and redraws its whole field (restarting
// its label animation) whenever its value changes: it is told just that, so a
// keystroke redraws the input alone. (An input that kept its own text, emptied
// by drawing it anew, saved about 1 ms more a keystroke at 4× CPU slowdown:
// 8.5 against 9.4 ms from key to total, a bare input 3.1 ms. Not worth a
// second way of holding text.)
const FieldText = createContext('');
const Field = memo(TextInput);
const filled = 'filled';

function Input({ style, ...props }: InputProps) {
  const mirror = mirrored(useLanguage());
  return (
    <NativeTextInput
      {...props}
      style={[style, readingSide(style, mirror)]}
      value={useContext(FieldText)}
    />
  );
}
const renderInput = (props: InputProps) => <Input {...props} />;

// iOS's decimal pad has no minus key: a field that takes a "-" gets the
// keyboard of digits and punctuation there, and Android's number pad with
// its sign key. The browser's decimal input mode stays.
const signedKeyboard = isIOS ? 'numbers-and-punctuation' : isAndroid ? 'numeric' : 'decimal-pad';

/** An outlined field for a decimal number, 250 wide, with an optional info button and a gap below. */
export const NumberField = memo(function NumberField({
  ref,
  label,
  value,
  onChangeText,
  info,
  gapAfter = 0,
  message,
  signed = false,
  hint,
  words = false,
}: NumberFieldProps) {
  const messageId = useId();
  const reading = useContext(FieldReading);
  const readAs = words ? undefined : reading(value);
  // A refusal says more than how the text was read: it stands alone.
  const note = message ?? readAs ?? hint;
  const showAlertDialog = useAlertDialog();
  const t = useTexts();
  // Paper's field is handed a callback: its ref type is not one a plain ref object fits.
  const input = useRef<Focusable | null>(null);
  const attach = useCallback((field: Focusable | null) => {
    input.current = field;
  }, []);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const language = useLanguage();
  const mirror = mirrored(language);
  const fonts = useFonts();
  const line = labelLine(language);
  // The input carries the name; the floating label is drawn only, or it would be read twice.
  const drawnLabel = useMemo(
    () => (
      <Text
        aria-hidden
        {...(mirror && ({ dir: 'rtl' } as object))}
        style={[line && isWeb && dropped(line.drop * fieldFontSize), mirror && styles.unmirrored]}
      >
        {label}
      </Text>
    ),
    [label, line, mirror],
  );
  const infoButton = useMemo(
    () =>
      info ? (
        <TextInput.Icon
          icon="info"
          accessibilityLabel={info.buttonLabel}
          style={styles.target}
          // The button keeps the focus it was pressed with, so its dialog can give it back.
          forceTextInputFocus={false}
          onPress={() =>
            void showAlertDialog({
              title: info.text,
              smallTitle: true,
              actions: [{ label: t('common.close'), onPress: (close) => close() }],
            })
          }
        />
      ) : undefined,
    [info, showAlertDialog, t],
  );

  const gap = useMemo(() => ({ marginBottom: gapAfter }), [gapAfter]);
  // Paper's label and input take the line height of the field's style: a
  // script's marks need more than its 1.2 × 16 in the browser.
  const fieldStyle = useMemo(
    () => (line ? [styles.field, { lineHeight: line.height * fieldFontSize }] : styles.field),
    [line],
  );
  // The message is the field's description: a screen reader reads it with the field.
  const described = note
    ? isNative
      ? { accessibilityHint: note }
      : { ...(message && { 'aria-invalid': true }), 'aria-describedby': messageId }
    : undefined;

  return (
    <View style={gap}>
      <FieldText.Provider value={value}>
        <View style={mirror && styles.mirrored} {...(mirror && ({ dir: 'ltr' } as object))}>
          <Field
            ref={attach}
            mode="outlined"
            label={drawnLabel}
            accessibilityLabel={label}
            activeOutlineColor={darkBlue}
            keyboardType={words ? 'default' : signed ? signedKeyboard : 'decimal-pad'}
            // In landscape Android's keyboard would edit in a full-screen box of
            // its own, hiding the labels and the total: the field stays in view.
            disableFullscreenUI
            value={value === '' ? '' : filled}
            render={renderInput}
            onChangeText={onChangeText}
            style={fieldStyle}
            outlineStyle={styles.outline}
            right={infoButton}
            error={message !== undefined}
            {...described}
          />
        </View>
      </FieldText.Provider>
      {note ? (
        <Text
          nativeID={messageId}
          style={[message ? styles.message : styles.readAs, fonts.regular]}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
});

// Paper places a field's label, its notch and icon by left offsets, which the
// browser does not mirror (the phone does): there a right-to-left language's
// field is laid out left to right, then mirrored whole, its texts mirrored
// back, so that they sit at the reading side.
const mirrored = (language: Language) => isWeb && isRightToLeft(language);

// Typed text sits at the reading side, its figures a left-to-right run
// ("-5", "2024-03-01"). On the phone paper aligns it by the layout's direction;
// the browser's mirrored field draws the input mirrored back, its paddings
// (the icon's room) swapped to the side the icon now sits.
function readingSide(style: InputProps['style'], mirror: boolean) {
  if (mirror) {
    const { paddingLeft, paddingRight, paddingHorizontal } = StyleSheet.flatten(style) ?? {};
    return [
      styles.mirrored,
      {
        textAlign: 'right' as const,
        paddingLeft: paddingRight ?? paddingHorizontal,
        paddingRight: paddingLeft ?? paddingHorizontal,
      },
    ];
  }
  return isNative && I18nManager.getConstants().isRTL ? styles.figures : undefined;
}

// The browser moves a text inside a text; the phone draws it as a span of its line.
const dropped = (by: number) => ({ position: 'relative' as const, top: by });

// Paper's outlined field's text size.
const fieldFontSize = 16;

const styles = StyleSheet.create({
  field: { width: 250 },
  outline: { borderRadius: 7 },
  message: { width: 250, marginTop: 4, fontSize: 14, color: '#B00020' },
  readAs: { width: 250, marginTop: 4, fontSize: 14 },
  // Material's 48 dp touch target, more than the browser's 44 px; the icon stays 24.
  target: { width: 48, height: 48, margin: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
  // A transform needs a box: the label is an inline text. The box holds the
  // font's ascent and descent, as the inline text did, not a whole line.
  unmirrored: {
    transform: [{ scaleX: -1 }],
    display: 'inline-block' as 'flex',
    lineHeight: 'normal' as unknown as number,
  },
  figures: { textAlign: 'right', writingDirection: 'ltr' },
});
