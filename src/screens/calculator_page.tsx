import { memo, useEffect, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, MD2LightTheme } from 'react-native-paper';
import { Text } from '../components/text';
import { useSideInsetMargins } from '../components/side_insets';

import { fitTextFontSize } from '../components/fitted_font_size';
import { LiveAnnouncement } from '../components/live_announcement';
import type { Focusable } from '../components/number_field';
import { isAndroid, isIOS, isNative } from '../platform/detection';
import { cyanAccent, useFonts } from '../shell/theme';
import { TitleBar } from '../components/title_bar';
import { useTexts } from '../texts';

// What every calculator is drawn in: its page, the total's panel and the
// Reset and Share buttons, and how its result is shared.

/** The shared text: each line indented by four spaces, then three blank lines. */
export function resultMessage(lines: readonly string[]): string {
  return ['', ...lines, '', '', ''].map((line) => `    ${line}`).join('\n');
}

/**
 * The first field takes the focus, and the keyboard comes up, once the screen
 * is drawn: in the task after its first frame, so that drawing the screen and
 * drawing the field focused are not one long task.
 */
export function useFocusOnFirstFrame(field: RefObject<Focusable | null>) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => field.current?.focus(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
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
  const column = [styles.column, useSideInsetMargins()];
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
  const { regular } = useFonts();
  // A long total is drawn smaller rather than cut off.
  const style = useMemo(() => {
    const available = resultPanelWidth - 2 * resultPadding;
    const fontSize = fitTextFontSize(result, regular, resultFontSize, available);
    return [styles.result, regular, { fontSize }];
  }, [result, regular]);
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
    color: MD2LightTheme.colors.text,
    fontSize: resultFontSize,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  actionGap: { width: 10 },
});
