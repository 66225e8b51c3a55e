import { memo, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../components/text';

import { ChoiceGroup, type Choice } from '../components/choice_group';
import { ChoiceMenu } from '../components/choice_menu';
import { FoldSection } from '../components/fold_section';
import { NumberField } from '../components/number_field';
import { TextButton } from '../components/text_button';
import { MAX_TABLES } from '../tariffs/address';
import {
  type CustomCharge,
  type CustomField,
  type CustomList,
  type CustomTariffInput,
} from '../tariffs/custom';
import { findCurrency, offeredCurrencies } from '../tariffs/currencies';
import { PER_KW_NAMES, PRICING_RULES, type PerKwName, type PricingRule } from '../tariffs/model';
import { useTariffTexts } from '../texts/tariff_texts';
import { customFieldKey } from './tariff_calculator_state';
import {
  AddOrLimit,
  BandFields,
  BlockList,
  CategoryList,
  ItemList,
  editorStyles,
  filled,
  useTaxBaseChoices,
  type EditorHandlers,
} from './custom_tariff_lists';

/** The charges typed after the blocks, in the editor's order. */
const shownCharges: readonly CustomCharge[] = ['fixedMonthly', 'demandPerKw', 'taxPercent'];
/** Every text field of the editor but the blocks' and the lists'. */
export const customCharges: readonly CustomCharge[] = [
  ...shownCharges,
  'boundDays',
  'lifelineUpTo',
  'lifelineRate',
  'minimum',
  'freeUpTo',
  'taxAbove',
  'discountPercent',
];

export const customLists: readonly CustomList[] = ['adders', 'moreFixed', 'moreTaxes'];

/** The editor's parts, each under a header that folds it. */
export const EDITOR_SECTIONS = [
  'lifeline',
  'blocks',
  'categories',
  'minimum',
  'discount',
  'adders',
  'fixed',
  'perKw',
  'taxes',
  'rounding',
  'period',
] as const;
export type EditorSection = (typeof EDITOR_SECTIONS)[number];

/**
 * Whether a part holds anything but its defaults: such parts open when the
 * editor does, so a tariff from an address shows its figures, and the empty
 * rest stays folded. The blocks are the tariff itself, and always open.
 */
export function sectionHolds(section: EditorSection, custom: CustomTariffInput): boolean {
  switch (section) {
    case 'blocks':
      return true;
    case 'lifeline':
      return filled(custom.lifelineUpTo) || filled(custom.lifelineRate);
    case 'categories':
      return (custom.categories ?? []).length > 0;
    case 'minimum':
      return filled(custom.minimum) || filled(custom.freeUpTo) || custom.freeBy === 'household';
    case 'adders':
      return (custom.adders ?? []).length > 0;
    case 'fixed':
      return filled(custom.fixedMonthly) || (custom.moreFixed ?? []).length > 0;
    case 'perKw':
      return filled(custom.demandPerKw) || (custom.demandBands ?? []).length > 0;
    case 'discount':
      return filled(custom.discountPercent) || (custom.discountBands ?? []).length > 0;
    case 'taxes':
      return filled(custom.taxPercent) || (custom.moreTaxes ?? []).length > 0;
    case 'rounding':
      return custom.lineRounding === 'whole';
    case 'period':
      return custom.months === 2 || filled(custom.boundDays);
  }
}

const chargeSections: Record<CustomCharge, EditorSection> = {
  fixedMonthly: 'fixed',
  demandPerKw: 'perKw',
  taxPercent: 'taxes',
  boundDays: 'period',
  lifelineUpTo: 'lifeline',
  lifelineRate: 'lifeline',
  minimum: 'minimum',
  freeUpTo: 'minimum',
  taxAbove: 'taxes',
  discountPercent: 'discount',
};

const listSections: Record<CustomList, EditorSection> = {
  adders: 'adders',
  moreFixed: 'fixed',
  moreTaxes: 'taxes',
};

/** The part that holds the field a message's key (customFieldKey) names. */
function sectionOfKey(key: string): EditorSection {
  const [kind, name] = key.split('.');
  if (kind === 'charge' && name in chargeSections) return chargeSections[name as CustomCharge];
  if (kind === 'item' && name in listSections) return listSections[name as CustomList];
  if (kind === 'band') return name === 'demandBands' ? 'perKw' : 'discount';
  if (kind === 'category') return 'categories';
  return 'blocks';
}

/** The custom tariff's blocks, rule and charges, as the user types them. */
export const CustomTariffEditor = memo(function CustomTariffEditor({
  custom,
  handlers,
  messages,
  region,
}: {
  custom: CustomTariffInput;
  handlers: EditorHandlers;
  /** The user's region, whose currency the list offers first. */
  region: string | undefined;
  /** What is wrong with a field or missing from it, by its key (customFieldKey). */
  messages: ReadonlyMap<string, string>;
}) {
  const message = (field: CustomField) => messages.get(customFieldKey(field));
  const words = useTariffTexts();
  const { say } = words;
  const ruleChoices = useMemo(
    (): Choice<PricingRule>[] =>
      PRICING_RULES.map((rule) => ({
        value: rule,
        label: say(`editor.ruleChoice.${rule}`, { rule: words.ruleName(rule) }),
      })),
    [say, words],
  );
  const roundingChoices = useMemo(
    (): Choice<'minor' | 'whole'>[] => [
      { value: 'minor', label: say('editor.roundingChoice.minor') },
      { value: 'whole', label: say('editor.roundingChoice.whole') },
    ],
    [say],
  );
  const monthChoices = useMemo(
    (): Choice<'1' | '2'>[] => [
      { value: '1', label: say('editor.months.one') },
      { value: '2', label: say('editor.months.two') },
    ],
    [say],
  );
  const currencyGroups = useMemo(
    () => [
      {
        label: say('editor.currency.group'),
        items: [
          ...offeredCurrencies(region, custom.currency).map((code) => ({
            value: code,
            label: words.currencyName(code),
          })),
          { value: '', label: words.currencyName(undefined) },
        ],
      },
    ],
    [say, words, region, custom.currency],
  );
  const baseChoices = useTaxBaseChoices();
  const perKwChoices = useMemo(
    (): Choice<PerKwName>[] =>
      PER_KW_NAMES.map((name) => ({ value: name, label: say(`editor.perKwChoice.${name}`) })),
    [say],
  );
  const freeChoices = useMemo(
    (): Choice<'excess' | 'whole'>[] => [
      { value: 'excess', label: say('editor.freeAboveChoice.excess') },
      { value: 'whole', label: say('editor.freeAboveChoice.whole') },
    ],
    [say],
  );
  const freeByChoices = useMemo(
    (): Choice<'tariff' | 'household'>[] => [
      { value: 'tariff', label: say('editor.freeByChoice.tariff') },
      { value: 'household', label: say('editor.freeByChoice.household') },
    ],
    [say],
  );
  const household = custom.freeBy === 'household';
  const chooseMonths = handlers.chooseMonths;
  const onMonths = useMemo(
    () => (value: '1' | '2') => chooseMonths(value === '2' ? 2 : 1),
    [chooseMonths],
  );
  const chargeField = (charge: CustomCharge) => (
    <NumberField
      key={charge}
      label={say(`editor.charge.${charge}`)}
      value={custom[charge] ?? ''}
      onChangeText={handlers.charges[charge]}
      gapAfter={10}
      message={message({ kind: 'charge', charge })}
    />
  );
  const tables = custom.tables ?? [];
  const [open, setOpen] = useState(
    () => new Set(EDITOR_SECTIONS.filter((section) => sectionHolds(section, custom))),
  );
  // A part with a new problem opens, so that the message is in sight; the user may fold it again.
  const troubled = [...new Set([...messages.keys()].map(sectionOfKey))].sort().join(' ');
  const [seenTroubled, setSeenTroubled] = useState('');
  if (troubled !== seenTroubled) {
    setSeenTroubled(troubled);
    const unseen = troubled
      .split(' ')
      .filter((section) => section !== '' && !seenTroubled.split(' ').includes(section));
    if (unseen.some((section) => !open.has(section as EditorSection)))
      setOpen(new Set([...open, ...(unseen as EditorSection[])]));
  }
  const section = (name: EditorSection, children: ReactNode) => (
    <FoldSection
      title={say(`editor.section.${name}`)}
      open={open.has(name)}
      onToggle={() =>
        setOpen((was) => {
          const now = new Set(was);
          if (!now.delete(name)) now.add(name);
          return now;
        })
      }
    >
      {children}
    </FoldSection>
  );
  return (
    <View style={styles.editor}>
      <ChoiceMenu
        label={say('editor.currency.label')}
        chosenLabel={words.currencyName(custom.currency)}
        buttonLabel={say('editor.currency.change')}
        groups={currencyGroups}
        value={findCurrency(custom.currency) ? custom.currency! : ''}
        onChange={handlers.chooseCurrency}
      />
      {section(
        'lifeline',
        <>
          {chargeField('lifelineUpTo')}
          {chargeField('lifelineRate')}
        </>,
      )}
      {section(
        'blocks',
        <>
          {tables.length > 0 ? (
            <Text style={editorStyles.note}>{say('editor.tables.note')}</Text>
          ) : null}
          {tables.map((table, t) => (
            <View key={t} style={editorStyles.table}>
              <Text style={styles.tableTitle}>{say('editor.tables.title', { t: t + 1 })}</Text>
              <NumberField
                label={say('editor.tables.limit', { t: t + 1 })}
                value={table.upTo}
                onChangeText={handlers.tables[t].limit}
                gapAfter={10}
                message={message({ kind: 'tableLimit', table: t })}
              />
              <ChoiceGroup
                label={say('editor.tables.pricing', { t: t + 1 })}
                choices={ruleChoices}
                value={table.rule}
                onChange={handlers.tables[t].rule}
              />
              <BlockList
                blocks={table.blocks}
                table={t}
                handlers={handlers.tables[t].blocks}
                addBlock={handlers.tables[t].addBlock}
                message={message}
              />
              <TextButton style={editorStyles.blockButton} onPress={handlers.tables[t].remove}>
                {say('editor.tables.remove', { t: t + 1 })}
              </TextButton>
            </View>
          ))}
          <AddOrLimit
            count={tables.length}
            max={MAX_TABLES}
            onAdd={handlers.addTable}
            add={say('editor.tables.add')}
            limit={say('editor.tables.tableLimit', { max: MAX_TABLES })}
          />
          {tables.length > 0 ? (
            <Text style={styles.tableTitle}>
              {say('editor.tables.last', { t: tables.length + 1 })}
            </Text>
          ) : null}
          <ChoiceGroup
            label={say('editor.pricing')}
            choices={ruleChoices}
            value={custom.rule}
            onChange={handlers.chooseRule}
          />
          <BlockList
            blocks={custom.blocks}
            handlers={handlers.blocks}
            addBlock={handlers.addBlock}
            message={message}
          />
        </>,
      )}
      {section(
        'categories',
        <CategoryList custom={custom} handlers={handlers} message={message} />,
      )}
      {section(
        'minimum',
        <>
          {chargeField('minimum')}
          <ChoiceGroup
            label={say('editor.freeBy')}
            choices={freeByChoices}
            value={custom.freeBy ?? 'tariff'}
            onChange={handlers.chooseFreeBy}
          />
          {household ? null : chargeField('freeUpTo')}
          {(custom.freeUpTo ?? '').trim() !== '' || household ? (
            <ChoiceGroup
              label={say('editor.freeAbove')}
              choices={freeChoices}
              value={custom.freeAbove ?? 'excess'}
              onChange={handlers.chooseFreeAbove}
            />
          ) : null}
        </>,
      )}
      {section(
        'discount',
        <BandFields
          list="discountBands"
          custom={custom}
          label={say('editor.charge.discountPercent')}
          handlers={handlers}
          message={message}
        />,
      )}
      {section(
        'adders',
        <ItemList list="adders" custom={custom} handlers={handlers} message={message} />,
      )}
      {section(
        'fixed',
        <>
          {chargeField('fixedMonthly')}
          <ItemList list="moreFixed" custom={custom} handlers={handlers} message={message} />
        </>,
      )}
      {section(
        'perKw',
        <>
          <ChoiceGroup
            label={say('editor.perKwName')}
            choices={perKwChoices}
            value={custom.perKwName ?? 'demand'}
            onChange={handlers.choosePerKwName}
          />
          <BandFields
            list="demandBands"
            custom={custom}
            label={say(
              custom.perKwName === 'fixed'
                ? 'editor.charge.perKwFixed'
                : 'editor.charge.demandPerKw',
            )}
            handlers={handlers}
            message={message}
          />
        </>,
      )}
      {section(
        'taxes',
        <>
          {chargeField('taxPercent')}
          <ChoiceGroup
            label={say('editor.firstTaxBase')}
            choices={baseChoices}
            value={custom.taxBase ?? 'charges'}
            onChange={handlers.chooseFirstTaxBase}
          />
          {custom.taxPercent.trim() !== '' ? chargeField('taxAbove') : null}
          <ItemList list="moreTaxes" custom={custom} handlers={handlers} message={message} />
        </>,
      )}
      {section(
        'rounding',
        <ChoiceGroup
          label={say('editor.rounding')}
          choices={roundingChoices}
          value={custom.lineRounding ?? 'minor'}
          onChange={handlers.chooseLineRounding}
        />,
      )}
      {section(
        'period',
        <>
          <ChoiceGroup
            label={say('editor.period')}
            choices={monthChoices}
            value={custom.months === 2 ? '2' : '1'}
            onChange={onMonths}
          />
          {chargeField('boundDays')}
        </>,
      )}
    </View>
  );
});

/** What a tax can be levied on, the energy charge first: the base most bills name. */
const styles = StyleSheet.create({
  editor: { width: 250, marginBottom: 10 },
  tableTitle: { fontSize: 17, fontWeight: '700', marginBottom: 6 },
});
