/**
 * What keeps the tariff calculator's fields from a bill, in words that name
 * the field: the editor's and the month's fields alike.
 */
import {
  BAND_LISTS,
  lastBandCharge,
  type CustomField,
  type CustomProblem,
  type CustomTariffInput,
} from '../tariffs/custom';
import type { Tariff } from '../tariffs/model';
import type { TariffCalculatorProblem, UsageProblem } from '../tariffs/usage';
import type { TariffLineTexts } from './tariff_lines';

const blockFieldKeys = {
  upTo: 'editor.blockUpTo',
  rate: 'editor.blockRate',
  fixed: 'editor.blockFixed',
  perKw: 'editor.blockPerKw',
} as const;

const categoryFieldKeys = {
  name: 'editor.categories.name',
  rule: 'editor.categories.rule',
  tables: 'editor.categories.tables',
} as const;

const tableBlockFieldKeys = {
  upTo: 'editor.tables.blockUpTo',
  rate: 'editor.tables.blockRate',
  fixed: 'editor.tables.blockFixed',
  perKw: 'editor.tables.blockPerKw',
} as const;

/** What of the custom tariff names its fields. */
export type FieldNaming = Pick<CustomTariffInput, 'perKwName' | 'demandBands' | 'discountBands'>;

export function tariffProblemTexts({
  say,
  amount,
  plain,
  money,
  usageLabel,
  figureLabel,
  itemLabel,
}: TariffLineTexts) {
  /**
   * `custom`: what the bill calls the charge per kW, whose field takes that
   * name, and the bands, whose last is a charge's field.
   */
  const customFieldLabel = (field: CustomField, custom?: FieldNaming): string => {
    switch (field.kind) {
      case 'blocks':
        return field.table === undefined
          ? say('editor.blocks')
          : say('editor.tables.blocks', { t: field.table + 1 });
      case 'block':
        return field.table === undefined
          ? say(blockFieldKeys[field.part], { n: field.block + 1 })
          : say(tableBlockFieldKeys[field.part], { t: field.table + 1, n: field.block + 1 });
      case 'tableLimit':
        return say('editor.tables.limit', { t: field.table + 1 });
      case 'charge':
        for (const list of BAND_LISTS) {
          const bands = custom?.[list] ?? [];
          if (field.charge === lastBandCharge[list] && bands.length > 0) {
            return say(`editor.band.${list}.rate`, { n: bands.length + 1 });
          }
        }
        return field.charge === 'demandPerKw' && custom?.perKwName === 'fixed'
          ? say('editor.charge.perKwFixed')
          : say(`editor.charge.${field.charge}`);
      case 'item':
        return itemLabel(field.list, field.index);
      case 'band':
        return say(`editor.band.${field.list}.${field.part}`, { n: field.band + 1 });
      case 'category':
        return say(categoryFieldKeys[field.part], { n: field.category + 1 });
    }
  };

  /** What is wrong with a field's text, or missing from it: the editor's and the consumption's alike. */
  const customProblem = (problem: CustomProblem | UsageProblem): string => {
    switch (problem.code) {
      case 'notANumber':
        return say('problem.notANumber', { text: problem.text });
      case 'aboveMax':
        return say('problem.aboveMax', { max: plain(problem.max) });
      case 'notAbove':
        return say('problem.notAbove', { min: plain(problem.min) });
      case 'tooLarge':
        return say('problem.tooLarge', { digits: plain(problem.digits) });
      case 'notBelow':
        return say('problem.notBelow', { max: plain(problem.max) });
      case 'notWhole':
        return say('problem.notWhole');
      default:
        return say(`problem.${problem.code}`);
    }
  };

  /** What keeps the bill from showing, in a sentence that names the field. */
  const problemText = (
    problem: TariffCalculatorProblem,
    tariff: Tariff | undefined,
    /** The custom tariff as typed, where the problem is in its editor. */
    custom?: FieldNaming,
  ): string => {
    switch (problem.kind) {
      case 'readingsReversed':
        return say('problem.readingsReversed');
      case 'custom':
        return say('problem.field', {
          field: customFieldLabel(problem.field, custom),
          // A category's name and rule are words, not a number.
          problem:
            problem.field.kind === 'category' && problem.problem.code === 'required'
              ? say('problem.wordsRequired')
              : customProblem(problem.problem),
        });
      case 'usage':
        return say('problem.field', {
          field: usageLabel(problem.field, tariff?.period?.months === 2),
          problem: customProblem(problem.problem),
        });
      case 'figure':
        return say('problem.field', {
          field: tariff ? figureLabel(tariff, problem.adder) : problem.adder,
          problem: customProblem(problem.problem),
        });
      case 'notADate':
        return say('problem.field', {
          field: usageLabel(problem.field),
          problem: say('problem.notADate', { text: problem.text }),
        });
      case 'belowCharges': {
        // Amounts in a message carry their currency, as everywhere else.
        const written = (text: string) => (tariff ? money(text, tariff) : amount(text));
        const charges = written(problem.charges);
        const period = tariff?.period?.months === 2;
        if (problem.taken === undefined) {
          return say(period ? 'problem.belowChargesPeriod' : 'problem.belowCharges', { charges });
        }
        const taken = written(problem.taken);
        return say(period ? 'problem.belowChargesAfterTaxPeriod' : 'problem.belowChargesAfterTax', {
          charges,
          taken,
        });
      }
      default:
        return say(`problem.${problem.kind}`);
    }
  };

  return { problemText, customFieldLabel };
}
