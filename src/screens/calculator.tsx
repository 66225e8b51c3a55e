import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { Text } from '../components/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatNumberText, parseNumberText, shareDateStamp, localNumberText } from '../conversions';
import { fitTextFontSize } from '../components/fitted_font_size';
import { LiveAnnouncement } from '../components/live_announcement';
import { NumberField, type FieldInfo, type Focusable } from '../components/number_field';
import { runDetached, useServices } from '../platform';
import { isAndroid, isIOS, isNative } from '../platform/detection';
import { useShareSheet } from '../components/sharing';
import { cyanAccent, theme } from '../app/theme';
import { TitleBar } from '../components/title_bar';
import { useLatest } from '../components/use_latest';
import '../texts/calculators';
import { decimalMark, inLanguageDigits } from '../texts/number_forms';
import { spokenLanguage, texts as textLayer, useTexts } from '../texts';

export interface CalculatorField {
  /**
   * The field's texts in the calculators' catalog, under this key: its
   * floating label (also its accessible name), `label`; how the shared result
   * introduces its text, `shareLabel`; and, with `info`, the info button's
   * name `infoButton` and its dialog's text `info`.
   */
  texts: 'consumed' | 'rate' | 'previous' | 'current';
  /** An info button at the end of the field. */
  info?: boolean;
  /** The gap below the field. */
  gapAfter: number;
}

/** What tells one calculator from the other: its fields and its formula. */
export interface CalculatorDefinition {
  fields: readonly CalculatorField[];
  /** The bill from the fields' numbers, in the fields' order. */
  compute(values: readonly number[]): number;
}

/** What a calculator screen holds while it is open. */
export interface CalculatorState {
  /** Each field's text, exactly as typed. */
  texts: readonly string[];
  /** The fields' numbers when they last all held one, or null: the bill on show. */
  billInputs: readonly number[] | null;
}

export type CalculatorAction = { type: 'type'; field: number; text: string } | { type: 'reset' };

export function emptyCalculator(fieldCount: number): CalculatorState {
  return { texts: Array<string>(fieldCount).fill(''), billInputs: null };
}

/**
 * Takes the fields' numbers for the bill when every field holds one; otherwise
 * keeps the last. The fields are read in the locale's way: with its decimal
 * separator, a decimal comma is read as the point, and a text it could read
 * two ways ("1.000") is no number.
 */
export function generateBill(state: CalculatorState, decimalSeparator: string): CalculatorState {
  const values = state.texts.map((text) => {
    const local = localNumberText(text, decimalSeparator);
    return local === undefined ? undefined : parseNumberText(local);
  });
  return values.every((value) => value !== undefined) ? { ...state, billInputs: values } : state;
}

/** The calculator's state changes, for a locale with this decimal separator. */
export function calculatorReducer(decimalSeparator: string) {
  return (state: CalculatorState, action: CalculatorAction): CalculatorState => {
    switch (action.type) {
      case 'type':
        return generateBill(
          {
            ...state,
            texts: state.texts.map((text, i) => (i === action.field ? action.text : text)),
          },
          decimalSeparator,
        );
      case 'reset':
        return emptyCalculator(state.texts.length);
    }
  };
}

/**
 * The decimal separator of the user's locale, read as the screen opens: a
 * field typed with it reads as a number (see withDecimalPoint).
 */
export function useDecimalSeparator(): string {
  const { numberFormat } = useServices();
  // A language that writes a decimal comma reads one too, whatever the device's locale.
  const [separator] = useState(() =>
    decimalMark(spokenLanguage()) === ',' ? ',' : numberFormat.decimalSeparator(),
  );
  return separator;
}

/**
 * The total shown: the formula over the bill's inputs, written exactly, in
 * the language's digits and decimal mark; empty before there are any.
 */
export function totalBill(definition: CalculatorDefinition, state: CalculatorState): string {
  if (!state.billInputs) return '';
  return inLanguageDigits(formatNumberText(definition.compute(state.billInputs)), spokenLanguage());
}

/** The shared text: each line indented by four spaces, then three blank lines. */
export function resultMessage(lines: readonly string[]): string {
  return ['', ...lines, '', '', ''].map((line) => `    ${line}`).join('\n');
}

/**
 * One calculator's state and operations. The total follows from the fields'
 * texts in render; a field that stops holding a number leaves the last one.
 */
export function useCalculator(definition: CalculatorDefinition) {
  const { fields } = definition;
  const decimalSeparator = useDecimalSeparator();
  const reducer = useMemo(() => calculatorReducer(decimalSeparator), [decimalSeparator]);
  const [state, dispatch] = useReducer(reducer, fields.length, emptyCalculator);
  const firstField = useRef<Focusable>(null);
  const shareSheet = useShareSheet();
  // One handler a field, made once, so a keystroke redraws only the field it changed.
  const setTexts = useMemo(
    () => fields.map((_, field) => (text: string) => dispatch({ type: 'type', field, text })),
    [fields],
  );
  // Reset and Share keep their identity too, so a keystroke does not redraw
  // the buttons: they read the state as it is when pressed.
  const latest = useLatest(state);

  const resetBill = useCallback(() => {
    dispatch({ type: 'reset' });
    firstField.current?.focus();
  }, []);

  /** Shares the result with the fields' texts, exactly as typed, and a date stamp. */
  const shareResult = useCallback(
    (result: string) =>
      shareSheet.share(
        resultMessage([
          textLayer.t('calculators:shareText.date', {
            date: inLanguageDigits(shareDateStamp(), spokenLanguage()),
          }),
          ...fields.map((field, i) =>
            textLayer.t('calculators:shareText.field', {
              label: textLayer.t(`calculators:${field.texts}.shareLabel`),
              value: latest.current.texts[i],
            }),
          ),
          textLayer.t('calculators:shareText.result', { result }),
        ]),
      ),
    [fields, shareSheet, latest],
  );

  /** Shares the total on show now. */
  const shareBill = useCallback(
    () => shareResult(totalBill(definition, latest.current)),
    [definition, shareResult, latest],
  );

  return {
    texts: state.texts,
    result: totalBill(definition, state),
    setTexts,
    firstField,
    resetBill,
    shareResult,
    shareBill,
  };
}

/** The one screen both calculators share, fed by each one's definition. */
export function CalculatorScreen({ definition }: { definition: CalculatorDefinition }) {
  return (
    <CalculatorPage>
      <CalculatorForm definition={definition} />
    </CalculatorPage>
  );
}

/** The total, the fields and the buttons: what a keystroke redraws, without the page around it. */
function CalculatorForm({ definition }: { definition: CalculatorDefinition }) {
  const { texts, result, setTexts, firstField, resetBill, shareBill } = useCalculator(definition);
  const services = useServices();
  const t = useTexts('calculators');
  const share = useCallback(() => runDetached(shareBill(), services), [shareBill, services]);
  useFocusOnFirstFrame(firstField);
  // Each field's info, made once a language, so that a keystroke does not redraw its button.
  const infos = useMemo(
    () =>
      definition.fields.map((field): FieldInfo | undefined =>
        field.info
          ? { text: t(`${field.texts}.info`), buttonLabel: t(`${field.texts}.infoButton`) }
          : undefined,
      ),
    [definition, t],
  );
  return (
    <>
      <ResultPanel result={result} activity={texts} />
      {definition.fields.map((field, i) => (
        <NumberField
          key={field.texts}
          ref={i === 0 ? firstField : undefined}
          label={t(`${field.texts}.label`)}
          info={infos[i]}
          gapAfter={field.gapAfter}
          // A reading or a rate may be negative: the field takes a sign.
          signed
          value={texts[i]}
          onChangeText={setTexts[i]}
        />
      ))}
      <ActionRow shown={result !== ''} onReset={resetBill} onShare={share} />
    </>
  );
}

/** The first field takes the focus, and the keyboard comes up, once the screen is drawn. */
export function useFocusOnFirstFrame(field: RefObject<Focusable | null>) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [field]);
}

/**
 * A calculator's page: the title bar and a scrolling, centred column that
 * keeps the focused field and the buttons reachable above the keyboard.
 */
export function CalculatorPage({
  title,
  pinned,
  children,
}: {
  title?: string;
  /** Stays above the scrolling column, in view while the user types further down. */
  pinned?: ReactNode;
  children: ReactNode;
}) {
  const t = useTexts('calculators');
  // The title bar keeps clear of the top and the sides itself; the column of the sides and bottom.
  const insets = useSafeAreaInsets();
  const column = [
    styles.column,
    { marginLeft: insets.left, marginRight: insets.right, marginBottom: insets.bottom },
  ];
  // With a pinned part, the page's main content is both it and the column.
  const main = pinned ? 'main' : undefined;
  const content = (
    <>
      {pinned ? <View style={styles.pinned}>{pinned}</View> : null}
      <ScrollView
        contentContainerStyle={pinned ? styles.contentBelowPinned : styles.content}
        keyboardShouldPersistTaps="handled"
        // iOS insets the content by the keyboard and scrolls the focused field into view.
        automaticallyAdjustKeyboardInsets={isIOS}
        role={pinned ? undefined : 'main'}
      >
        {children}
      </ScrollView>
    </>
  );
  return (
    <View style={styles.page}>
      <TitleBar title={title ?? t('title')} back />
      {isAndroid ? (
        // Edge to edge, Android no longer shrinks the window for the keyboard:
        // the column ends at the keyboard's top instead, and Android scrolls
        // the focused field into what is left.
        <KeyboardAvoidingView behavior="padding" style={column} role={main}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={column} role={main}>
          {content}
        </View>
      )}
    </View>
  );
}

const resultPanelWidth = 250;
const resultPadding = 8;
const resultFontSize = 24;

/** How long typing must pause before a screen reader hears the new total. */
export const announcePauseMs = 500;

/** `value` once `activity` has not changed for `ms`. */
export function useSettled<T>(value: T, activity: unknown, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, activity, ms]);
  return settled;
}

/**
 * "Total Bill" (or `name`) over the cyan panel with the total. Screen readers
 * know the panel by that name; they hear a new total once typing
 * (`activity`) pauses.
 */
export function ResultPanel({
  result,
  activity,
  name: named,
}: {
  result: string;
  activity: unknown;
  name?: string;
}) {
  const settled = useSettled(result, activity, announcePauseMs);
  const t = useTexts('calculators');
  const name = named ?? t('totalBill');
  return (
    <>
      <TotalHeading text={name} />
      <TotalPanel result={result} name={name} />
      <LiveAnnouncement
        text={
          settled === ''
            ? ''
            : named === undefined
              ? t('totalBillAnnouncement', { total: settled })
              : t('resultAnnouncement', { name, result: settled })
        }
      />
    </>
  );
}

// The panel carries the name: the heading is for the eye only.
const TotalHeading = memo(function TotalHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} aria-hidden>
      {text}
    </Text>
  );
});

const TotalPanel = memo(function TotalPanel({ result, name }: { result: string; name: string }) {
  // A long total is drawn smaller rather than cut off.
  const style = useMemo(() => {
    const available = resultPanelWidth - 2 * resultPadding;
    const fontSize = fitTextFontSize(result, theme.fonts.regular, resultFontSize, available);
    return [styles.result, theme.fonts.regular, { fontSize }];
  }, [result]);
  return (
    <View
      role="group"
      aria-label={name}
      // A phone's screen reader reads a named view's name only: the total goes in as its value.
      {...(isNative && { accessible: true, 'aria-valuetext': result })}
      style={styles.resultPanel}
    >
      <Text style={style}>{result}</Text>
    </View>
  );
});

/** Reset and Share, once there is a result. */
export const ActionRow = memo(function ActionRow({
  shown,
  onReset,
  onShare,
}: {
  shown: boolean;
  onReset(): void;
  onShare(): void;
}) {
  const t = useTexts('calculators');
  return (
    <View style={styles.actions}>
      {shown ? (
        <IconButton icon="refresh" size={35} accessibilityLabel={t('reset')} onPress={onReset} />
      ) : null}
      <View style={styles.actionGap} />
      {shown ? (
        <IconButton icon="share" size={35} accessibilityLabel={t('share')} onPress={onShare} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 22 },
  pinned: { alignItems: 'center', paddingTop: 12, borderBottomWidth: 1, borderColor: '#E0E0E0' },
  contentBelowPinned: { alignItems: 'center', paddingTop: 12 },
  heading: { fontSize: 22, fontWeight: '700' },
  resultPanel: {
    width: resultPanelWidth,
    height: 70,
    paddingHorizontal: resultPadding,
    marginBottom: 10,
    backgroundColor: cyanAccent,
    borderRadius: 7,
    justifyContent: 'center',
    alignItems: 'center',
  },
  result: {
    ...theme.fonts.regular,
    color: theme.colors.text,
    fontSize: resultFontSize,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  actionGap: { width: 10 },
});
