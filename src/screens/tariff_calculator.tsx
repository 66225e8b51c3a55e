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
import { Text } from '../components/text';

import { BreakdownTable } from '../components/breakdown_table';
import {
  ActionRow,
  CalculatorPage,
  ResultPanel,
  announcePauseMs,
  resultMessage,
  useSettled,
} from './calculator_page';
import { useDecimalSeparator } from '../numbers/use_decimal_separator';
import { ChoiceGroup, type Choice } from '../components/choice_group';
import { shareDateStamp } from '../numbers';
import { LiveAnnouncement } from '../components/live_announcement';
import { FieldReading, NumberField, type Focusable } from '../components/number_field';
import { runDetached, useServices } from '../platform';
import { TARIFF_PAGE, type ScreenProps } from '../shell/routes';
import { useShareSheet } from '../components/sharing';
import { useChoiceInAddress } from './choice_in_address';
import { CustomTariffEditor, customCharges, customLists } from './custom_tariff_editor';
import { PrepaidAheadFields, ProjectionResult, PurchaseResult } from './prepaid_and_ahead';
import type { AdderForm, AdderSkip } from '../tariffs/custom';
import {
  asksForConnectedLoad,
  asksForDays,
  asksForFreeUnits,
  figureFieldKey,
  asksForLoad,
  choiceOf,
  initialTariffCalculator,
  priceTariffCalculator,
  problemFieldKey,
  shownTariff,
  tariffCalculatorReducer,
  type TariffCalculatorAction,
  usageFieldKey,
} from './tariff_calculator_state';
import {
  aheadFields,
  outcomeProblems,
  prepaidFields,
  tariffOutcome,
  type ConsumptionMode,
  type DaysBy,
  type UsageField,
} from '../tariffs/usage';
import { BAND_LISTS } from '../tariffs/custom';
import {
  MAX_BANDS,
  MAX_BLOCKS,
  MAX_CATEGORIES,
  MAX_ITEMS,
  MAX_TABLES,
  categoryQuery,
  tariffOpening,
  tariffWebAddress,
  type TariffChoice,
  type TariffOpening,
} from '../tariffs/address';
import { settings } from '../shell/settings';
import {
  CUSTOM_TARIFF_ID,
  type PerKwName,
  type PricingRule,
  type Tariff,
  type TaxBase,
} from '../tariffs/model';
import { findPreset, presets } from '../tariffs/presets';
import { localeParts } from '../tariffs/default_tariff';
import { ChoiceMenu } from '../components/choice_menu';
import { categoryOf, typedAdders, typedTax } from '../tariffs/price';
import { useLanguage } from '../texts';
import { useTariffTexts, type TariffTexts } from '../texts/tariff_texts';
import { prepaidAheadTexts } from '../texts/prepaid_ahead_texts';
import { TextLink } from '../components/text_link';
import { useLatest } from '../components/use_latest';

const usageFields: UsageField[] = [
  'units',
  'previous',
  'current',
  'load',
  'va',
  'taxRate',
  'freeUnits',
  ...prepaidFields,
  ...new Set([...aheadFields('count'), ...aheadFields('dates')]),
];

const consumptionModes: ConsumptionMode[] = ['units', 'readings', 'prepaid', 'ahead'];

/** The handlers of one list of blocks: the blocks' own, or a table's before them. */
function blockHandlers(dispatch: Dispatch<TariffCalculatorAction>, table?: number) {
  const at = table === undefined ? {} : { table };
  return Array.from({ length: MAX_BLOCKS }, (_, block) => ({
    upTo: (text: string) => dispatch({ type: 'typeBlock', block, part: 'upTo', text, ...at }),
    rate: (text: string) => dispatch({ type: 'typeBlock', block, part: 'rate', text, ...at }),
    fixed: (text: string) => dispatch({ type: 'typeBlock', block, part: 'fixed', text, ...at }),
    perKw: (text: string) => dispatch({ type: 'typeBlock', block, part: 'perKw', text, ...at }),
    remove: () => dispatch({ type: 'removeBlock', block, ...at }),
  }));
}

/** One handler for each control, made once, so a keystroke redraws only what it changed. */
function handlersFor(dispatch: Dispatch<TariffCalculatorAction>) {
  const each = <K extends string, V>(names: readonly K[], make: (name: K) => V) =>
    Object.fromEntries(names.map((name) => [name, make(name)])) as Record<K, V>;
  // A typed adder's field keeps one handler for as long as the screen is open.
  const figureHandlers = new Map<string, (text: string) => void>();
  const figure = (adder: string) => {
    const known = figureHandlers.get(adder);
    if (known) return known;
    const made = (text: string) => dispatch({ type: 'typeFigure', adder, text });
    figureHandlers.set(adder, made);
    return made;
  };
  return {
    chooseTariff: (id: string) => dispatch({ type: 'chooseTariff', id }),
    figure,
    chooseFreeBy: (by: 'tariff' | 'household') => dispatch({ type: 'chooseFreeBy', by }),
    adderForms: Array.from({ length: MAX_ITEMS }, (_, index) => ({
      typed: (typed: AdderForm['typed'] | 'rate') =>
        dispatch({
          type: 'chooseAdderForm',
          index,
          form: { typed: typed === 'rate' ? undefined : typed },
        }),
      skip: (skip: AdderSkip | 'all') =>
        dispatch({
          type: 'chooseAdderForm',
          index,
          form: { skip: skip === 'all' ? undefined : skip },
        }),
    })),
    chooseCurrency: (currency: string) => dispatch({ type: 'chooseCurrency', currency }),
    chooseMode: (mode: ConsumptionMode) => dispatch({ type: 'chooseMode', mode }),
    chooseDaysBy: (daysBy: DaysBy) => dispatch({ type: 'chooseDaysBy', daysBy }),
    chooseRule: (rule: PricingRule) => dispatch({ type: 'chooseRule', rule }),
    chooseLineRounding: (rounding: 'minor' | 'whole') =>
      dispatch({ type: 'chooseLineRounding', rounding }),
    chooseMonths: (months: 1 | 2) => dispatch({ type: 'chooseMonths', months }),
    chooseFreeAbove: (above: 'excess' | 'whole') => dispatch({ type: 'chooseFreeAbove', above }),
    chooseOption: (option: string, choice: string | undefined) =>
      dispatch({ type: 'chooseOption', option, choice }),
    usage: each(usageFields, (field) => (text: string) => dispatch({ type: 'type', field, text })),
    charges: each(
      customCharges,
      (field) => (text: string) => dispatch({ type: 'typeCharge', field, text }),
    ),
    blocks: blockHandlers(dispatch),
    addBlock: () => dispatch({ type: 'addBlock' }),
    tables: Array.from({ length: MAX_TABLES }, (_, table) => ({
      limit: (text: string) => dispatch({ type: 'typeTableLimit', table, text }),
      rule: (rule: PricingRule) => dispatch({ type: 'chooseTableRule', table, rule }),
      remove: () => dispatch({ type: 'removeTable', table }),
      blocks: blockHandlers(dispatch, table),
      addBlock: () => dispatch({ type: 'addBlock', table }),
    })),
    addTable: () => dispatch({ type: 'addTable' }),
    bands: each(BAND_LISTS, (list) =>
      Array.from({ length: MAX_BANDS + 1 }, (_, band) => ({
        upTo: (text: string) => dispatch({ type: 'typeBand', list, band, part: 'upTo', text }),
        rate: (text: string) => dispatch({ type: 'typeBand', list, band, part: 'rate', text }),
        remove: () => dispatch({ type: 'removeBand', list, band }),
      })),
    ),
    addBand: each(BAND_LISTS, (list) => () => dispatch({ type: 'addBand', list })),
    chooseCategory: (category: string) => dispatch({ type: 'chooseCategory', category }),
    categories: Array.from({ length: MAX_CATEGORIES }, (_, index) => ({
      name: (text: string) => dispatch({ type: 'typeCategory', index, part: 'name', text }),
      rule: (text: string) => dispatch({ type: 'typeCategory', index, part: 'rule', text }),
      remove: () => dispatch({ type: 'removeCategory', index }),
      lifeline: () => dispatch({ type: 'toggleCategoryTable', index, table: 'lifeline' }),
      tables: Array.from(
        { length: MAX_TABLES },
        (_, table) => () => dispatch({ type: 'toggleCategoryTable', index, table }),
      ),
    })),
    addCategory: () => dispatch({ type: 'addCategory' }),
    items: each(customLists, (list) =>
      Array.from({ length: MAX_ITEMS }, (_, index) => ({
        type: (text: string) => dispatch({ type: 'typeItem', list, index, text }),
        remove: () => dispatch({ type: 'removeItem', list, index }),
      })),
    ),
    addItem: each(customLists, (list) => () => dispatch({ type: 'addItem', list })),
    chooseFirstTaxBase: (base: TaxBase) => dispatch({ type: 'chooseFirstTaxBase', base }),
    choosePerKwName: (name: PerKwName) => dispatch({ type: 'choosePerKwName', name }),
    chooseTaxBase: Array.from(
      { length: MAX_ITEMS },
      (_, index) => (base: TaxBase) => dispatch({ type: 'chooseTaxBase', index, base }),
    ),
  };
}

/**
 * The tariff calculator's state and operations. The bill is priced from the
 * state in render; `onChoice`, where given, hears each new choice of tariff
 * (the address keeps it on the web).
 */
export function useTariffCalculator(
  opened: TariffOpening | undefined,
  onChoice: ((choice: TariffChoice, way: ConsumptionMode, category?: string) => void) | undefined,
) {
  const { numberFormat } = useServices();
  const decimalSeparator = useDecimalSeparator(useLanguage());
  const [state, dispatch] = useReducer(tariffCalculatorReducer, opened, (opening) =>
    initialTariffCalculator(opening, numberFormat.locale(), decimalSeparator),
  );
  const handlers = useMemo(() => handlersFor(dispatch), []);
  const firstField = useRef<Focusable>(null);
  const shareSheet = useShareSheet();
  const words = useTariffTexts();

  const { tariffId, custom, mode, category } = state;
  useEffect(() => {
    if (onChoice) onChoice(choiceOf({ tariffId, custom }, decimalSeparator), mode, category);
  }, [tariffId, custom, mode, category, onChoice, decimalSeparator]);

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
    if (!tariff) return 'cancelled';
    // A custom tariff goes with the address that opens it, where the web app has one,
    // with the category that priced the bill.
    const category = categoryOf(tariff, now.category);
    const address =
      now.tariffId === CUSTOM_TARIFF_ID && settings.webAppUrl !== ''
        ? tariffWebAddress(settings.webAppUrl, TARIFF_PAGE, choiceOf(now, decimalSeparator)) +
          categoryQuery(category)
        : undefined;
    const stamp = shareDateStamp();
    const ways = prepaidAheadTexts(words);
    const lines =
      outcome.kind === 'bill'
        ? words.shareLines(now, tariff, outcome.bill, outcome.units, stamp, address)
        : outcome.kind === 'purchase'
          ? ways.purchaseShareLines(now, tariff, outcome.purchase, stamp)
          : outcome.kind === 'projection'
            ? ways.projectionShareLines(now, tariff, outcome.projection, stamp, outcome.reading)
            : undefined;
    if (!lines) return 'cancelled';
    // The money the figures are in, and, where no address can open the tariff, its every figure.
    if (now.tariffId === CUSTOM_TARIFF_ID) {
      lines.splice(2, 0, ...words.currencyLine(now.custom.currency));
      if (address === undefined) lines.push(...words.customFigureLines(now.custom));
    }
    return shareSheet.share(resultMessage(lines));
  }, [shareSheet, latest, decimalSeparator, words]);

  return { state, decimalSeparator, handlers, firstField, resetBill, shareBill };
}

/** The bill the utility prints: a tariff's blocks, charges and taxes, line by line. */
export function TariffCalculator({ navigation, route }: ScreenProps<'TariffCalculator'>) {
  // The address only opens the screen; from then on the screen tells it the choice.
  const [opened] = useState(() => tariffOpening(route.params?.query));
  const onChoice = useChoiceInAddress(navigation);
  return <TariffForm opened={opened} onChoice={onChoice} />;
}

const TariffForm = memo(function TariffForm({
  opened,
  onChoice,
}: {
  opened: TariffOpening | undefined;
  onChoice: ((choice: TariffChoice, way: ConsumptionMode, category?: string) => void) | undefined;
}) {
  const { state, decimalSeparator, handlers, firstField, resetBill, shareBill } =
    useTariffCalculator(opened, onChoice);
  const services = useServices();
  const [region] = useState(() => localeParts(services.numberFormat.locale()).region);
  const words = useTariffTexts();
  const { say } = words;
  const share = useCallback(() => runDetached(shareBill(), services), [shareBill, services]);
  // No field takes the focus on opening: the page would scroll past the tariff shown.

  // The tariff is built and checked again only when what it is made of changes.
  const { tariffId, custom } = state;
  const shown = useMemo(
    () => shownTariff(tariffId, custom, decimalSeparator),
    [tariffId, custom, decimalSeparator],
  );
  const { tariff } = shown;
  const readAs = useCallback(
    (text: string) => words.readAsText(text, decimalSeparator),
    [words, decimalSeparator],
  );
  const outcome = useMemo(
    () => tariffOutcome(state, shown, decimalSeparator),
    [state, shown, decimalSeparator],
  );
  const bill = outcome.kind === 'bill' ? outcome : undefined;
  // While the sanctioned load is missing, the lines that do not depend on it.
  const priced = outcome.kind === 'incomplete' ? outcome.priced : undefined;
  const rows = useMemo(
    () =>
      tariff && bill
        ? words.breakdownRows(tariff, bill.bill)
        : tariff && priced
          ? words.breakdownRows(tariff, priced).slice(0, -1)
          : [],
    [bill, priced, tariff, words],
  );
  const currency = tariff?.currency;
  const columns = useMemo(() => currency && words.columns(currency), [currency, words]);
  const purchase = outcome.kind === 'purchase' ? outcome : undefined;
  const projection = outcome.kind === 'projection' ? outcome : undefined;
  // The month ahead while a field its bill needs is blank: the pace, the step, the lines so far.
  const partial = outcome.kind === 'incomplete' ? outcome.projection : undefined;
  const pricedSoFar =
    outcome.kind !== 'incomplete'
      ? undefined
      : outcome.missing.every((problem) => problem.kind === 'usage' && problem.field === 'load')
        ? say('pricedBeforeLoad')
        : say('pricedBeforeFields');
  const ahead = projection ?? partial;
  const panelResult = !tariff
    ? ''
    : bill
      ? words.money(bill.bill.total, tariff)
      : purchase
        ? say('quantity.units', { units: words.amount(purchase.purchase.units) })
        : projection
          ? words.money(projection.projection.bill.total, tariff)
          : '';
  const panelName =
    state.mode === 'prepaid'
      ? say('prepaid.result')
      : state.mode === 'ahead'
        ? say('ahead.result')
        : undefined;
  // Each message stands under its field.
  const messages = useMemo(
    () =>
      new Map(
        outcomeProblems(outcome).map((problem) => [
          problemFieldKey(problem),
          words.problemText(problem, tariff, state.custom),
        ]),
      ),
    [outcome, words, tariff, state.custom],
  );
  const customMessages = useMemo(
    () => new Map([...messages].filter(([key]) => !key.startsWith('usage.'))),
    [messages],
  );
  const firstMessage = messages.values().next().value ?? '';
  const heardProblem = useSettled(firstMessage, state, announcePauseMs);
  const tariffGroups = useMemo(() => words.tariffGroups(presets), [words]);
  const chosenName =
    state.tariffId === CUSTOM_TARIFF_ID
      ? say('custom.name')
      : words.tariffName(findPreset(state.tariffId) ?? presets[0]);
  const modeChoices = useMemo(
    (): Choice<ConsumptionMode>[] =>
      consumptionModes.map((mode) => ({ value: mode, label: say(`mode.${mode}`) })),
    [say],
  );
  const { usage } = state;
  const field = (name: UsageField, gapAfter: number, first = false) => (
    <NumberField
      ref={first ? firstField : undefined}
      label={words.usageLabel(name)}
      value={usage[name]}
      onChangeText={handlers.usage[name]}
      gapAfter={gapAfter}
      message={messages.get(usageFieldKey(name))}
    />
  );
  // The total stays in view above the form, however long the tariff.
  const pinned = <ResultPanel result={panelResult} activity={state} name={panelName} />;
  const breakdown = bill ?? priced;

  return (
    <CalculatorPage title={say('title')} pinned={pinned}>
      <FieldReading.Provider value={readAs}>
        {state.addressUnread ? <Text style={styles.notice}>{say('addressUnread')}</Text> : null}
        {messages.has('blocks') ? (
          <Text style={styles.problem}>{messages.get('blocks')}</Text>
        ) : null}
        <LiveAnnouncement text={heardProblem} />

        <ChoiceMenu
          label={say('tariff')}
          chosenLabel={chosenName}
          buttonLabel={say('changeTariff')}
          groups={tariffGroups}
          value={state.tariffId}
          onChange={handlers.chooseTariff}
          detail={
            state.tariffId !== CUSTOM_TARIFF_ID && tariff?.published
              ? words.publishedText(tariff)
              : undefined
          }
        />
        {state.reason ? (
          <Text style={[styles.small, styles.note]}>{words.reasonText(state.reason)}</Text>
        ) : null}

        {tariff?.categories ? (
          <CategoryGroup
            tariff={tariff}
            chosen={state.category}
            words={words}
            onChoose={handlers.chooseCategory}
          />
        ) : null}

        <ChoiceGroup
          label={say('consumption')}
          choices={modeChoices}
          value={state.mode}
          onChange={handlers.chooseMode}
        />
        {state.mode === 'units' ? (
          field('units', 20, true)
        ) : state.mode === 'readings' ? (
          <>
            {field('previous', 10, true)}
            {field('current', 20)}
          </>
        ) : (
          <PrepaidAheadFields
            mode={state.mode}
            daysBy={state.daysBy}
            usage={usage}
            onType={handlers.usage}
            onChooseDaysBy={handlers.chooseDaysBy}
            firstField={firstField}
            messages={messages}
            regionalTax={tariff !== undefined && typedTax(tariff) !== undefined}
            twoMonths={(tariff?.period?.months ?? state.custom.months) === 2}
          />
        )}
        {asksForLoad(state, tariff) ? field('load', 20) : null}
        {state.mode !== 'ahead' && asksForDays(state, tariff) ? field('days', 20) : null}
        {state.mode !== 'prepaid' && asksForConnectedLoad(tariff) ? field('va', 20) : null}
        {tariff && typedTax(tariff) ? field('taxRate', 20) : null}
        {asksForFreeUnits(tariff) ? field('freeUnits', 20) : null}
        {tariff
          ? typedAdders(tariff).map(({ id }) => (
              <NumberField
                key={id}
                label={words.figureLabel(tariff, id)}
                value={state.figures?.[id] ?? ''}
                onChangeText={handlers.figure(id)}
                gapAfter={20}
                // A fuel adjustment may be a refund: its keyboard has a minus.
                signed
                message={messages.get(figureFieldKey(id))}
                hint={words.figureNote(tariff, id)}
              />
            ))
          : null}
        {(tariff?.period?.months ?? state.custom.months) === 2 ? (
          <Text style={styles.notice}>{say('twoMonths')}</Text>
        ) : null}
        {tariff?.options?.map((option) => (
          <OptionGroup
            key={option.id}
            tariff={tariff}
            option={option.id}
            chosen={state.options[option.id]}
            words={words}
            onChoose={handlers.chooseOption}
          />
        ))}

        {/* The month's figures first: the first screen holds the tariff, the consumption and
            the total; a custom tariff's parts follow. */}
        {state.tariffId === CUSTOM_TARIFF_ID ? (
          <CustomTariffEditor
            custom={state.custom}
            handlers={handlers}
            messages={customMessages}
            region={region}
          />
        ) : null}
        {breakdown && tariff && columns ? (
          <>
            <Text role="heading" aria-level={2} style={styles.heading}>
              {say('breakdown')}
            </Text>
            <BreakdownTable label={say('breakdown')} columns={columns} rows={rows} />
            <Text style={styles.wide}>
              {bill ? words.nextStepText(tariff, bill.bill, bill.next) : say('pricedBeforeLoad')}
            </Text>
            {words.caveats(tariff).map((caveat) => (
              <Text key={caveat} style={styles.wide}>
                {caveat}
              </Text>
            ))}
          </>
        ) : null}
        {purchase && tariff && columns ? (
          <PurchaseResult
            tariff={tariff}
            purchase={purchase.purchase}
            taxFromAmount={purchase.taxFromAmount}
            columns={columns}
          />
        ) : null}
        {ahead && tariff && columns ? (
          <ProjectionResult
            tariff={tariff}
            projection={ahead.projection}
            reading={ahead.reading}
            columns={columns}
            pricedSoFar={projection ? undefined : pricedSoFar}
          />
        ) : null}
        <ActionRow
          shown={bill !== undefined || purchase !== undefined || projection !== undefined}
          onReset={resetBill}
          onShare={share}
        />
        {state.tariffId !== CUSTOM_TARIFF_ID && tariff?.published ? (
          <PublishedSources tariff={tariff} words={words} />
        ) : null}
      </FieldReading.Provider>
    </CalculatorPage>
  );
});

/** Who publishes a preset and where its figures were read. */
const PublishedSources = memo(function PublishedSources({
  tariff,
  words,
}: {
  tariff: Tariff;
  words: TariffTexts;
}) {
  return (
    <View style={styles.sources}>
      <Text style={styles.small}>{words.sourcesCaption(tariff)}</Text>
      {tariff.published?.sources.map((source) => (
        <Text key={source.address} style={[styles.small, styles.source]}>
          <TextLink href={source.address}>{source.title}</TextLink>
        </Text>
      ))}
    </View>
  );
});

/**
 * The categories the tariff prices by, each with who belongs to it: the app
 * keeps no history, so the user says. Until they do, the first prices the
 * bill, and the group says so.
 */
const CategoryGroup = memo(function CategoryGroup({
  tariff,
  chosen,
  words,
  onChoose,
}: {
  tariff: Tariff;
  chosen: string | undefined;
  words: TariffTexts;
  onChoose(category: string): void;
}) {
  const choices = useMemo(
    () =>
      (tariff.categories ?? []).map(({ id }) => ({
        value: id,
        label: words.say('category.choice', words.categoryTexts(tariff, id)),
      })),
    [tariff, words],
  );
  const category = categoryOf(tariff, chosen)!;
  return (
    <ChoiceGroup
      label={words.say('category.label')}
      note={category === chosen ? undefined : words.say('category.untilChosen')}
      choices={choices}
      value={category}
      onChange={onChoose}
    />
  );
});

/** A charge only some customers pay: none, or one of its choices. */
const OptionGroup = memo(function OptionGroup({
  tariff,
  option,
  chosen,
  words,
  onChoose,
}: {
  tariff: Tariff;
  option: string;
  chosen: string | undefined;
  words: TariffTexts;
  onChoose(option: string, choice: string | undefined): void;
}) {
  const choices = useMemo(
    () => [
      { value: '', label: words.say('optionNone') },
      ...(tariff.options?.find(({ id }) => id === option)?.choices ?? []).map(({ id }) => ({
        value: id,
        label: words.optionChoiceLabel(tariff, option, id),
      })),
    ],
    [tariff, option, words],
  );
  const onChange = useCallback(
    (value: string) => onChoose(option, value === '' ? undefined : value),
    [onChoose, option],
  );
  return (
    <ChoiceGroup
      label={words.optionLabel(tariff, option)}
      note={words.optionNote(tariff, option)}
      choices={choices}
      value={chosen ?? ''}
      onChange={onChange}
    />
  );
});

const styles = StyleSheet.create({
  problem: { width: 250, marginBottom: 10, fontSize: 14, color: '#B00020', textAlign: 'center' },
  note: { width: 250, marginBottom: 12 },
  notice: { width: 250, marginBottom: 10, fontSize: 14 },
  sources: { width: '100%', maxWidth: 420, paddingHorizontal: 8, marginTop: 16, marginBottom: 16 },
  small: { fontSize: 14, marginBottom: 4 },
  source: { marginLeft: 8 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 10, marginBottom: 4 },
  wide: { width: '100%', maxWidth: 420, paddingHorizontal: 8, marginBottom: 10, fontSize: 14 },
});
