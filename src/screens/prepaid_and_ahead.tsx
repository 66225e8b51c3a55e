import { memo, useMemo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../components/text';

import { BreakdownTable } from '../components/breakdown_table';
import type { BreakdownRow } from '../texts/tariff_lines';
import { ChoiceGroup, type Choice } from '../components/choice_group';
import { NumberField, type Focusable } from '../components/number_field';
import { useLanguage } from '../texts';
import { dayNumber } from '../tariffs/projection';
import { inLanguageDigits } from '../numbers/number_forms';
import { withAsciiDigits } from '../numbers/native_digits';
import { useServices } from '../platform';
import type { Tariff } from '../tariffs/model';
import type { Purchase } from '../tariffs/prepaid';
import type { Projection } from '../tariffs/projection';
import { usePrepaidAheadTexts } from '../texts/prepaid_ahead_texts';
import { useTariffTexts } from '../texts/tariff_texts';
import {
  aheadFields,
  prepaidFields,
  type AheadField,
  type DaysBy,
  type PrepaidField,
  type UsageField,
  type UsageInput,
} from '../tariffs/usage';
import { WAYS_KEY, usageFieldKey } from './tariff_calculator_state';

/** The fields of an amount paid, or of the units so far and the days. */
export const PrepaidAheadFields = memo(function PrepaidAheadFields({
  mode,
  daysBy,
  usage,
  onType,
  onChooseDaysBy,
  firstField,
  messages,
  regionalTax,
  twoMonths,
}: {
  mode: 'prepaid' | 'ahead';
  daysBy: DaysBy;
  usage: UsageInput['usage'];
  onType: Record<UsageField, (text: string) => void>;
  onChooseDaysBy(daysBy: DaysBy): void;
  firstField: RefObject<Focusable | null>;
  /** Each problem's words by the key of the field it stands under. */
  messages: ReadonlyMap<string, string>;
  /** The tariff asks for its region's tax rate itself: a purchase takes that from the amount. */
  regionalTax: boolean;
  /** The tariff bills every two months: what was bought is the billing period's, not the month's. */
  twoMonths: boolean;
}) {
  const words = useTariffTexts();
  const { say } = words;
  const daysChoices = useMemo(
    (): Choice<DaysBy>[] => [
      { value: 'count', label: say('daysBy.count') },
      { value: 'dates', label: say('daysBy.dates') },
    ],
    [say],
  );
  const { datePicker } = useServices();
  const language = useLanguage();
  const field = (name: PrepaidField | AheadField, first = false) => (
    <NumberField
      key={name}
      ref={first ? firstField : undefined}
      label={words.usageLabel(name, twoMonths)}
      value={usage[name]}
      onChangeText={onType[name]}
      signed={name === 'lastReading' || name === 'today'}
      gapAfter={name === 'days' || name === 'taxFromAmount' ? 20 : 10}
      message={messages.get(usageFieldKey(name))}
    />
  );
  const whole = messages.get(WAYS_KEY);
  const problem = whole ? <Text style={styles.problem}>{whole}</Text> : null;
  if (mode === 'prepaid') {
    return (
      <>
        {prepaidFields
          .filter((name) => !(regionalTax && name === 'taxFromAmount'))
          .map((name, i) => field(name, i === 0))}
        {problem}
      </>
    );
  }
  const [soFar, ...days] = aheadFields(daysBy);
  return (
    <>
      {field(soFar, true)}
      <ChoiceGroup
        label={say('daysBy.label')}
        choices={daysChoices}
        value={daysBy}
        onChange={onChooseDaysBy}
      />
      {days.map((name) => {
        if (name !== 'lastReading' && name !== 'today') return field(name);
        const typed = withAsciiDigits(usage[name]).trim();
        return (
          <View key={name} style={styles.dateRow}>
            {field(name)}
            <datePicker.Button
              label={say(`daysBy.pick.${name}`)}
              value={dayNumber(typed) === undefined ? undefined : typed}
              // The date is written as the user would type it, in their digits.
              onPick={(date) => onType[name](inLanguageDigits(date, language))}
            />
          </View>
        );
      })}
      {problem}
    </>
  );
});

/** Where an amount's money goes, and what the purchase rests on. */
export const PurchaseResult = memo(function PurchaseResult({
  tariff,
  purchase,
  taxFromAmount,
  columns,
}: {
  tariff: Tariff;
  purchase: Purchase;
  taxFromAmount: boolean;
  columns: Record<keyof BreakdownRow, string>;
}) {
  const { say } = useTariffTexts();
  const texts = usePrepaidAheadTexts();
  const rows = useMemo(() => texts.purchaseRows(tariff, purchase), [texts, tariff, purchase]);
  const notes = texts.purchaseNotes(tariff, purchase, taxFromAmount);
  return (
    <>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {say('prepaid.heading')}
      </Text>
      <BreakdownTable label={say('prepaid.heading')} columns={columns} rows={rows} />
      <Notes notes={notes} />
    </>
  );
});

/** The pace, the bill at the period's end and when the next step comes. */
export const ProjectionResult = memo(function ProjectionResult({
  tariff,
  projection,
  reading,
  columns,
  pricedSoFar,
}: {
  tariff: Tariff;
  projection: Projection;
  reading: string | undefined;
  columns: Record<keyof BreakdownRow, string>;
  /** While a field the bill needs is blank, what says the lines shown are not all: no total then. */
  pricedSoFar?: string;
}) {
  const words = useTariffTexts();
  const texts = usePrepaidAheadTexts();
  const { bill } = projection;
  const rows = useMemo(() => {
    const all = words.breakdownRows(tariff, bill);
    return pricedSoFar === undefined ? all : all.slice(0, -1);
  }, [words, tariff, bill, pricedSoFar]);
  const [pace, step] = texts.projectionNotes(tariff, projection, reading);
  return (
    <>
      <Text style={styles.note}>{pace}</Text>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {words.say('ahead.heading')}
      </Text>
      <BreakdownTable label={words.say('ahead.heading')} columns={columns} rows={rows} />
      {pricedSoFar === undefined ? null : <Text style={styles.note}>{pricedSoFar}</Text>}
      <Text style={styles.note}>{step}</Text>
    </>
  );
});

function Notes({ notes }: { notes: string[] }) {
  return notes.map((note) => (
    <Text key={note} style={styles.note}>
      {note}
    </Text>
  ));
}

const styles = StyleSheet.create({
  // The picker beside its field, or under it where the screen is too narrow for both.
  dateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
    maxWidth: '100%',
  },
  problem: { width: 250, marginBottom: 10, fontSize: 14, color: '#B00020', textAlign: 'center' },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 10, marginBottom: 4 },
  note: { width: '100%', maxWidth: 420, paddingHorizontal: 8, marginBottom: 10, fontSize: 14 },
});
