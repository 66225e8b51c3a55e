import { memo, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ChoiceGroup, type Choice } from '../components/choice_group';
import { NumberField, type Focusable } from '../components/number_field';
import { TextButton } from '../components/text_button';
import { MAX_BLOCKS } from '../tariffs/address';
import type { CustomCharge, CustomField, CustomTariffInput } from '../tariffs/custom';
import { customFieldKey } from './tariff_calculator_state';
import { PRICING_RULES, type PricingRule } from '../tariffs/model';
import { useTariffTexts } from '../texts/tariff_texts';

export const customCharges: readonly CustomCharge[] = ['fixedMonthly', 'demandPerKw', 'taxPercent'];

/** What the editor's controls do, each made once, so a keystroke redraws only what it changed. */
export interface EditorHandlers {
  chooseRule(rule: PricingRule): void;
  charges: Record<CustomCharge, (text: string) => void>;
  /** One for each block the editor can hold. */
  blocks: { upTo(text: string): void; rate(text: string): void; remove(): void }[];
  addBlock(): void;
}

/** The custom tariff's blocks, rule and charges, as the user types them. */
export const CustomTariffEditor = memo(function CustomTariffEditor({
  custom,
  handlers,
  messages,
}: {
  custom: CustomTariffInput;
  handlers: EditorHandlers;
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
  const blockTitle = (i: number) =>
    say(i < last ? 'editor.block' : i === 0 ? 'editor.lastBlock' : 'editor.lastBlockAfterOthers', {
      n: i + 1,
    });
  return (
    <View style={styles.editor}>
      <ChoiceGroup
        label={say('editor.pricing')}
        choices={ruleChoices}
        value={custom.rule}
        onChange={handlers.chooseRule}
      />
      {custom.blocks.map((block, i) => (
        <View key={i} style={styles.block}>
          <Text style={styles.blockTitle}>{blockTitle(i)}</Text>
          {i < last ? (
            <NumberField
              ref={refs[i].bound}
              label={say('editor.blockUpTo', { n: i + 1 })}
              value={block.upTo}
              onChangeText={handlers.blocks[i].upTo}
              gapAfter={10}
              message={message({ kind: 'block', block: i, part: 'upTo' })}
            />
          ) : null}
          <NumberField
            ref={refs[i].rate}
            label={say('editor.blockRate', { n: i + 1 })}
            value={block.rate}
            onChangeText={handlers.blocks[i].rate}
            message={message({ kind: 'block', block: i, part: 'rate' })}
          />
          {last > 0 ? (
            <TextButton style={styles.blockButton} onPress={() => removeBlock(i)}>
              {say('editor.removeBlock', { n: i + 1 })}
            </TextButton>
          ) : null}
        </View>
      ))}
      {custom.blocks.length < MAX_BLOCKS ? (
        <TextButton style={styles.blockButton} onPress={addBlock}>
          {say('editor.addBlock')}
        </TextButton>
      ) : (
        <Text style={styles.note}>{say('editor.blockLimit', { max: MAX_BLOCKS })}</Text>
      )}
      {customCharges.map((charge) => (
        <NumberField
          key={charge}
          label={say(`editor.charge.${charge}`)}
          value={custom[charge]}
          onChangeText={handlers.charges[charge]}
          gapAfter={10}
          message={message({ kind: 'charge', charge })}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  editor: { width: 250, marginBottom: 10 },
  block: { marginBottom: 8 },
  blockTitle: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  blockButton: { alignSelf: 'flex-start' },
  note: { fontSize: 14, marginVertical: 8 },
});
