import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Dispatch,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BreakdownTable } from '../components/breakdown_table';
import {
  ActionRow,
  CalculatorPage,
  ResultPanel,
  announcePauseMs,
  resultMessage,
  useDecimalSeparator,
  useFocusOnFirstFrame,
  useSettled,
} from './calculator';
import { ChoiceGroup, type Choice } from '../components/choice_group';
import { shareDateStamp } from '../conversions';
import { LiveAnnouncement } from '../components/live_announcement';
import { NumberField, type Focusable } from '../components/number_field';
import { runDetached, useServices } from '../platform';
import type { ScreenProps } from '../app/routes';
import { useShareSheet } from '../components/sharing';
import {
  asksForLoad,
  blockBoundLabel,
  blockRateLabel,
  breakdownColumns,
  breakdownRows,
  choiceOf,
  customChargeLabels,
  dateText,
  initialTariffCalculator,
  moneyText,
  nextStepText,
  priceTariffCalculator,
  ruleNames,
  tariffCalculatorReducer,
  tariffShareLines,
  usageLabels,
  type ConsumptionMode,
  type CustomCharge,
  type TariffCalculatorAction,
  type UsageField,
} from './tariff_calculator_state';
import { MAX_BLOCKS, type TariffChoice } from '../tariffs/address';
import type { CustomTariffInput } from '../tariffs/custom';
import {
  CUSTOM_TARIFF_ID,
  type ChargeOption,
  type Currency,
  type PricingRule,
  type Publication,
} from '../tariffs/model';
import { presets } from '../tariffs/presets';
import { TextLink } from '../components/text_link';
import { TextButton } from '../components/text_button';
import { useLatest } from '../components/use_latest';

// Read when the screen is first drawn, not when its module is: the presets
// are checked as they load.
let tariffChoices: Choice<string>[] | undefined;
const allTariffChoices = (): Choice<string>[] =>
  (tariffChoices ??= [
    ...presets.map((tariff) => ({ value: tariff.id, label: tariff.name })),
    { value: CUSTOM_TARIFF_ID, label: 'Custom tariff' },
  ]);

const modeChoices: Choice<ConsumptionMode>[] = [
  { value: 'units', label: 'units consumed' },
  { value: 'readings', label: 'previous and current readings' },
];

const ruleChoices: Choice<PricingRule>[] = [
  { value: 'telescopic', label: `${ruleNames.telescopic}: each block's units at its own rate` },
  {
    value: 'whole',
    label: `${ruleNames.whole}: every unit at the rate of the block the total falls in`,
  },
];

const usageFields: UsageField[] = ['units', 'previous', 'current', 'load'];
const customCharges: CustomCharge[] = ['fixedMonthly', 'demandPerKw', 'taxPercent'];

/** One handler for each control, made once, so a keystroke redraws only what it changed. */
function handlersFor(dispatch: Dispatch<TariffCalculatorAction>) {
  const each = <K extends string, V>(names: readonly K[], make: (name: K) => V) =>
    Object.fromEntries(names.map((name) => [name, make(name)])) as Record<K, V>;
  return {
    chooseTariff: (id: string) => dispatch({ type: 'chooseTariff', id }),
    chooseMode: (mode: ConsumptionMode) => dispatch({ type: 'chooseMode', mode }),
    chooseRule: (rule: PricingRule) => dispatch({ type: 'chooseRule', rule }),
    chooseOption: (option: string, choice: string | undefined) =>
      dispatch({ type: 'chooseOption', option, choice }),
    usage: each(usageFields, (field) => (text: string) => dispatch({ type: 'type', field, text })),
    charges: each(
      customCharges,
      (field) => (text: string) => dispatch({ type: 'typeCharge', field, text }),
    ),
    blocks: Array.from({ length: MAX_BLOCKS }, (_, block) => ({
      upTo: (text: string) => dispatch({ type: 'typeBlock', block, part: 'upTo', text }),
      rate: (text: string) => dispatch({ type: 'typeBlock', block, part: 'rate', text }),
      remove: () => dispatch({ type: 'removeBlock', block }),
    })),
    addBlock: () => dispatch({ type: 'addBlock' }),
  };
}

type Handlers = ReturnType<typeof handlersFor>;

/**
 * The tariff calculator's state and operations. The bill is priced from the
 * state in render; `onChoice` hears each new choice of tariff (the address
 * keeps it on the web).
 */
export function useTariffCalculator(
  opened: TariffChoice | undefined,
  onChoice: (choice: TariffChoice) => void,
) {
  const [state, dispatch] = useReducer(tariffCalculatorReducer, opened, initialTariffCalculator);
  const handlers = useMemo(() => handlersFor(dispatch), []);
  const firstField = useRef<Focusable>(null);
  const shareSheet = useShareSheet();
  const decimalSeparator = useDecimalSeparator();

  const { tariffId, custom } = state;
  const choice = useMemo(() => choiceOf({ tariffId, custom }), [tariffId, custom]);
  useEffect(() => onChoice(choice), [choice, onChoice]);

  // Reset and Share keep their identity, reading the state as it is when pressed.
  const latest = useLatest(state);

  const resetBill = useCallback(() => {
    dispatch({ type: 'reset' });
    firstField.current?.focus();
  }, []);

  /** Shares the tariff, the fields as typed, the breakdown and the total. */
  const shareBill = useCallback(async () => {
    const now = latest.current;
    const { tariff, outcome } = priceTariffCalculator(now, decimalSeparator);
    if (!tariff || outcome.kind !== 'bill') return 'cancelled';
    const lines = tariffShareLines(now, tariff, outcome.bill, outcome.units);
    return shareSheet.share(resultMessage([`Date: ${shareDateStamp()}`, ...lines]));
  }, [shareSheet, latest, decimalSeparator]);

  return { state, decimalSeparator, handlers, firstField, resetBill, shareBill };
}

/** The bill the utility prints: a tariff's blocks, charges and taxes, line by line. */
export function TariffCalculator({ navigation, route }: ScreenProps<'TariffCalculator'>) {
  // The address only opens the screen; from then on the screen tells it the choice.
  const [opened] = useState(route.params?.choice);
  const onChoice = useCallback(
    (choice: TariffChoice) => navigation.setParams({ choice }),
    [navigation],
  );
  return (
    <CalculatorPage title="Tariff Calculator">
      <TariffForm opened={opened} onChoice={onChoice} />
    </CalculatorPage>
  );
}

const TariffForm = memo(function TariffForm({
  opened,
  onChoice,
}: {
  opened: TariffChoice | undefined;
  onChoice(choice: TariffChoice): void;
}) {
  const { state, decimalSeparator, handlers, firstField, resetBill, shareBill } =
    useTariffCalculator(opened, onChoice);
  const services = useServices();
  const share = useCallback(() => runDetached(shareBill(), services), [shareBill, services]);
  useFocusOnFirstFrame(firstField);

  const { tariff, outcome } = useMemo(
    () => priceTariffCalculator(state, decimalSeparator),
    [state, decimalSeparator],
  );
  const bill = outcome.kind === 'bill' ? outcome : undefined;
  const rows = useMemo(() => (bill ? breakdownRows(bill.bill) : []), [bill]);
  const currency = tariff?.currency;
  const columns = useMemo(() => currency && breakdownColumns(currency), [currency]);
  const problem = outcome.kind === 'problem' ? outcome.message : '';
  const heardProblem = useSettled(problem, state, announcePauseMs);
  const { usage } = state;
  const field = (name: UsageField, gapAfter: number, first = false) => (
    <NumberField
      ref={first ? firstField : undefined}
      label={usageLabels[name]}
      value={usage[name]}
      onChangeText={handlers.usage[name]}
      gapAfter={gapAfter}
    />
  );

  return (
    <>
      <ResultPanel
        result={bill && tariff ? moneyText(bill.bill.total, tariff.currency) : ''}
        activity={state}
      />
      {problem ? <Text style={styles.problem}>{problem}</Text> : null}
      <LiveAnnouncement text={heardProblem} />

      <ChoiceGroup
        label="Tariff"
        choices={allTariffChoices()}
        value={state.tariffId}
        onChange={handlers.chooseTariff}
      />
      {state.tariffId === CUSTOM_TARIFF_ID ? (
        <CustomTariffEditor custom={state.custom} handlers={handlers} />
      ) : tariff?.published ? (
        <Text style={[styles.small, styles.note]}>
          {tariff.published.category}, in force since {dateText(tariff.published.effective)}
        </Text>
      ) : null}

      <ChoiceGroup
        label="Consumption"
        choices={modeChoices}
        value={state.mode}
        onChange={handlers.chooseMode}
      />
      {state.mode === 'units' ? (
        field('units', 20, true)
      ) : (
        <>
          {field('previous', 10, true)}
          {field('current', 20)}
        </>
      )}
      {asksForLoad(state, tariff) ? field('load', 20) : null}
      {tariff?.options?.map((option) => (
        <OptionGroup
          key={option.id}
          option={option}
          chosen={state.options[option.id]}
          currency={tariff.currency}
          onChoose={handlers.chooseOption}
        />
      ))}

      {bill && tariff && columns ? (
        <>
          <Text role="heading" aria-level={2} style={styles.heading}>
            Breakdown
          </Text>
          <BreakdownTable columns={columns} rows={rows} />
          <Text style={styles.wide}>{nextStepText(tariff, bill.bill, bill.next)}</Text>
        </>
      ) : null}
      <ActionRow shown={bill !== undefined} onReset={resetBill} onShare={share} />
      {state.tariffId !== CUSTOM_TARIFF_ID && tariff?.published ? (
        <PublishedSources published={tariff.published} />
      ) : null}
    </>
  );
});

/** Who publishes a preset and where its figures were read. */
const PublishedSources = memo(function PublishedSources({ published }: { published: Publication }) {
  return (
    <View style={styles.sources}>
      <Text style={styles.small}>{published.authority}. Sources:</Text>
      {published.sources.map((source) => (
        <Text key={source.address} style={[styles.small, styles.source]}>
          <TextLink href={source.address}>{source.title}</TextLink>
        </Text>
      ))}
    </View>
  );
});

/** A charge only some customers pay: none, or one of its choices. */
const OptionGroup = memo(function OptionGroup({
  option,
  chosen,
  currency,
  onChoose,
}: {
  option: ChargeOption;
  chosen: string | undefined;
  currency: Currency;
  onChoose(option: string, choice: string | undefined): void;
}) {
  const choices = useMemo(
    () => [
      { value: '', label: 'None' },
      ...option.choices.map(({ id, label, amount }) => ({
        value: id,
        label: `${label}: ${moneyText(amount, currency)}`,
      })),
    ],
    [option, currency],
  );
  const onChange = useCallback(
    (value: string) => onChoose(option.id, value === '' ? undefined : value),
    [onChoose, option.id],
  );
  return (
    <ChoiceGroup
      label={option.label}
      note={option.note}
      choices={choices}
      value={chosen ?? ''}
      onChange={onChange}
    />
  );
});

/** The custom tariff's blocks, rule and charges, as the user types them. */
const CustomTariffEditor = memo(function CustomTariffEditor({
  custom,
  handlers,
}: {
  custom: CustomTariffInput;
  handlers: Handlers;
}) {
  // After a block comes or goes, the focus goes to the field that needs typing next.
  const bounds = useRef<(Focusable | null)[]>([]);
  const rates = useRef<(Focusable | null)[]>([]);
  const refs = useMemo(
    () =>
      Array.from({ length: MAX_BLOCKS }, (_, i) => ({
        bound: (field: Focusable | null) => void (bounds.current[i] = field),
        rate: (field: Focusable | null) => void (rates.current[i] = field),
      })),
    [],
  );
  const last = custom.blocks.length - 1;
  const addBlock = () => {
    handlers.addBlock();
    requestAnimationFrame(() => bounds.current[last]?.focus());
  };
  const removeBlock = (block: number) => {
    handlers.blocks[block].remove();
    requestAnimationFrame(() => rates.current[Math.max(0, block - 1)]?.focus());
  };
  return (
    <View style={styles.editor}>
      <ChoiceGroup
        label="Pricing"
        choices={ruleChoices}
        value={custom.rule}
        onChange={handlers.chooseRule}
      />
      {custom.blocks.map((block, i) => (
        <View key={i} style={styles.block}>
          <Text style={styles.blockTitle}>
            {i < last ? `Block ${i + 1}` : `Block ${i + 1}: all ${i === 0 ? '' : 'further '}units`}
          </Text>
          {i < last ? (
            <NumberField
              ref={refs[i].bound}
              label={blockBoundLabel(i)}
              value={block.upTo}
              onChangeText={handlers.blocks[i].upTo}
              gapAfter={10}
            />
          ) : null}
          <NumberField
            ref={refs[i].rate}
            label={blockRateLabel(i)}
            value={block.rate}
            onChangeText={handlers.blocks[i].rate}
          />
          {last > 0 ? (
            <TextButton style={styles.blockButton} onPress={() => removeBlock(i)}>
              {`Remove block ${i + 1}`}
            </TextButton>
          ) : null}
        </View>
      ))}
      {custom.blocks.length < MAX_BLOCKS ? (
        <TextButton style={styles.blockButton} onPress={addBlock}>
          Add a block
        </TextButton>
      ) : null}
      {customCharges.map((charge) => (
        <NumberField
          key={charge}
          label={customChargeLabels[charge]}
          value={custom[charge]}
          onChangeText={handlers.charges[charge]}
          gapAfter={10}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  problem: { width: 250, marginBottom: 10, fontSize: 14, color: '#B00020', textAlign: 'center' },
  note: { width: 250, marginTop: -6, marginBottom: 16 },
  sources: { width: '100%', maxWidth: 420, paddingHorizontal: 8, marginTop: 16, marginBottom: 16 },
  small: { fontSize: 14, marginBottom: 4 },
  source: { marginLeft: 8 },
  editor: { width: 250, marginBottom: 10 },
  block: { marginBottom: 8 },
  blockTitle: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  blockButton: { alignSelf: 'flex-start' },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 10, marginBottom: 4 },
  wide: { width: '100%', maxWidth: 420, paddingHorizontal: 8, marginBottom: 10, fontSize: 14 },
});
