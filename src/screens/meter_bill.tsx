import { rateField, rateInfoText } from './bill_calculator';
import { CalculatorScreen, type CalculatorDefinition } from './calculator';

export { rateInfoText };

export const previousReadingInfoText =
  'The easiest way to find your previous meter reading is to check your last electricity bill. ' +
  'The previous meter reading is usually listed on the bill.';

/** (Current reading − previous reading) × rate per unit: the difference first. */
export const meterBill: CalculatorDefinition = {
  fields: [
    {
      label: 'Enter Previous Unit Reading',
      shareLabel: 'previous Unit',
      info: { text: previousReadingInfoText, buttonLabel: 'Previous reading info' },
      gapAfter: 10,
    },
    { label: 'Enter Current Unit Reading', shareLabel: 'current Unit', gapAfter: 20 },
    rateField,
  ],
  compute: ([previous, current, rate]) => (current - previous) * rate,
};

export function MeterBill() {
  return <CalculatorScreen definition={meterBill} />;
}
