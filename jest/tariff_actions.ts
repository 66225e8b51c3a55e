import {
  initialTariffCalculator,
  tariffCalculatorReducer,
  type TariffCalculatorAction,
} from '../src/screens/tariff_calculator_state';
import type { BlockPart } from '../src/tariffs/custom';
import type { UsageField } from '../src/tariffs/usage';

/** The tariff calculator after these actions, from the default tariff. */
export const after = (...actions: TariffCalculatorAction[]) =>
  actions.reduce(tariffCalculatorReducer, initialTariffCalculator(undefined));

export const type = (field: UsageField, text: string) => ({ type: 'type', field, text }) as const;
export const customTariff = { type: 'chooseTariff', id: 'custom' } as const;
export const block = (index: number, part: BlockPart, text: string) =>
  ({ type: 'typeBlock', block: index, part, text }) as const;

/** The actions that type these blocks into the custom editor: [bound, rate], the last bound blank. */
export const typedBlocks = (...blocks: [upTo: string, rate: string][]): TariffCalculatorAction[] =>
  blocks.flatMap(([upTo, rate], i) => [
    ...(i > 0 ? [{ type: 'addBlock' } as const] : []),
    ...(upTo === '' ? [] : [block(i, 'upTo', upTo)]),
    block(i, 'rate', rate),
  ]);
