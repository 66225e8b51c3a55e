import { rateField } from './bill_calculator';
import { CalculatorScreen } from './calculator';
import type { CalculatorDefinition } from './calculator_state';

/** (Current reading − previous reading) × rate per unit: the difference first. */
export const meterBill: CalculatorDefinition = {
  fields: [
    { texts: 'previous', info: true, gapAfter: 10 },
    { texts: 'current', gapAfter: 20 },
    rateField,
  ],
  compute: ([previous, current, rate]) => (current - previous) * rate,
};

export function MeterBill() {
  return <CalculatorScreen definition={meterBill} />;
}
