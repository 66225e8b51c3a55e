/**
 * The custom tariff editor's lists: blocks (the blocks' own or a table's),
 * bands, categories and the items of the adders, fixed charges and taxes,
 * each with its Add and Remove, and the handlers the editor gives them.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../components/text';

import { ChoiceGroup, type Choice } from '../components/choice_group';
import { NumberField, type Focusable } from '../components/number_field';
import { TextButton } from '../components/text_button';
import { TickBox } from '../components/tick_box';
import { MAX_BANDS, MAX_BLOCKS, MAX_CATEGORIES, MAX_ITEMS } from '../tariffs/address';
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
import type { PerKwName, PricingRule, TaxBase } from '../tariffs/model';
import { useTariffTexts } from '../texts/tariff_texts';
import { adderFormKeys } from '../texts/tariff_choice_texts';

/** Whether a field has anything typed in it. */
export const filled = (text: string | undefined) => (text ?? '').trim() !== '';

export interface BlockHandlers {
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
export type AdderTyped = NonNullable<AdderForm['typed']> | 'rate';

/**
 * A list of blocks, each with its bound (all but the last), rate, fixed
 * charge, charge per kW and Remove button, then Add: the blocks' own, or a table's.
 */
export function BlockList({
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
        <View key={i} style={editorStyles.block}>
          <Text style={editorStyles.blockTitle}>{blockTitle(i)}</Text>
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
            <TextButton style={editorStyles.blockButton} onPress={() => removeBlock(i)}>
              {table === undefined
                ? say('editor.removeBlock', { n: i + 1 })
                : say('editor.tables.removeBlock', { t, n: i + 1 })}
            </TextButton>
          ) : null}
        </View>
      ))}
      <AddOrLimit
        count={blocks.length}
        max={MAX_BLOCKS}
        onAdd={addBlock}
        add={table === undefined ? say('editor.addBlock') : say('editor.tables.addBlock', { t })}
        limit={say('editor.blockLimit', { max: MAX_BLOCKS })}
      />
    </>
  );
}

/** A list's Add button, or, once the list holds all it may, the note that says so. */
export function AddOrLimit({
  count,
  max,
  onAdd,
  add,
  limit,
}: {
  count: number;
  max: number;
  onAdd(): void;
  add: string;
  limit: string;
}) {
  return count < max ? (
    <TextButton style={editorStyles.blockButton} onPress={onAdd}>
      {add}
    </TextButton>
  ) : (
    <Text style={editorStyles.note}>{limit}</Text>
  );
}

/**
 * The categories the user picks between, each with its name, who belongs to
 * it in the user's words, and the tables before the blocks it prices with.
 */
export function CategoryList({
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
      <Text style={editorStyles.note}>{say('editor.categories.note')}</Text>
      {categories.map((category, c) => {
        const n = c + 1;
        const at = (part: 'name' | 'rule' | 'tables'): CustomField => ({
          kind: 'category',
          category: c,
          part,
        });
        const tablesMessage = message(at('tables'));
        return (
          <View key={c} style={editorStyles.table}>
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
              <Text style={editorStyles.blockTitle}>{say('editor.categories.tables', { n })}</Text>
              {lifeline ? (
                <TickBox
                  label={say('editor.section.lifeline')}
                  checked={category.lifeline === true}
                  onPress={handlers.categories[c].lifeline}
                />
              ) : null}
              {tables.map((_, t) => (
                <TickBox
                  key={t}
                  label={say('editor.tables.title', { t: t + 1 })}
                  checked={category.tables.includes(t)}
                  onPress={handlers.categories[c].tables[t]}
                />
              ))}
              <Text style={editorStyles.note}>{say('editor.categories.last')}</Text>
              {tablesMessage ? <Text style={editorStyles.problem}>{tablesMessage}</Text> : null}
            </View>
            <TextButton style={editorStyles.blockButton} onPress={handlers.categories[c].remove}>
              {say('editor.categories.remove', { n })}
            </TextButton>
          </View>
        );
      })}
      <AddOrLimit
        count={categories.length}
        max={MAX_CATEGORIES}
        onAdd={handlers.addCategory}
        add={say('editor.categories.add')}
        limit={say('editor.categories.limit', { max: MAX_CATEGORIES })}
      />
    </>
  );
}

/**
 * A list of bands, each with its bound and figure and Remove button, then
 * the last band, which is the charge's own field (named `label` while it is
 * the only one), then Add: a charge of one figure becomes a charge by bands
 * as blocks do.
 */
export function BandFields({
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
    <TextButton style={editorStyles.blockButton} onPress={handlers.bands[list][band].remove}>
      {say(`editor.band.${list}.remove`, { n: band + 1 })}
    </TextButton>
  );
  return (
    <>
      {bands.length > 0 ? (
        <Text style={editorStyles.note}>{say(`editor.band.${list}.note`)}</Text>
      ) : null}
      {bands.map((band, i) => (
        <View key={i} style={editorStyles.block}>
          <Text style={editorStyles.blockTitle}>
            {say(`editor.band.${list}.title`, { n: i + 1 })}
          </Text>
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
        <Text style={editorStyles.blockTitle}>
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
      <AddOrLimit
        count={bands.length}
        max={MAX_BANDS}
        onAdd={add}
        add={say(`editor.band.${list}.add`)}
        limit={say('editor.itemLimit', { max: MAX_BANDS })}
      />
    </>
  );
}

/** The items of one of the editor's lists, each with its Remove button, and Add. */
export function ItemList({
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
          <View key={index} style={editorStyles.block}>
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
            <TextButton
              style={editorStyles.blockButton}
              onPress={handlers.items[list][index].remove}
            >
              {say(`editor.removeItem.${list}`, { n: number(index) })}
            </TextButton>
          </View>
        );
      })}
      <AddOrLimit
        count={texts.length}
        max={MAX_ITEMS}
        onAdd={handlers.addItem[list]}
        add={say(`editor.addItem.${list}`)}
        limit={say('editor.itemLimit', { max: MAX_ITEMS })}
      />
    </>
  );
}

const shownBases: readonly TaxBase[] = ['energy', 'charges', 'all'];

/** The bases a further tax may take, in the editor's order. */
export function useTaxBaseChoices(): Choice<TaxBase>[] {
  const { say } = useTariffTexts();
  return useMemo(
    () => shownBases.map((base) => ({ value: base, label: say(`editor.taxBaseChoice.${base}`) })),
    [say],
  );
}

export const editorStyles = StyleSheet.create({
  block: { marginBottom: 8 },
  table: { marginBottom: 12 },
  blockTitle: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  blockButton: { alignSelf: 'flex-start' },
  note: { fontSize: 14, marginVertical: 8 },
  problem: { fontSize: 14, marginBottom: 8, color: '#B00020' },
});
