import { CalculatorScreen } from './calculator';
import type { CalculatorDefinition, CalculatorField } from './calculator_state';

/** The rate per unit, with its info button: the last field of both calculators. */
export const rateField: CalculatorField = { texts: 'rate', info: true, gapAfter: 20 };

/** Units consumed × rate per unit. */
export const billCalculator: CalculatorDefinition = {
  fields: [{ texts: 'consumed', gapAfter: 20 }, rateField],
  compute: ([units, rate]) => units * rate,
};

export function BillCalculator() {
  return <CalculatorScreen definition={billCalculator} />;
}
