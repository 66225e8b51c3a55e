import { formatNumberText, localNumberText, parseNumberText } from '../numbers';
import { inLanguageDigits } from '../numbers/number_forms';
import type { Language } from '../language/languages';

/**
 * A calculator's field. Its texts are in the calculators' catalog under the
 * key `texts`: its floating label (also its accessible name), `label`; how
 * the shared result introduces its text, `shareLabel`; and, for a field with
 * `info`, the info button's name `infoButton` and its dialog's text `info`
 * (only the fields whose catalog has them may have one).
 */
export type CalculatorField = {
  /** The gap below the field. */
  gapAfter: number;
} & (
  | { texts: 'consumed' | 'current'; info?: false }
  | {
      texts: 'rate' | 'previous';
      /** An info button at the end of the field. */
      info?: boolean;
    }
);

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
 * The total shown: the formula over the bill's inputs, written exactly, in
 * the language's digits and decimal mark; empty before there are any.
 */
export function totalBill(
  definition: CalculatorDefinition,
  state: CalculatorState,
  language: Language,
): string {
  if (!state.billInputs) return '';
  return inLanguageDigits(formatNumberText(definition.compute(state.billInputs)), language);
}
