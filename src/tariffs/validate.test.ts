import presetsFile from './presets.json';
import { TariffProblem, validateTariff, validateTariffList } from './validate';

type Json = Record<string, any>;

const good = (): Json => ({
  id: 'sample',
  name: 'Sample',
  currency: { code: 'BDT', symbol: 'Tk', minorDigits: 2 },
  published: {
    authority: 'A regulator',
    category: 'Residential',
    effective: '2024-03-01',
    sources: [{ title: 'Tariff order', address: 'https://example.org/order' }],
  },
  energy: [
    { id: 'lifeline', label: 'Lifeline', upTo: '50', rule: 'whole', blocks: [{ rate: '4.63' }] },
    {
      rule: 'telescopic',
      blocks: [{ upTo: '75', rate: '5.26' }, { upTo: '200', rate: '7.20' }, { rate: '7.59' }],
    },
  ],
  fixed: [{ id: 'meter', label: 'Meter rent', amount: '40' }],
  demand: { label: 'Demand charge', ratePerKw: '42' },
  taxes: [{ id: 'vat', label: 'VAT', percent: '5', base: ['energy', 'fixed', 'demand'] }],
  rounding: { lines: 'minor', total: 'none' },
});

const phase = (id: string) => ({ id, label: id, amount: '40' });
const meterRent = () => ({
  id: 'meter-rent',
  label: 'Meter rent',
  note: 'Only where the utility supplied the meter',
  choices: [phase('single'), phase('three')],
  source: 0,
});

const withChange = (change: (tariff: Json) => void) => {
  const tariff = good();
  change(tariff);
  return tariff;
};

describe('validateTariff', () => {
  it('returns good data as it is', () => {
    expect(validateTariff(good())).toEqual({ ...good(), adders: [] });
  });

  it('writes units bought to two digits where prepaid rules do not say', () => {
    const prepaid = { monthlyAtFirstPurchase: true, rebatePercent: '0.5', source: 0 };
    expect(validateTariff(withChange((t) => (t.prepaid = prepaid))).prepaid).toEqual({
      ...prepaid,
      unitDigits: 2,
    });
  });

  it.each<[string, (t: Json) => void, string]>([
    [
      'a bad decimal',
      (t) => (t.energy[1].blocks[2].rate = '7,2'),
      'tariff.energy[1].blocks[2].rate: "7,2" is not a decimal number',
    ],
    [
      'a JSON number',
      (t) => (t.fixed[0].amount = 40),
      'tariff.fixed[0].amount: 40 is not a decimal number in quotes',
    ],
    [
      'an exponent',
      (t) => (t.demand.ratePerKw = '4.2e1'),
      'tariff.demand.ratePerKw: "4.2e1" is not a decimal number',
    ],
    [
      'a negative rate',
      (t) => (t.energy[1].blocks[0].rate = '-5.26'),
      'tariff.energy[1].blocks[0].rate: -5.26 is below 0',
    ],
    ['a missing field', (t) => delete t.name, 'tariff.name: is missing'],
    [
      'an unknown field',
      (t) => (t.energy[1].blocks[0].upto = '80'),
      'tariff.energy[1].blocks[0].upto: is not a known field',
    ],
    [
      'blank text',
      (t) => (t.published.authority = ' '),
      'tariff.published.authority: " " is not a text',
    ],
    [
      'blocks not ascending',
      (t) => (t.energy[1].blocks[1].upTo = '75'),
      'tariff.energy[1].blocks[1].upTo: 75 does not rise above the bound before it, 75',
    ],
    [
      'an unbounded block before the last',
      (t) => delete t.energy[1].blocks[1].upTo,
      'tariff.energy[1].blocks[1].upTo: is missing; only the last block has no upper bound',
    ],
    [
      'a bound on the last block',
      (t) => (t.energy[1].blocks[2].upTo = '300'),
      'tariff.energy[1].blocks[2].upTo: the last block covers all larger consumption',
    ],
    [
      'a zero bound',
      (t) => (t.energy[1].blocks[0].upTo = '0'),
      'tariff.energy[1].blocks[0].upTo: must be above 0',
    ],
    [
      'a table without a limit before the last',
      (t) => delete t.energy[0].upTo,
      'tariff.energy[0].upTo: is missing; only the last table has no upper bound',
    ],
    [
      'a limit on the last table',
      (t) => (t.energy[1].upTo = '500'),
      'tariff.energy[1].upTo: the last table covers all larger consumption',
    ],
    [
      'a block bound past its table limit',
      (t) => (t.energy[0].blocks = [{ upTo: '50', rate: '1' }, { rate: '2' }]),
      "tariff.energy[0].blocks[0].upTo: 50 is not below the table's limit of 50",
    ],
    ['no tables', (t) => (t.energy = []), 'tariff.energy: needs at least 1 item'],
    [
      'no blocks',
      (t) => (t.energy[0].blocks = []),
      'tariff.energy[0].blocks: needs at least 1 item',
    ],
    [
      'an unknown rule',
      (t) => (t.energy[1].rule = 'slab'),
      'tariff.energy[1].rule: "slab" is not one of "telescopic", "whole"',
    ],
    [
      'an impossible date',
      (t) => (t.published.effective = '2023-02-29'),
      'tariff.published.effective: "2023-02-29" is not a date written yyyy-mm-dd',
    ],
    [
      'a date in another form',
      (t) => (t.published.effective = '01/03/2024'),
      'tariff.published.effective: "01/03/2024" is not a date',
    ],
    [
      'no source',
      (t) => (t.published.sources = []),
      'tariff.published.sources: needs at least 1 item',
    ],
    [
      'a source that is no address',
      (t) => (t.published.sources[0].address = 'the gazette'),
      'tariff.published.sources[0].address: "the gazette" is not a web address',
    ],
    [
      'a lower-case currency code',
      (t) => (t.currency.code = 'bdt'),
      'tariff.currency.code: "bdt" is not an ISO 4217 code',
    ],
    [
      'a fractional digit count',
      (t) => (t.currency.minorDigits = 1.5),
      'tariff.currency.minorDigits: 1.5 is not a whole number from 0 to 4',
    ],
    [
      'a percentage over 100',
      (t) => (t.taxes[0].percent = '105'),
      'tariff.taxes[0].percent: 105 is above 100',
    ],
    [
      'a tax on lines the tariff lacks',
      (t) => (t.taxes[0].base = ['energy', 'adders']),
      'tariff.taxes[0].base[1]: "adders" names no lines of this tariff nor an earlier tax',
    ],
    [
      'a tax on a later tax',
      (t) => t.taxes.unshift({ id: 'duty', label: 'Duty', percent: '1', base: ['vat'] }),
      'tariff.taxes[0].base[0]: "vat" names no lines of this tariff nor an earlier tax',
    ],
    [
      'a tax on the same lines twice',
      (t) => (t.taxes[0].base = ['energy', 'energy']),
      'tariff.taxes[0].base: names the same lines twice',
    ],
    [
      'a tax named like lines',
      (t) => (t.taxes[0].id = 'fixed'),
      'tariff.taxes[0].id: "fixed" is already the name of lines or of an earlier tax',
    ],
    ['an id unfit for an address', (t) => (t.id = 'BD 2024'), 'tariff.id: "BD 2024" is not an id'],
    [
      'an unknown rounding',
      (t) => (t.rounding.total = 'nearest'),
      'tariff.rounding.total: "nearest" is not one of "none", "whole"',
    ],
    [
      'a charge option without its source',
      (t) => {
        delete t.published;
        t.options = [meterRent()];
      },
      'tariff.options[0].source: the tariff has no source 0 (it has 0)',
    ],
    [
      'a charge option pointing past the sources',
      (t) => (t.options = [{ ...meterRent(), source: 1 }]),
      'tariff.options[0].source: the tariff has no source 1 (it has 1)',
    ],
    [
      'a charge option with two choices of one id',
      (t) => (t.options = [{ ...meterRent(), choices: [phase('single'), phase('single')] }]),
      'tariff.options[0].choices[1].id: "single" is already used',
    ],
    [
      'a charge option without choices',
      (t) => (t.options = [{ ...meterRent(), choices: [] }]),
      'tariff.options[0].choices: needs at least 1 item',
    ],
    [
      'a list that is an object',
      (t) => (t.fixed = { id: 'meter', label: 'Meter rent', amount: '40' }),
      'tariff.fixed: {"id":"meter","label":"Meter rent","amount":"40"} is not a list',
    ],
    // What no figure may be below 0: a charge or a bound.
    [
      'a negative fixed charge',
      (t) => (t.fixed[0].amount = '-40'),
      'tariff.fixed[0].amount: -40 is below 0',
    ],
    [
      'a negative choice of a charge option',
      (t) =>
        (t.options = [{ ...meterRent(), choices: [{ id: 'single', label: 'S', amount: '-1' }] }]),
      'tariff.options[0].choices[0].amount: -1 is below 0',
    ],
    [
      'a negative demand rate',
      (t) => (t.demand.ratePerKw = '-42'),
      'tariff.demand.ratePerKw: -42 is below 0',
    ],
    [
      'a negative minimum',
      (t) => (t.minimum = { label: 'Minimum charge', amount: '-0.01' }),
      'tariff.minimum.amount: -0.01 is below 0',
    ],
    [
      'a negative block bound',
      (t) => (t.energy[1].blocks[0].upTo = '-75'),
      'tariff.energy[1].blocks[0].upTo: -75 is below 0',
    ],
    [
      'a negative table limit',
      (t) => (t.energy[0].upTo = '-50'),
      'tariff.energy[0].upTo: -50 is below 0',
    ],
    [
      'a tax on fixed charges the tariff lacks',
      (t) => (t.fixed = []),
      'tariff.taxes[0].base[1]: "fixed" names no lines of this tariff nor an earlier tax',
    ],
    [
      'a tax on a demand charge the tariff lacks',
      (t) => delete t.demand,
      'tariff.taxes[0].base[2]: "demand" names no lines of this tariff nor an earlier tax',
    ],
    [
      'a currency code of four letters',
      (t) => (t.currency.code = 'BDTX'),
      'tariff.currency.code: "BDTX" is not an ISO 4217 code',
    ],
    [
      'a currency code inside a text',
      (t) => (t.currency.code = 'xBDT'),
      'tariff.currency.code: "xBDT" is not an ISO 4217 code',
    ],
    [
      'negative minor digits',
      (t) => (t.currency.minorDigits = -1),
      'tariff.currency.minorDigits: -1 is not a whole number from 0 to 4',
    ],
    [
      'five minor digits',
      (t) => (t.currency.minorDigits = 5),
      'tariff.currency.minorDigits: 5 is not a whole number from 0 to 4',
    ],
    [
      'minor digits in quotes',
      (t) => (t.currency.minorDigits = '2'),
      'tariff.currency.minorDigits: "2" is not a whole number',
    ],
    [
      'a source on another protocol',
      (t) => (t.published.sources[0].address = 'ftp://example.org/order'),
      'tariff.published.sources[0].address: "ftp://example.org/order" is not a web address',
    ],
    [
      'a source address with a space',
      (t) => (t.published.sources[0].address = 'https://example.org/the order'),
      'is not a web address',
    ],
    [
      'two charge options of one id',
      (t) => (t.options = [meterRent(), meterRent()]),
      'tariff.options[1].id: "meter-rent" is already used',
    ],
    [
      'two fixed charges of one id',
      (t) => t.fixed.push({ id: 'meter', label: 'Meter rent again', amount: '1' }),
      'tariff.fixed[1].id: "meter" is already used',
    ],
    [
      'a labelled table without an id',
      (t) => delete t.energy[0].id,
      'tariff.energy[0].id: is missing; a labelled table has an id',
    ],
    [
      'an id with a doubled joint',
      (t) => (t.id = 'bd--2024'),
      'tariff.id: "bd--2024" is not an id',
    ],
    ['an id ending in a joint', (t) => (t.id = 'bd-2024-'), 'tariff.id: "bd-2024-" is not an id'],
    [
      'an id inside other text',
      (t) => (t.id = 'BD bd-2024'),
      'tariff.id: "BD bd-2024" is not an id',
    ],
    [
      'a date with a day too many digits',
      (t) => (t.published.effective = '2024-03-011'),
      'tariff.published.effective: "2024-03-011" is not a date',
    ],
    [
      'a date after other text',
      (t) => (t.published.effective = 'from 2024-03-01'),
      'tariff.published.effective: "from 2024-03-01" is not a date',
    ],
    [
      'prepaid rules without their source',
      (t) => (t.prepaid = { monthlyAtFirstPurchase: true, rebatePercent: '0.5' }),
      'tariff.prepaid.source: is missing',
    ],
    [
      'prepaid rules naming a source the tariff lacks',
      (t) => (t.prepaid = { monthlyAtFirstPurchase: true, source: 1 }),
      'tariff.prepaid.source: the tariff has no source 1 (it has 1)',
    ],
    [
      'a rebate above the whole',
      (t) => (t.prepaid = { monthlyAtFirstPurchase: true, rebatePercent: '101', source: 0 }),
      'tariff.prepaid.rebatePercent: 101 is above 100',
    ],
    [
      'units written with a fraction of a digit',
      (t) => (t.prepaid = { monthlyAtFirstPurchase: false, unitDigits: 1.5, source: 0 }),
      'tariff.prepaid.unitDigits: 1.5 is not a whole number from 0 to 6',
    ],
    [
      'a yes-or-no written as text',
      (t) => (t.prepaid = { monthlyAtFirstPurchase: 'yes', source: 0 }),
      'tariff.prepaid.monthlyAtFirstPurchase: "yes" is not one of true, false',
    ],
    [
      'a negative fixed charge on a block',
      (t) => (t.energy[1].blocks[0].fixed = '-1'),
      'tariff.energy[1].blocks[0].fixed: -1 is below 0',
    ],
    [
      'a billing period of three months',
      (t) => (t.period = { months: 3 }),
      'tariff.period.months: 3 is not one of',
    ],
    [
      'bounds set for no days',
      (t) => (t.period = { months: 1, boundDays: '0' }),
      'tariff.period.boundDays: must be above 0',
    ],
    [
      'a minimum both an amount and hours',
      (t) => (t.minimum = { label: 'M', amount: '5', hours: '40' }),
      'tariff.minimum.hours: a minimum is an amount or hours on the load, not both',
    ],
    [
      'a minimum of neither',
      (t) => (t.minimum = { label: 'M' }),
      'tariff.minimum.amount: is missing',
    ],
    [
      'a tax with a set and a typed rate',
      (t) => (t.taxes[0].typedUpTo = '10'),
      'tariff.taxes[0].typedUpTo: a tax has a set rate or a typed one, not both',
    ],
    [
      'two typed taxes',
      (t) =>
        (t.taxes = [
          { id: 'a', label: 'A', typedUpTo: '10', base: ['energy'] },
          { id: 'b', label: 'B', typedUpTo: '10', base: ['energy'] },
        ]),
      'tariff.taxes[1].typedUpTo: only one tax of a tariff is typed',
    ],
    [
      'a caveat without a text',
      (t) => (t.published.caveats = [{ id: 'x', text: ' ' }]),
      'tariff.published.caveats[0].text: " " is not a text',
    ],
    [
      'months written as text',
      (t) => (t.period = { months: '2' }),
      'tariff.period.months: "2" is not one of',
    ],
  ])('names the field of %s', (_what, change, message) => {
    expect(() => validateTariff(withChange(change))).toThrow(message);
  });

  it.each<[string, (t: Json) => void]>([
    ['four minor digits', (t) => (t.currency.minorDigits = 4)],
    ['no minor digits', (t) => (t.currency.minorDigits = 0)],
    [
      'a tax on adders the tariff has',
      (t) => {
        t.adders = [{ id: 'fuel', label: 'Fuel', rate: '-0.5' }];
        t.taxes[0].base = ['adders'];
      },
    ],
    ['a zero fixed charge', (t) => (t.fixed[0].amount = '0')],
    ['a leap day', (t) => (t.published.effective = '2024-02-29')],
    ['a fixed charge on a block', (t) => (t.energy[1].blocks[2].fixed = '90.00')],
    ['a bill every two months', (t) => (t.period = { months: 2 })],
    [
      'a minimum of hours on a named load',
      (t) => (t.minimum = { label: 'RM', hours: '40', va: '1300' }),
    ],
    ['a minimum of hours on the user’s load', (t) => (t.minimum = { label: 'RM', hours: '40' })],
    [
      'a tax whose rate the user types',
      (t) => (t.taxes[0] = { id: 'ppj', label: 'PPJ', typedUpTo: '10', base: ['energy'] }),
    ],
    [
      'what no source settles',
      (t) => (t.published.caveats = [{ id: 'rounding', text: 'Rounding: our reading.' }]),
    ],
    ['bounds set for 30 days', (t) => (t.period = { months: 1, boundDays: '30' })],
    [
      'a tax on fixed lines that only a block brings',
      (t) => {
        t.fixed = [];
        t.energy[1].blocks[0].fixed = '10';
        t.taxes[0].base = ['fixed'];
      },
    ],
  ])('accepts %s', (_what, change) => {
    expect(() => validateTariff(withChange(change))).not.toThrow();
  });

  it('reports the field and what is wrong with it as data', () => {
    const problem = (() => {
      try {
        validateTariff(withChange((t) => (t.taxes[0].percent = '105')));
      } catch (error) {
        return error;
      }
    })();
    expect(problem).toBeInstanceOf(TariffProblem);
    expect(problem).toMatchObject({
      path: 'tariff.taxes[0].percent',
      code: 'aboveMax',
      values: { max: '100' },
    });
  });

  it('accepts charge options, and a tax on fixed charges that only they bring', () => {
    const tariff = withChange((t) => {
      t.fixed = [];
      t.options = [meterRent()];
    });
    expect(validateTariff(tariff).options).toEqual([meterRent()]);
  });

  it('accepts a tax levied on an earlier tax', () => {
    const tariff = withChange((t) =>
      t.taxes.push({ id: 'surcharge', label: 'Surcharge', percent: '0.5', base: ['vat'] }),
    );
    expect(validateTariff(tariff).taxes).toHaveLength(2);
  });
});

describe('validateTariffList', () => {
  it('accepts the shipped presets', () => {
    expect(validateTariffList(presetsFile).length).toBeGreaterThan(0);
  });

  it.each<[string, unknown, string]>([
    ['a repeated id', { tariffs: [good(), good()] }, 'tariffs[1].id: "sample" is already used'],
    [
      'a preset without its source',
      { tariffs: [withChange((t) => delete t.published)] },
      'tariffs[0].published: is missing',
    ],
    [
      'a bad field deep inside',
      { tariffs: [withChange((t) => (t.energy[1].blocks[2].rate = '7,2'))] },
      'tariffs[0].energy[1].blocks[2].rate: "7,2" is not a decimal number',
    ],
    ['no list', {}, 'file.tariffs: is missing'],
  ])('refuses %s', (_what, file, message) => {
    expect(() => validateTariffList(file)).toThrow(message);
  });
});
