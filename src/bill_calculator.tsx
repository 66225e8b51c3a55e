import {
  CalculatorScreen,
  CalculatorState,
  type CalculatorDefinition,
  type CalculatorField,
} from './calculator';
import type { ShareSheet } from './platform';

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

export class _BillCalculatorState extends CalculatorState {
  constructor(shareSheet: ShareSheet) {
    super(billCalculator, shareSheet);
  }

  get unitController() {
    return this.controllers[0];
  }

  get rateController() {
    return this.controllers[1];
  }
}

export function BillCalculator() {
  return <CalculatorScreen createState={(shareSheet) => new _BillCalculatorState(shareSheet)} />;
}
