import { CalculatorScreen, type CalculatorDefinition, type CalculatorField } from './calculator';

export const rateInfoText =
  'Electricity rates and charges vary by location. Please contact your electricity service ' +
  'provider for more information.';

/** The rate per unit, with its info button: the last field of both calculators. */
export const rateField: CalculatorField = {
  label: 'Enter Rate',
  shareLabel: 'Rate',
  info: { text: rateInfoText, buttonLabel: 'Rate info' },
  gapAfter: 20,
};

/** Units consumed × rate per unit. */
export const billCalculator: CalculatorDefinition = {
  fields: [
    { label: 'Enter Recently Consumed Unit', shareLabel: 'previous Unit', gapAfter: 20 },
    rateField,
  ],
  compute: ([units, rate]) => units * rate,
};

export function BillCalculator() {
  return <CalculatorScreen definition={billCalculator} />;
}
