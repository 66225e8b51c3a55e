/**
 * The worked examples of the Bangladesh 2024 residential tariff, with 2 kW
 * sanctioned, that the engine, the screen's state, the screen and the browser
 * tests all check: one table, so a changed figure is changed once. Energy is
 * the published arithmetic (docs/tariffs.md); the demand charge, VAT and meter
 * rent together are our own arithmetic on the published figures.
 */
export interface TariffExample {
  name: string;
  units: string;
  loadKw: string;
  /** Meter rent, where the user says the utility supplied the meter. */
  meterRent?: 'single-phase' | 'three-phase';
  /** Index of the table that prices it. */
  table: number;
  /** Each energy line: units, rate, amount. */
  energy: [string, string, string][];
  total: string;
  /** The total as the screen shows it. */
  shown: string;
  /** The breakdown's rows as the screen writes them: item, quantity, rate, amount. */
  rows: [string, string, string, string][];
  /** The next step, as the screen says it. */
  next: string;
}

const steps: TariffExample = {
  name: '250 units on the steps: 1,674.00 of energy',
  units: '250',
  loadKw: '2',
  table: 1,
  energy: [
    ['75', '5.26', '394.50'],
    ['125', '7.20', '900.00'],
    ['50', '7.59', '379.50'],
  ],
  total: '1845.90',
  shown: 'Tk 1,845.90',
  rows: [
    ['up to 75 units', '75 units', '5.26', '394.50'],
    ['75–200 units', '125 units', '7.20', '900.00'],
    ['200–300 units', '50 units', '7.59', '379.50'],
    ['Demand charge', '2 kW', '42.00', '84.00'],
    ['VAT', '1,758.00', '5 %', '87.90'],
    ['Total', '', '', '1,845.90'],
  ],
  next: '50 more units reach 300 units, the top of this block; every unit past 300 costs Tk 8.02.',
};

export const bangladeshExamples: readonly TariffExample[] = [
  {
    name: '45 units on the lifeline table',
    units: '45',
    loadKw: '2',
    table: 0,
    energy: [['45', '4.63', '208.35']],
    total: '306.97',
    shown: 'Tk 306.97',
    rows: [
      ['Lifeline, all units', '45 units', '4.63', '208.35'],
      ['Demand charge', '2 kW', '42.00', '84.00'],
      ['VAT', '292.35', '5 %', '14.62'],
      ['Total', '', '', '306.97'],
    ],
    next: '5 more units reach 50 units, the limit of the Lifeline table; past 50, all units are priced on the next table, from Tk 5.26 a unit.',
  },
  steps,
  {
    ...steps,
    name: 'meter rent for a three phase meter, without VAT',
    meterRent: 'three-phase',
    total: '2095.90',
    shown: 'Tk 2,095.90',
    rows: [
      ...steps.rows.slice(0, 3),
      ['Meter rent (Three phase)', '', '', '250.00'],
      ...steps.rows.slice(3, -1),
      ['Total', '', '', '2,095.90'],
    ],
  },
];
