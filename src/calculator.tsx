import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlertDialog } from './alert_dialog';
import { formatNumberText, parseNumberText, shareDateStamp } from './conversions';
import { FocusHandle } from './focus_handle';
import { runDetached, useServices, type ShareOutcome, type ShareSheet } from './platform';
import { ChangingText } from './platform/changing_text';
import { LiveAnnouncement } from './platform/live_announcement';
import { NumberField } from './number_field';
import { useShareSheet } from './sharing';
import { TextFieldController } from './text_field_controller';
import { fitTextFontSize } from './fitted_font_size';
import { cyanAccent, theme } from './theme';
import { TitleBar } from './title_bar';

export interface CalculatorField {
  /** The field's floating label, also its accessible name. */
  label: string;
  /** How the field's text is introduced in the shared result. */
  shareLabel: string;
  /** An info button at the end of the field, opening a dialog with this text. */
  info?: { text: string; buttonLabel: string };
  /** The gap below the field. */
  gapAfter: number;
}

/** What tells one calculator from the other: its fields and its formula. */
export interface CalculatorDefinition {
  fields: readonly CalculatorField[];
  /** The bill from the fields' numbers, in the fields' order. */
  compute(values: readonly number[]): number;
}

/**
 * A calculator's state: one controller a field, the last result and whether
 * the reset and share buttons show. Every change of what the screen shows
 * goes through setState, which tells the screen to rebuild.
 */
export class CalculatorState {
  readonly controllers: readonly TextFieldController[];
  result = '';
  showReset = false;
  showShare = false;
  readonly firstFieldFocus = new FocusHandle();

  private readonly rebuilds = new Set<() => void>();

  constructor(
    readonly definition: CalculatorDefinition,
    private readonly shareSheet: ShareSheet,
  ) {
    this.controllers = definition.fields.map(() => new TextFieldController());
  }

  /** On first insertion: recompute on every change of any field. */
  initState(): void {
    for (const controller of this.controllers) controller.addListener(this.generateBill);
  }

  /** On removal. */
  dispose(): void {
    for (const controller of this.controllers) controller.dispose();
  }

  /** Recomputes the bill when every field holds a number; otherwise changes nothing. */
  readonly generateBill = (): void => {
    const values = this.controllers.map((controller) => parseNumberText(controller.text));
    if (!values.every((value) => value !== undefined)) return;
    const bill = this.definition.compute(values);
    this.setState(() => {
      this.result = formatNumberText(bill);
      this.showReset = true;
      this.showShare = true;
    });
  };

  readonly resetBill = (): void => {
    this.setState(() => {
      for (const controller of this.controllers) controller.clear();
      this.result = '';
      this.showReset = false;
      this.showShare = false;
    });
    this.firstFieldFocus.requestFocus();
  };

  /** Shares the result with the fields' texts, exactly as typed, and a date stamp. */
  readonly shareResult = async (result: string): Promise<ShareOutcome> => {
    const lines = [
      '',
      `Date: ${shareDateStamp()}`,
      ...this.definition.fields.map(
        (field, i) => `${field.shareLabel}: ${this.controllers[i].text}`,
      ),
      `Result: ${result}`,
      '',
      '',
      '',
    ];
    return await this.shareSheet.share(lines.map((line) => `    ${line}`).join('\n'));
  };

  setState(change: () => void): void {
    change();
    for (const rebuild of [...this.rebuilds]) rebuild();
  }

  readonly subscribe = (rebuild: () => void): (() => void) => {
    this.rebuilds.add(rebuild);
    return () => this.rebuilds.delete(rebuild);
  };
}

/** Rebuilds the calling part of the screen when what it reads of the state changes. */
function useStateView<T>(state: CalculatorState, read: (state: CalculatorState) => T): T {
  return useSyncExternalStore(state.subscribe, () => read(state));
}

/**
 * The one calculator screen; each calculator hands it its own state. Only the
 * parts that show the state rebuild, and only when what they show changes:
 * the result panel, the action row, and each field with its own text.
 */
export function CalculatorScreen({
  createState,
}: {
  createState: (shareSheet: ShareSheet) => CalculatorState;
}) {
  const showAlertDialog = useAlertDialog();
  const shareSheet = useShareSheet();
  const [state] = useState(() => createState(shareSheet));
  // The title bar keeps clear of the top and the sides itself; the fields of the sides and bottom.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    state.initState();
    // The first field takes the focus once the screen has been drawn.
    const frame = requestAnimationFrame(() => state.firstFieldFocus.requestFocus());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  const infoButtons = useMemo(
    () =>
      state.definition.fields.map(
        ({ info }) =>
          info && {
            buttonLabel: info.buttonLabel,
            onPress: () =>
              void showAlertDialog({
                title: info.text,
                smallTitle: true,
                actions: [{ label: 'Close', onPress: (close) => close() }],
              }),
          },
      ),
    [state, showAlertDialog],
  );

  return (
    <View style={styles.page}>
      <TitleBar title="Electricity Calculator" back />
      <ScrollView
        style={{ marginLeft: insets.left, marginRight: insets.right, marginBottom: insets.bottom }}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <Text style={styles.heading}>Total Bill</Text>
        <ResultPanel state={state} />
        {state.definition.fields.map((field, i) => (
          <View key={field.label} style={{ marginBottom: field.gapAfter }}>
            <NumberField
              controller={state.controllers[i]}
              focus={i === 0 ? state.firstFieldFocus : undefined}
              label={field.label}
              info={infoButtons[i]}
            />
          </View>
        ))}
        <ActionRow state={state} />
      </ScrollView>
    </View>
  );
}

const resultPanelWidth = 250;
const resultPadding = 8;
const resultFontSize = 24;

/** How long typing must pause before a screen reader hears the new total. */
export const announcePauseMs = 500;

/** The calculator's result, once no change has come for `ms`. */
function useSettledResult(state: CalculatorState, ms: number): string {
  const [settled, setSettled] = useState(state.result);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = state.subscribe(() => {
      clearTimeout(timer);
      timer = setTimeout(() => setSettled(state.result), ms);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [state, ms]);
  return settled;
}

/**
 * The cyan panel with the total. A keystroke redraws none of it: the total's
 * text follows the state by itself, its size changes only when a long total
 * needs a smaller one, and the screen reader's copy waits for typing to pause.
 */
function ResultPanel({ state }: { state: CalculatorState }) {
  return (
    <>
      <View style={styles.resultPanel}>
        <ResultText state={state} />
      </View>
      <ResultAnnouncement state={state} />
    </>
  );
}

// A result too long for the panel is drawn smaller rather than cut off.
const resultFontSizeFor = (result: string) =>
  fitTextFontSize(
    result,
    theme.fonts.regular,
    resultFontSize,
    resultPanelWidth - 2 * resultPadding,
  );

function ResultText({ state }: { state: CalculatorState }) {
  const fontSize = useStateView(state, (s) => resultFontSizeFor(s.result));
  const style = useMemo(() => [styles.result, { fontSize }], [fontSize]);
  const source = useMemo(
    () => ({ current: () => state.result, subscribe: state.subscribe }),
    [state],
  );
  return <ChangingText source={source} style={style} />;
}

function ResultAnnouncement({ state }: { state: CalculatorState }) {
  const result = useSettledResult(state, announcePauseMs);
  // Read as the panel's heading and value, e.g. "Total Bill 750.0".
  return <LiveAnnouncement text={result === '' ? '' : `Total Bill ${result}`} />;
}

function ActionRow({ state }: { state: CalculatorState }) {
  const showReset = useStateView(state, (s) => s.showReset);
  const showShare = useStateView(state, (s) => s.showShare && s.result !== '');
  const services = useServices();
  return (
    <View style={styles.actions}>
      {showReset ? (
        <IconButton icon="refresh" size={35} accessibilityLabel="Reset" onPress={state.resetBill} />
      ) : null}
      <View style={styles.actionGap} />
      {showShare ? (
        <IconButton
          icon="share"
          size={35}
          accessibilityLabel="Share"
          onPress={() => runDetached(state.shareResult(state.result), services)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'center', paddingTop: 22 },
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
