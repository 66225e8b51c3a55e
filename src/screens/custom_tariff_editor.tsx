import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../components/text';

import { ChoiceGroup, type Choice } from '../components/choice_group';
import { FoldSection } from '../components/fold_section';
import { NumberField, type Focusable } from '../components/number_field';
import { TextButton } from '../components/text_button';
import { MAX_BANDS, MAX_BLOCKS, MAX_CATEGORIES, MAX_ITEMS, MAX_TABLES } from '../tariffs/address';
import { darkBlue } from '../shell/theme';
import {
  lastBandCharge,
  type AdderForm,
  type AdderSkip,
  type BandList,
  type CustomCharge,
  type CustomField,
  type CustomList,
  type CustomTariffInput,
} from '../tariffs/custom';
import { customFieldKey } from './tariff_calculator_state';
import {
  PER_KW_NAMES,
  PRICING_RULES,
  type PerKwName,
  type PricingRule,
  type TaxBase,
} from '../tariffs/model';
import { useTariffTexts } from '../texts/tariff_texts';
import { adderFormKeys } from '../texts/tariff_choice_texts';
import { ChoiceMenu } from '../components/choice_menu';
import { findCurrency, offeredCurrencies } from '../tariffs/currencies';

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

const filled = (text: string | undefined) => (text ?? '').trim() !== '';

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

interface BlockHandlers {
  upTo(text: string): void;
  rate(text: string): void;
  fixed(text: string): void;
  perKw(text: string): void;
  remove(): void;
}

/** What the editor's controls do, each made once, so a keystroke redraws only what it changed. */
export interface EditorHandlers {
  chooseCurrency(currency: string): void;
  chooseRule(rule: PricingRule): void;
  chooseLineRounding(rounding: 'minor' | 'whole'): void;
  chooseMonths(months: 1 | 2): void;
  chooseFreeAbove(above: 'excess' | 'whole'): void;
  chooseFreeBy(by: 'tariff' | 'household'): void;
  /** One for each adder the list can hold: how it is charged. */
  adderForms: {
    typed(typed: AdderTyped): void;
    skip(skip: AdderSkip | 'all'): void;
  }[];
  charges: Record<CustomCharge, (text: string) => void>;
  /** One for each block the editor can hold. */
  blocks: BlockHandlers[];
  addBlock(): void;
  /** One for each table before the blocks the editor can hold. */
  tables: {
    limit(text: string): void;
    rule(rule: PricingRule): void;
    remove(): void;
    blocks: BlockHandlers[];
    addBlock(): void;
  }[];
  addTable(): void;
  /** One for each band a list can hold, its last included. */
  bands: Record<BandList, { upTo(text: string): void; rate(text: string): void; remove(): void }[]>;
  addBand: Record<BandList, () => void>;
  /** One for each category the editor can hold. */
  categories: {
    name(text: string): void;
    rule(text: string): void;
    remove(): void;
    /** Whether it prices with the lifeline table; with each table before the blocks. */
    lifeline(): void;
    tables: (() => void)[];
  }[];
  addCategory(): void;
  /** One for each item a list can hold. */
  items: Record<CustomList, { type(text: string): void; remove(): void }[]>;
  addItem: Record<CustomList, () => void>;
  /** One for each further tax. */
  chooseTaxBase: ((base: TaxBase) => void)[];
  chooseFirstTaxBase(base: TaxBase): void;
  choosePerKwName(name: PerKwName): void;
}

/** How an adder's figure is given: a rate typed in the editor, or typed with each bill. */
type AdderTyped = NonNullable<AdderForm['typed']> | 'rate';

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
          {tables.length > 0 ? <Text style={styles.note}>{say('editor.tables.note')}</Text> : null}
          {tables.map((table, t) => (
            <View key={t} style={styles.table}>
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
              <TextButton style={styles.blockButton} onPress={handlers.tables[t].remove}>
                {say('editor.tables.remove', { t: t + 1 })}
              </TextButton>
            </View>
          ))}
          {tables.length < MAX_TABLES ? (
            <TextButton style={styles.blockButton} onPress={handlers.addTable}>
              {say('editor.tables.add')}
            </TextButton>
          ) : (
            <Text style={styles.note}>{say('editor.tables.tableLimit', { max: MAX_TABLES })}</Text>
          )}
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
const shownBases: readonly TaxBase[] = ['energy', 'charges', 'all'];

function useTaxBaseChoices(): Choice<TaxBase>[] {
  const { say } = useTariffTexts();
  return useMemo(
    () => shownBases.map((base) => ({ value: base, label: say(`editor.taxBaseChoice.${base}`) })),
    [say],
  );
}

/**
 * A list of blocks, each with its bound (all but the last), rate, fixed
 * charge, charge per kW and Remove button, then Add: the blocks' own, or a table's.
 */
function BlockList({
  blocks,
  table,
  handlers,
  addBlock: add,
  message,
}: {
  blocks: CustomTariffInput['blocks'];
  /** Index of the table before the blocks; the blocks' own where absent. */
  table?: number;
  handlers: BlockHandlers[];
  addBlock(): void;
  message(field: CustomField): string | undefined;
}) {
  const { say } = useTariffTexts();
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
  const last = blocks.length - 1;
  const addBlock = () => {
    add();
    requestAnimationFrame(() => bounds.current[last]?.focus());
  };
  const removeBlock = (block: number) => {
    handlers[block].remove();
    requestAnimationFrame(() => rates.current[Math.max(0, block - 1)]?.focus());
  };
  const at = table === undefined ? {} : { table };
  const t = (table ?? 0) + 1;
  // A table's fields name the table too, so that no two fields share a name.
  const label = (key: 'blockUpTo' | 'blockRate' | 'blockFixed' | 'blockPerKw', n: number) =>
    table === undefined ? say(`editor.${key}`, { n }) : say(`editor.tables.${key}`, { t, n });
  const blockTitle = (i: number) =>
    say(i < last ? 'editor.block' : i === 0 ? 'editor.lastBlock' : 'editor.lastBlockAfterOthers', {
      n: i + 1,
    });
  return (
    <>
      {blocks.map((block, i) => (
        <View key={i} style={styles.block}>
          <Text style={styles.blockTitle}>{blockTitle(i)}</Text>
          {i < last ? (
            <NumberField
              ref={refs[i].bound}
              label={label('blockUpTo', i + 1)}
              value={block.upTo}
              onChangeText={handlers[i].upTo}
              gapAfter={10}
              message={message({ kind: 'block', block: i, part: 'upTo', ...at })}
            />
          ) : null}
          <NumberField
            ref={refs[i].rate}
            label={label('blockRate', i + 1)}
            value={block.rate}
            onChangeText={handlers[i].rate}
            gapAfter={10}
            message={message({ kind: 'block', block: i, part: 'rate', ...at })}
          />
          <NumberField
            label={label('blockFixed', i + 1)}
            value={block.fixed ?? ''}
            onChangeText={handlers[i].fixed}
            gapAfter={10}
            message={message({ kind: 'block', block: i, part: 'fixed', ...at })}
          />
          <NumberField
            label={label('blockPerKw', i + 1)}
            value={block.perKw ?? ''}
            onChangeText={handlers[i].perKw}
            message={message({ kind: 'block', block: i, part: 'perKw', ...at })}
          />
          {last > 0 ? (
            <TextButton style={styles.blockButton} onPress={() => removeBlock(i)}>
              {table === undefined
                ? say('editor.removeBlock', { n: i + 1 })
                : say('editor.tables.removeBlock', { t, n: i + 1 })}
            </TextButton>
          ) : null}
        </View>
      ))}
      {blocks.length < MAX_BLOCKS ? (
        <TextButton style={styles.blockButton} onPress={addBlock}>
          {table === undefined ? say('editor.addBlock') : say('editor.tables.addBlock', { t })}
        </TextButton>
      ) : (
        <Text style={styles.note}>{say('editor.blockLimit', { max: MAX_BLOCKS })}</Text>
      )}
    </>
  );
}

/**
 * The categories the user picks between, each with its name, who belongs to
 * it in the user's words, and the tables before the blocks it prices with.
 */
function CategoryList({
  custom,
  handlers,
  message,
}: {
  custom: CustomTariffInput;
  handlers: EditorHandlers;
  message(field: CustomField): string | undefined;
}) {
  const { say } = useTariffTexts();
  const categories = custom.categories ?? [];
  const lifeline = filled(custom.lifelineUpTo) || filled(custom.lifelineRate);
  const tables = custom.tables ?? [];
  return (
    <>
      <Text style={styles.note}>{say('editor.categories.note')}</Text>
      {categories.map((category, c) => {
        const n = c + 1;
        const at = (part: 'name' | 'rule' | 'tables'): CustomField => ({
          kind: 'category',
          category: c,
          part,
        });
        const tablesMessage = message(at('tables'));
        return (
          <View key={c} style={styles.table}>
            <NumberField
              words
              label={say('editor.categories.name', { n })}
              value={category.name}
              onChangeText={handlers.categories[c].name}
              gapAfter={10}
              message={message(at('name'))}
            />
            <NumberField
              words
              label={say('editor.categories.rule', { n })}
              value={category.rule}
              onChangeText={handlers.categories[c].rule}
              gapAfter={10}
              message={message(at('rule'))}
            />
            <View role="group" aria-label={say('editor.categories.tables', { n })}>
              <Text style={styles.blockTitle}>{say('editor.categories.tables', { n })}</Text>
              {lifeline ? (
                <Tick
                  label={say('editor.section.lifeline')}
                  checked={category.lifeline === true}
                  onPress={handlers.categories[c].lifeline}
                />
              ) : null}
              {tables.map((_, t) => (
                <Tick
                  key={t}
                  label={say('editor.tables.title', { t: t + 1 })}
                  checked={category.tables.includes(t)}
                  onPress={handlers.categories[c].tables[t]}
                />
              ))}
              <Text style={styles.note}>{say('editor.categories.last')}</Text>
              {tablesMessage ? <Text style={styles.problem}>{tablesMessage}</Text> : null}
            </View>
            <TextButton style={styles.blockButton} onPress={handlers.categories[c].remove}>
              {say('editor.categories.remove', { n })}
            </TextButton>
          </View>
        );
      })}
      {categories.length < MAX_CATEGORIES ? (
        <TextButton style={styles.blockButton} onPress={handlers.addCategory}>
          {say('editor.categories.add')}
        </TextButton>
      ) : (
        <Text style={styles.note}>{say('editor.categories.limit', { max: MAX_CATEGORIES })}</Text>
      )}
    </>
  );
}

/** A box the user ticks or clears: one of several that may all be chosen. */
function Tick({ label, checked, onPress }: { label: string; checked: boolean; onPress(): void }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      style={styles.tick}
    >
      <View style={styles.box}>{checked ? <View style={styles.boxFill} /> : null}</View>
      <Text style={styles.tickLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * A list of bands, each with its bound and figure and Remove button, then
 * the last band, which is the charge's own field (named `label` while it is
 * the only one), then Add: a charge of one figure becomes a charge by bands
 * as blocks do.
 */
function BandFields({
  list,
  custom,
  label,
  handlers,
  message,
}: {
  list: BandList;
  custom: CustomTariffInput;
  label: string;
  handlers: EditorHandlers;
  message(field: CustomField): string | undefined;
}) {
  const { say } = useTariffTexts();
  const bands = custom[list] ?? [];
  const charge = lastBandCharge[list];
  // After Add, the focus goes to the bound the band before the new last now needs.
  const bounds = useRef<(Focusable | null)[]>([]);
  const refs = useMemo(
    () =>
      Array.from(
        { length: MAX_BANDS },
        (_, i) => (field: Focusable | null) => void (bounds.current[i] = field),
      ),
    [],
  );
  const add = () => {
    handlers.addBand[list]();
    requestAnimationFrame(() => bounds.current[bands.length]?.focus());
  };
  const remove = (band: number) => (
    <TextButton style={styles.blockButton} onPress={handlers.bands[list][band].remove}>
      {say(`editor.band.${list}.remove`, { n: band + 1 })}
    </TextButton>
  );
  return (
    <>
      {bands.length > 0 ? <Text style={styles.note}>{say(`editor.band.${list}.note`)}</Text> : null}
      {bands.map((band, i) => (
        <View key={i} style={styles.block}>
          <Text style={styles.blockTitle}>{say(`editor.band.${list}.title`, { n: i + 1 })}</Text>
          <NumberField
            ref={refs[i]}
            label={say(`editor.band.${list}.upTo`, { n: i + 1 })}
            value={band.upTo}
            onChangeText={handlers.bands[list][i].upTo}
            gapAfter={10}
            message={message({ kind: 'band', list, band: i, part: 'upTo' })}
          />
          <NumberField
            label={say(`editor.band.${list}.rate`, { n: i + 1 })}
            value={band.rate}
            onChangeText={handlers.bands[list][i].rate}
            gapAfter={4}
            message={message({ kind: 'band', list, band: i, part: 'rate' })}
          />
          {remove(i)}
        </View>
      ))}
      {bands.length > 0 ? (
        <Text style={styles.blockTitle}>
          {say(`editor.band.${list}.last`, { n: bands.length + 1 })}
        </Text>
      ) : null}
      <NumberField
        label={bands.length > 0 ? say(`editor.band.${list}.rate`, { n: bands.length + 1 }) : label}
        value={custom[charge] ?? ''}
        onChangeText={handlers.charges[charge]}
        gapAfter={bands.length > 0 ? 4 : 10}
        message={message({ kind: 'charge', charge })}
      />
      {bands.length > 0 ? remove(bands.length) : null}
      {bands.length < MAX_BANDS ? (
        <TextButton style={styles.blockButton} onPress={add}>
          {say(`editor.band.${list}.add`)}
        </TextButton>
      ) : (
        <Text style={styles.note}>{say('editor.itemLimit', { max: MAX_BANDS })}</Text>
      )}
    </>
  );
}

/** The items of one of the editor's lists, each with its Remove button, and Add. */
function ItemList({
  list,
  custom,
  handlers,
  message,
}: {
  list: CustomList;
  custom: CustomTariffInput;
  handlers: EditorHandlers;
  message(field: CustomField): string | undefined;
}) {
  const words = useTariffTexts();
  const { say } = words;
  const texts =
    list === 'moreTaxes'
      ? (custom.moreTaxes ?? []).map(({ percent }) => percent)
      : (custom[list] ?? []);
  const baseChoices = useTaxBaseChoices();
  const number = (index: number) => index + (list === 'adders' ? 1 : 2);
  const typedChoices = useMemo(
    (): Choice<AdderTyped>[] =>
      (['rate', 'unit', 'bill'] as const).map((form) => ({
        value: form,
        label: say(adderFormKeys[form]),
      })),
    [say],
  );
  // An adder can be left off the tables before the blocks, where there are any.
  const lifeline = filled(custom.lifelineUpTo) || filled(custom.lifelineRate);
  const tables = (custom.tables ?? []).length > 0;
  const skipChoices = useMemo(
    (): Choice<AdderSkip | 'all'>[] =>
      (
        [
          'all',
          ...(lifeline ? (['lifeline'] as const) : []),
          ...(tables ? (['tables'] as const) : []),
        ] as (AdderSkip | 'all')[]
      ).map((skip) => ({ value: skip, label: say(`editor.adderSkipChoice.${skip}`) })),
    [say, lifeline, tables],
  );
  /** The tables an adder is left off, as its tariff prices it: a choice that names none is every table. */
  const skipShown = (skip: AdderSkip | undefined): AdderSkip | 'all' =>
    skip === 'tables' && !tables
      ? lifeline
        ? 'lifeline'
        : 'all'
      : skip === 'lifeline' && !lifeline
        ? 'all'
        : (skip ?? 'all');
  return (
    <>
      {texts.map((text, index) => {
        const form = list === 'adders' ? (custom.adderForms?.[index] ?? {}) : {};
        return (
          <View key={index} style={styles.block}>
            {list === 'adders' ? (
              <ChoiceGroup
                label={say('editor.adderForm', { n: number(index) })}
                choices={typedChoices}
                value={form.typed ?? 'rate'}
                onChange={handlers.adderForms[index].typed}
              />
            ) : null}
            {form.typed === undefined ? (
              <NumberField
                label={words.itemLabel(list, index)}
                value={text}
                onChangeText={handlers.items[list][index].type}
                gapAfter={4}
                message={message({ kind: 'item', list, index })}
                // An adder is negative for a refund: its keyboard has a minus.
                signed={list === 'adders'}
              />
            ) : null}
            {list === 'adders' && skipChoices.length > 1 ? (
              <ChoiceGroup
                label={say('editor.adderSkip', { n: number(index) })}
                choices={skipChoices}
                value={skipShown(form.skip)}
                onChange={handlers.adderForms[index].skip}
              />
            ) : null}
            {list === 'moreTaxes' ? (
              <ChoiceGroup
                label={say('editor.taxBase', { n: number(index) })}
                choices={baseChoices}
                value={custom.moreTaxes![index].base}
                onChange={handlers.chooseTaxBase[index]}
              />
            ) : null}
            <TextButton style={styles.blockButton} onPress={handlers.items[list][index].remove}>
              {say(`editor.removeItem.${list}`, { n: number(index) })}
            </TextButton>
          </View>
        );
      })}
      {texts.length < MAX_ITEMS ? (
        <TextButton style={styles.blockButton} onPress={handlers.addItem[list]}>
          {say(`editor.addItem.${list}`)}
        </TextButton>
      ) : (
        <Text style={styles.note}>{say('editor.itemLimit', { max: MAX_ITEMS })}</Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  editor: { width: 250, marginBottom: 10 },
  block: { marginBottom: 8 },
  table: { marginBottom: 12 },
  tableTitle: { fontSize: 17, fontWeight: '700', marginBottom: 6 },
  blockTitle: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  blockButton: { alignSelf: 'flex-start' },
  note: { fontSize: 14, marginVertical: 8 },
  problem: { fontSize: 14, marginBottom: 8, color: '#B00020' },
  tick: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: darkBlue,
    marginEnd: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFill: { width: 10, height: 10, backgroundColor: darkBlue },
  tickLabel: { flex: 1, fontSize: 16 },
});
