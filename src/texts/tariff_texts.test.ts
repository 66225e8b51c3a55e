import { after, block, customTariff, type } from '../../jest/tariff_actions';
import { bangladeshExamples } from '../../jest/tariff_examples';
import {
  choiceOf,
  priceTariffCalculator,
  tariffCalculatorReducer,
} from '../screens/tariff_calculator_state';
import { tariffWebAddress } from '../tariffs/address';
import { decimal } from '../numbers/decimal';
import type { Tariff } from '../tariffs/model';
import { findPreset } from '../tariffs/presets';
import { nextStep, priceBill } from '../tariffs/price';
import { validateTariff } from '../tariffs/validate';
import { buildCustomTariff } from '../tariffs/custom';
import { NO_CURRENCY } from '../tariffs/model';
import { languages, loadTexts, textStore, textsIn } from './index';
import { formatAmount, writeFiguresFor } from '../numbers/format_amount';
import { tariffTexts } from './tariff_texts';
import { prepaidAheadTexts } from './prepaid_ahead_texts';
import { buyUnits } from '../tariffs/prepaid';

// Made afresh where a test reads them, so that mutation testing's per-test
// coverage sees each text function made inside the test that uses it.
const english = () => tariffTexts(textsIn('en', 'tariff'), 'en');

describe('the tariff screen writes', () => {
  test.each([
    ['0.5', '0.5'],
    ['999', '999'],
    ['1845.90', '1,845.90'],
    ['-1234567', '-1,234,567'],
  ])('groups %s as %s', (text, grouped) => {
    expect(formatAmount(text, {}, 'en')).toBe(grouped);
  });

  test('amounts after the currency symbol, and figures as they are where not grouped', () => {
    expect(formatAmount('1845.90', { symbol: 'Tk' }, 'en')).toBe('Tk 1,845.90');
    expect(formatAmount('1000', { grouped: false }, 'en')).toBe('1000');
  });

  test('dates in words, the month named by the locale', () => {
    expect(english().dateText('2024-03-01')).toBe('1 March 2024');
    expect(tariffTexts(textsIn('en', 'tariff'), 'id').dateText('2024-02-29')).toBe(
      '29 Februari 2024',
    );
  });

  const billAt = (units: string) => {
    const state = after(type('units', units), type('load', '2'));
    const { tariff, outcome: shown } = priceTariffCalculator(state);
    if (shown.kind !== 'bill' || !tariff) throw new Error(`no bill at ${units}`);
    return { state, tariff, ...shown };
  };

  test('the breakdown: each block as units × rate = amount, each charge, the tax and the total', () => {
    const { tariff, bill } = billAt('1250');
    expect(english().breakdownRows(tariff, bill)).toEqual([
      { item: 'up to 75 units', quantity: '75 units', rate: '5.26', amount: '394.50' },
      { item: '75–200 units', quantity: '125 units', rate: '7.20', amount: '900.00' },
      { item: '200–300 units', quantity: '100 units', rate: '7.59', amount: '759.00' },
      { item: '300–400 units', quantity: '100 units', rate: '8.02', amount: '802.00' },
      { item: '400–600 units', quantity: '200 units', rate: '12.67', amount: '2,534.00' },
      { item: 'above 600 units', quantity: '650 units', rate: '14.61', amount: '9,496.50' },
      { item: 'Demand charge', quantity: '2 kW', rate: '42.00', amount: '84.00' },
      { item: 'VAT', quantity: '14,970.00', rate: '5 %', amount: '748.50' },
      { item: 'Total', quantity: '', rate: '', amount: '15,718.50' },
    ]);
  });

  test.each([
    [
      '45',
      '5 more units reach 50 units, the limit of the Lifeline table; past 50, all units are priced on the next table, from Tk 5.26 a unit.',
    ],
    [
      '50',
      'You are at 50 units, the limit of the Lifeline table; past 50, all units are priced on the next table, from Tk 5.26 a unit.',
    ],
    [
      '199',
      '1 more unit reaches 200 units, the top of this block; every unit past 200 costs Tk 7.59.',
    ],
    [
      '250.5',
      '49.5 more units reach 300 units, the top of this block; every unit past 300 costs Tk 8.02.',
    ],
    ['700', 'This is the top block: every further unit costs Tk 14.61.'],
  ])('the next step from %s units', (units, sentence) => {
    const { tariff, bill, next } = billAt(units);
    expect(english().nextStepText(tariff, bill, next)).toBe(sentence);
  });

  test('on a whole-consumption table, the next block prices every unit', () => {
    const state = after(
      customTariff,
      { type: 'chooseRule', rule: 'whole' },
      { type: 'addBlock' },
      block(0, 'upTo', '100'),
      block(0, 'rate', '22.44'),
      block(1, 'rate', '28.91'),
      type('units', '60'),
    );
    const { tariff, outcome: shown } = priceTariffCalculator(state);
    if (shown.kind !== 'bill' || !tariff) throw new Error('no bill');
    expect(english().nextStepText(tariff, shown.bill, shown.next)).toBe(
      '40 more units reach 100 units, the top of this block; past 100, every unit costs 28.91.',
    );
  });

  test('the shared lines: tariff, effective date, fields as typed, breakdown, total', () => {
    const { state, tariff, bill, units } = billAt('045');
    expect(english().shareLines(state, tariff, bill, units, '2024-03-05 02:05:09')).toEqual([
      'Date: 2024-03-05 02:05:09',
      'Tariff: Bangladesh residential (LT-A), March 2024',
      'Effective: 2024-03-01',
      'Units consumed: 045',
      'Sanctioned load (kW): 2',
      'Lifeline, all units: 45 units × 4.63 = 208.35',
      'Demand charge: 2 kW × 42.00 = 84.00',
      'VAT: 292.35 × 5 % = 14.62',
      'Total: Tk 306.97',
    ]);
    const readings = after(
      customTariff,
      block(0, 'rate', '2'),
      { type: 'typeCharge', field: 'fixedMonthly', text: '10' },
      { type: 'chooseMode', mode: 'readings' },
      type('previous', '100'),
      type('current', '112.5'),
    );
    const priced = priceTariffCalculator(readings);
    if (priced.outcome.kind !== 'bill' || !priced.tariff) throw new Error('no bill');
    expect(
      english().shareLines(readings, priced.tariff, priced.outcome.bill, decimal('12.5'), 'now'),
    ).toEqual([
      'Date: now',
      'Tariff: Custom tariff',
      'Pricing: Telescopic',
      'Previous reading: 100',
      'Current reading: 112.5',
      'Units consumed: 12.5',
      'all units: 12.5 units × 2 = 25.00',
      'Fixed charge: 10.00',
      'Total: 35.00',
    ]);
    // With the web app's address, the line that opens the same tariff comes last.
    const address = tariffWebAddress(
      'https://wattora.example/app/',
      'tariff-calculator',
      choiceOf(readings),
    );
    expect(address).toBe(
      'https://wattora.example/app/tariff-calculator?tariff=custom&rule=telescopic&blocks=:2&fixed=10',
    );
    expect(
      english()
        .shareLines(readings, priced.tariff, priced.outcome.bill, decimal('12.5'), 'now', address)
        .at(-1),
    ).toBe(`Open this tariff: ${address}`);
  });

  test('shares a minimum bill on the connected load with its units and no rate', () => {
    const state = after(
      { type: 'chooseTariff', id: 'id-pln-r2-2026q1' },
      type('units', '10'),
      type('va', '3500'),
      type('taxRate', '3'),
    );
    const { tariff, outcome: shown } = priceTariffCalculator(state);
    if (shown.kind !== 'bill' || !tariff) throw new Error('no bill');
    expect(english().shareLines(state, tariff, shown.bill, shown.units, 'now').slice(3)).toEqual([
      'Units consumed: 10',
      'Connected power (VA): 3500',
      "Your region's tax rate (%): 3",
      'all units: 10 units × 1,699.53 = 16,995.30',
      'Minimum bill (RM1, 40 hours on the connected load): 140 units = 220,938.90',
      'Street-lighting tax (PPJ/PBJT): 237,934.20 × 3 % = 7,138.03',
      'Total: Rp 245,072.23',
    ]);
  });

  const bangladesh = findPreset('bd-2024-residential')!;

  test.each(bangladeshExamples)('writes the worked example of $name', (example) => {
    const used = decimal(example.units);
    const bill = priceBill(bangladesh, {
      units: used,
      sanctionedLoadKw: decimal(example.loadKw),
      options: example.meterRent ? { 'meter-rent': example.meterRent } : {},
    });
    const rows = english().breakdownRows(bangladesh, bill);
    expect(rows.map(({ item, quantity, rate, amount }) => [item, quantity, rate, amount])).toEqual(
      example.rows,
    );
    expect(english().money(bill.total, bangladesh)).toBe(example.shown);
    expect(english().nextStepText(bangladesh, bill, nextStep(bangladesh, used))).toBe(example.next);
  });

  // A fixture: a lifeline table and two named tables after it.
  const named = validateTariff({
    id: 'named',
    name: 'Named tables',
    currency: { code: 'XTS', symbol: '¤', minorDigits: 2 },
    energy: [
      { id: 'lifeline', label: 'Lifeline', upTo: '50', rule: 'whole', blocks: [{ rate: '1' }] },
      { id: 'normal', label: 'Normal', upTo: '300', rule: 'whole', blocks: [{ rate: '2' }] },
      { id: 'high', label: 'High use', rule: 'whole', blocks: [{ rate: '3' }] },
    ],
    minimum: { label: 'Minimum charge', amount: '200' },
    adders: [{ id: 'fuel', label: 'Fuel adjustment', rate: '0.5' }],
    fixed: [{ id: 'service', label: 'Service charge', amount: '10' }],
    rounding: { lines: 'minor', total: 'whole' },
  }) as Tariff;

  test('names the next table where it has a name, and the current one', () => {
    const used = decimal('60');
    const bill = priceBill(named, { units: used });
    expect(english().nextStepText(named, bill, nextStep(named, used))).toBe(
      '240 more units reach 300 units, the limit of the Normal table; past 300, all units are priced on the High use table, from ¤ 3 a unit.',
    );
  });

  // Sri Lanka's shape, typed: a table up to 60 units before the blocks, so both are numbered.
  const numbered = (() => {
    const built = buildCustomTariff(
      {
        rule: 'telescopic',
        tables: [
          {
            upTo: '60',
            rule: 'telescopic',
            blocks: [
              { upTo: '30', rate: '6' },
              { upTo: '', rate: '9' },
            ],
          },
        ],
        blocks: [
          { upTo: '60', rate: '15' },
          { upTo: '', rate: '18' },
        ],
        fixedMonthly: '',
        demandPerKw: '',
        taxPercent: '',
      },
      { code: NO_CURRENCY, symbol: '¤', minorDigits: 2 },
    );
    if (!built.ok) throw new Error(JSON.stringify(built));
    return built.tariff;
  })();

  test.each([
    [
      'en',
      '10 more units reach 60 units, the limit of table 1; past 60, all units are priced on table 2, from 18 a unit.',
    ],
    [
      'hi',
      '10 यूनिट और खपत पर आप 60 यूनिट पर पहुँचेंगे, दर-सारणी 1 की सीमा पर; 60 के बाद सभी यूनिट दर-सारणी 2 से लगेंगी, 18 प्रति यूनिट से शुरू।',
    ],
  ] as const)(
    'in %s, a numbered table is named by its number, not "the Table 1 table"',
    async (language, sentence) => {
      await loadTexts(language);
      const words = tariffTexts(textsIn(language, 'tariff'), language);
      const used = decimal('50');
      const bill = priceBill(numbered, { units: used });
      expect(words.nextStepText(numbered, bill, nextStep(numbered, used))).toBe(sentence);
    },
  );

  test('units bought earlier and repriced on a numbered table are said to be on it', () => {
    const result = buyUnits(numbered, { amount: decimal('2000'), boughtBefore: decimal('50') });
    if (!result.ok) throw new Error(result.code);
    const items = prepaidAheadTexts(english())
      .purchaseRows(numbered, result.purchase)
      .map(({ item }) => item);
    expect(items).toContain('50 units bought earlier, on table 2');
  });

  test('names the lines of a tariff from its data, or from a translation under their ids', () => {
    const bill = priceBill(named, { units: decimal('60.4') });
    expect(bill.lines.map((line) => english().lineLabel(named, line))).toEqual([
      'Normal, all units',
      'Minimum charge',
      'Fuel adjustment',
      'Service charge',
      'Rounding',
    ]);
    textStore.addResource('en', 'tariff', 'preset.named.fixed.service', 'Standing charge');
    try {
      expect(english().lineLabel(named, { kind: 'fixed', fixed: 0, amount: '10.00' })).toBe(
        'Standing charge',
      );
    } finally {
      textStore.removeResourceBundle('en', 'tariff');
      textStore.addResourceBundle('en', 'tariff', jest.requireActual('./en/tariff.json'));
    }
  });
});

describe("the custom tariff's words and shared lines", () => {
  // A custom tariff with a block's fixed charge, a demand charge and bounds
  // set for 30 days, read from two meter readings.
  const state = after(
    customTariff,
    { type: 'addBlock' },
    block(0, 'upTo', '75'),
    block(0, 'rate', '2'),
    { type: 'typeBlock', block: 0, part: 'fixed', text: '60' },
    block(1, 'rate', '3'),
    { type: 'typeCharge', field: 'demandPerKw', text: '10' },
    { type: 'typeCharge', field: 'boundDays', text: '30' },
    { type: 'chooseMode', mode: 'readings' },
    type('previous', '1000'),
    type('current', '1060'),
    type('load', '2'),
    type('days', '30'),
  );

  test('names its parts in the catalog, and shares every field the bill needs', () => {
    const { tariff, outcome: shown } = priceTariffCalculator(state);
    if (shown.kind !== 'bill' || !tariff) throw new Error('no bill');
    expect(english().tariffName(tariff)).toBe('Custom tariff');
    expect(english().columns(tariff.currency).item).toBe('Item');
    expect(english().shareLines(state, tariff, shown.bill, shown.units, 'now')).toEqual([
      'Date: now',
      'Tariff: Custom tariff',
      'Pricing: Telescopic',
      'Previous reading: 1000',
      'Current reading: 1060',
      // The units as a figure, never grouped: as the readings are typed.
      'Units consumed: 60',
      'Sanctioned load (kW): 2',
      'Days in the billing period: 30',
      'up to 75 units: 60 units × 2 = 120.00',
      'Fixed charge (up to 75 units): 60.00',
      'Demand charge: 2 kW × 10 = 20.00',
      'Total: 200.00',
    ]);
  });

  test('writes a reading of thousands of units without grouping', () => {
    const many = [type('previous', '0'), type('current', '1500')].reduce(
      tariffCalculatorReducer,
      state,
    );
    const { tariff, outcome: shown } = priceTariffCalculator(many);
    if (shown.kind !== 'bill' || !tariff) throw new Error('no bill');
    expect(english().shareLines(many, tariff, shown.bill, shown.units, 'now')[5]).toBe(
      'Units consumed: 1500',
    );
  });

  test('says a blank field needs a number, and names where a preset comes from', () => {
    const bangladesh = findPreset('bd-2024-residential')!;
    expect(
      english().problemText(
        { kind: 'usage', field: 'units', problem: { code: 'required' } },
        bangladesh,
      ),
    ).toBe('Units consumed: needs a number');
    expect(english().sourcesCaption(bangladesh)).toBe(
      `${bangladesh.published!.authority}. Sources:`,
    );
  });
});

describe('in another language', () => {
  test("a preset's labels and the names of months are the language's, not English", async () => {
    await loadTexts('bn');
    const bn = tariffTexts(textsIn('bn', 'tariff'), 'bn');
    const bangladesh = findPreset('bd-2024-residential')!;
    const bill = priceBill(bangladesh, { units: decimal('45'), sanctionedLoadKw: decimal('2') });
    expect(bn.lineLabel(bangladesh, bill.lines[0])).toBe('লাইফ লাইন, সব ইউনিট');
    expect(bn.dateText('2024-03-01')).toBe('১ মার্চ ২০২৪');
    await loadTexts('id');
    const id = tariffTexts(textsIn('id', 'tariff'), 'id');
    expect(id.dateText('2024-03-01')).toBe('1 Maret 2024');
    const r1 = findPreset('id-pln-r1-900-rtm-2026q1')!;
    expect(id.tariffName(r1)).toBe('Indonesia PLN R-1 900 VA (nonsubsidi), Januari–Maret 2026');
  });

  test("one digit system in Bengali: a block's number, the typed fields shared, a rate grouped", async () => {
    await loadTexts('bn');
    const bn = tariffTexts(textsIn('bn', 'tariff'), 'bn');
    const custom = after(customTariff, block(0, 'rate', '1444.70'), type('units', '300'));
    const { tariff, outcome: shown } = priceTariffCalculator(custom);
    if (shown.kind !== 'bill' || !tariff) throw new Error(shown.kind);
    const lines = bn.shareLines(custom, tariff, shown.bill, shown.units, '2026-12-21 09:30:00');
    expect(lines.find((line) => line.includes('৩০০'))).toBeDefined();
    expect(lines.join('\n')).not.toMatch(/[0-9]/);
    expect(bn.breakdownRows(tariff, shown.bill)[0].rate).toBe('১,৪৪৪.৭');
    const blockField = { kind: 'block', block: 0, part: 'rate' } as const;
    const problem = { kind: 'custom', field: blockField, problem: { code: 'required' } } as const;
    expect(bn.problemText(problem, tariff)).not.toMatch(/[0-9]/);
  });
});

describe('a refused charge per kW', () => {
  test.each(languages)(
    'is named in %s as the bill names it, a fixed or a demand charge',
    async (language) => {
      await loadTexts(language);
      const t = textsIn(language, 'tariff');
      const words = tariffTexts(t, language);
      const problem = {
        kind: 'custom',
        field: { kind: 'charge', charge: 'demandPerKw' },
        problem: { code: 'negative' },
      } as const;
      const fixed = words.problemText(problem, undefined, { perKwName: 'fixed' });
      expect(fixed).toContain(t('editor.charge.perKwFixed'));
      expect(fixed).not.toContain(t('editor.charge.demandPerKw'));
      for (const custom of [{ perKwName: 'demand' } as const, {}, undefined]) {
        expect(words.problemText(problem, undefined, custom)).toContain(
          t('editor.charge.demandPerKw'),
        );
      }
    },
  );
});

describe('in a locale that writes a decimal comma', () => {
  afterEach(() => writeFiguresFor('.'));

  test.each([
    ['en', '1.000,50'],
    ['bn', '১.০০০,৫০'],
    ['id', '1.000,50'],
  ] as const)('writes %s figures with its comma: %s', (language, written) => {
    writeFiguresFor(',');
    expect(formatAmount('1000.50', {}, language)).toBe(written);
  });

  test('reads the device separator when the first figure is written, once', () => {
    const read = jest.fn(() => ',');
    writeFiguresFor(read);
    expect(read).not.toHaveBeenCalled();
    expect(formatAmount('1000.50', {}, 'en')).toBe('1.000,50');
    expect(formatAmount('2.5', {}, 'en')).toBe('2,5');
    expect(read).toHaveBeenCalledTimes(1);
  });
});
