import { useCallback, useMemo, useReducer, useRef } from 'react';

import { shareDateStamp } from '../numbers';
import { inLanguageDigits } from '../numbers/number_forms';
import { useDecimalSeparator } from '../numbers/use_decimal_separator';
import { NumberField, type FieldInfo, type Focusable } from '../components/number_field';
import { runDetached, useServices } from '../platform';
import { useShareSheet } from '../components/sharing';
import { useLatest } from '../components/use_latest';
import { useLanguage, useTexts } from '../texts';
import {
  ActionRow,
  CalculatorPage,
  ResultPanel,
  resultMessage,
  useFocusOnFirstFrame,
} from './calculator_page';
import {
  calculatorReducer,
  emptyCalculator,
  totalBill,
  type CalculatorDefinition,
} from './calculator_state';

/**
 * One calculator's state and operations. The total follows from the fields'
 * texts in render; a field that stops holding a number leaves the last one.
 */
export function useCalculator(definition: CalculatorDefinition) {
  const { fields } = definition;
  const language = useLanguage();
  const t = useTexts('calculators');
  const decimalSeparator = useDecimalSeparator(language);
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
          t('shareText.date', { date: inLanguageDigits(shareDateStamp(), language) }),
          ...fields.map((field, i) =>
            t('shareText.field', {
              label: t(`${field.texts}.shareLabel`),
              value: latest.current.texts[i],
            }),
          ),
          t('shareText.result', { result }),
        ]),
      ),
    [fields, shareSheet, latest, language, t],
  );

  /** Shares the total on show now. */
  const shareBill = useCallback(
    () => shareResult(totalBill(definition, latest.current, language)),
    [definition, shareResult, latest, language],
  );

  return {
    texts: state.texts,
    result: totalBill(definition, state, language),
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
