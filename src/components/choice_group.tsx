import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { Text } from './text';

import { isWeb } from '../platform/detection';
import { RadioMark } from './radio_mark';
import { isRightToLeft, useLanguage } from '../texts';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

interface ChoiceGroupProps<T extends string> {
  /** The group's name, shown above its choices. */
  label: string;
  /** A line under the name, e.g. who pays a charge. */
  note?: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange(value: T): void;
}

type Key = { key: string; preventDefault(): void };

// Left and right follow the reading direction: in Urdu the right arrow goes back.
const stepsLeftToRight: Record<string, number> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};
const stepsRightToLeft: Record<string, number> = {
  ...stepsLeftToRight,
  ArrowRight: -1,
  ArrowLeft: 1,
};

/**
 * Radio buttons, one of them chosen. In the browser the group is one Tab
 * stop, the chosen button; the arrow keys move and choose, and Space
 * chooses, as in the browser's own radio groups.
 */
function ChoiceGroupOf<T extends string>({
  label,
  note,
  choices,
  value,
  onChange,
}: ChoiceGroupProps<T>) {
  const buttons = useRef<(View | null)[]>([]);
  const steps = isRightToLeft(useLanguage()) ? stepsRightToLeft : stepsLeftToRight;
  const chosen = Math.max(
    0,
    choices.findIndex((choice) => choice.value === value),
  );
  const keys = (index: number) =>
    ({
      tabIndex: index === chosen ? 0 : -1,
      onKeyDown(event: Key) {
        if (event.key === ' ') {
          event.preventDefault();
          onChange(choices[index].value);
        } else if (steps[event.key]) {
          event.preventDefault();
          const next = (index + steps[event.key] + choices.length) % choices.length;
          onChange(choices[next].value);
          buttons.current[next]?.focus();
        }
      },
    }) as PressableProps;
  return (
    <View role="radiogroup" aria-label={label} style={styles.group}>
      {/* The group carries the name in the browser; a phone's screen reader reads the text. */}
      <Text style={styles.label} {...(isWeb && { 'aria-hidden': true })}>
        {label}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {choices.map((choice, index) => {
        const checked = index === chosen && choice.value === value;
        return (
          <Pressable
            key={choice.value}
            ref={(button) => {
              buttons.current[index] = button;
            }}
            role="radio"
            aria-checked={checked}
            onPress={() => onChange(choice.value)}
            style={styles.choice}
            {...(isWeb && keys(index))}
          >
            <RadioMark checked={checked} />
            <Text style={styles.choiceLabel}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const ChoiceGroup = memo(ChoiceGroupOf) as typeof ChoiceGroupOf;

const styles = StyleSheet.create({
  group: { width: 250, marginBottom: 12 },
  label: { fontSize: 16, fontWeight: '700', marginBottom: 2 },
  note: { fontSize: 14, marginBottom: 2 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6 },
  choiceLabel: { flex: 1, fontSize: 16 },
});
