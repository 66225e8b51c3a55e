import { parseDecimalText, plainText } from './decimal';
import { CUSTOM_TARIFF_ID, type Currency, type PricingRule, type Tariff } from './model';
import { TariffProblem, validateTariff } from './validate';

/** What the user typed for a tariff of their own: field texts, as in the number fields. */
export interface CustomTariffInput {
  rule: PricingRule;
  /**
   * Upper bound and rate per unit; the last block's bound is left blank. A
   * block's fixed charge applies where the consumption ends in it; blank or
   * absent for none.
   */
  blocks: { upTo: string; rate: string; fixed?: string }[];
  /** Blank for none. */
  fixedMonthly: string;
  /** Per kW of sanctioned load; blank for none. */
  demandPerKw: string;
  /** Levied on every other line; blank for none. */
  taxPercent: string;
  /** The days the block bounds are set for, where they scale with the billing period's; blank or absent for none. */
  boundDays?: string;
  /** How each line is rounded; to the minor unit where absent. */
  lineRounding?: 'minor' | 'whole';
  /** The billing period the figures are set for; a month where absent. */
  months?: 1 | 2;
}

export type CustomCharge = 'fixedMonthly' | 'demandPerKw' | 'taxPercent' | 'boundDays';

export type BlockPart = 'upTo' | 'rate' | 'fixed';

/** A field of the custom tariff's editor: the block list, one block's bound, rate or fixed charge, or a charge. */
export type CustomField =
  | { kind: 'blocks' }
  | { kind: 'block'; block: number; part: BlockPart }
  | { kind: 'charge'; charge: CustomCharge };

/** What keeps a field from making a tariff. */
export type CustomProblem =
  | { code: 'noBlocks' }
  | { code: 'required' }
  | { code: 'notANumber'; text: string }
  /** Where the comma is the decimal mark, "1.000" could be one or a thousand. */
  | { code: 'ambiguousPoint'; text: string }
  | { code: 'negative' }
  | { code: 'aboveMax'; max: string }
  | { code: 'lastBlockBounded' }
  | { code: 'boundRequired' }
  | { code: 'notAbove'; min: string };

/** The tariff, or the first field that keeps it from being one, and why. */
export type CustomTariffResult =
  { ok: true; tariff: Tariff } | { ok: false; field: CustomField; problem: CustomProblem };

class FieldProblem extends Error {
  constructor(
    readonly field: CustomField,
    readonly problem: CustomProblem,
  ) {
    super(problem.code);
  }
}

/**
 * Reads typed numbers in the plain form tariff data holds, blank where nothing
 * is typed. A text that is no number is refused at once; a blank that is
 * needed only once every text is read, so a refused text is named first.
 */
function fieldReader() {
  let blank: CustomField | undefined;
  const read = (text: string, field: CustomField, required: boolean): string | undefined => {
    if (text.trim() === '') {
      if (required) blank ??= field;
      return required ? '0' : undefined;
    }
    const value = parseDecimalText(text);
    if (value === undefined) throw new FieldProblem(field, { code: 'notANumber', text });
    return plainText(value);
  };
  const checkBlanks = () => {
    if (blank) throw new FieldProblem(blank, { code: 'required' });
  };
  return { read, checkBlanks };
}

const charge = (name: CustomCharge): CustomField => ({ kind: 'charge', charge: name });

/**
 * Builds the tariff the user typed, priced like any preset: lines to the
 * currency's minor unit or to whole units, the total as it adds up. The texts are read here;
 * every rule a tariff follows is validateTariff's, whose path of the bad
 * field maps back to the editor's field.
 */
export function buildCustomTariff(
  input: CustomTariffInput,
  currency: Currency,
): CustomTariffResult {
  try {
    const { read, checkBlanks } = fieldReader();
    const blocks = input.blocks.map(({ upTo, rate, fixed = '' }, block) => {
      const bound = read(upTo, { kind: 'block', block, part: 'upTo' }, false);
      const rateText = read(rate, { kind: 'block', block, part: 'rate' }, true)!;
      const fixedText = read(fixed, { kind: 'block', block, part: 'fixed' }, false);
      return {
        ...(bound !== undefined && { upTo: bound }),
        rate: rateText,
        ...(fixedText !== undefined && { fixed: fixedText }),
      };
    });
    const fixed = read(input.fixedMonthly, charge('fixedMonthly'), false);
    const demand = read(input.demandPerKw, charge('demandPerKw'), false);
    const tax = read(input.taxPercent, charge('taxPercent'), false);
    const boundDays = read(input.boundDays ?? '', charge('boundDays'), false);
    checkBlanks();
    const anyFixed = fixed !== undefined || blocks.some((block) => block.fixed !== undefined);
    const base = ['energy', ...(anyFixed ? ['fixed'] : []), ...(demand ? ['demand'] : [])];
    const months = input.months ?? 1;
    // The screen names a custom tariff's parts in its own words (the text
    // layer), so their labels here are only their ids.
    const tariff = validateTariff({
      id: CUSTOM_TARIFF_ID,
      name: CUSTOM_TARIFF_ID,
      currency,
      energy: [{ rule: input.rule, blocks }],
      fixed: fixed ? [{ id: 'fixed', label: 'fixed', amount: fixed }] : [],
      ...(demand && { demand: { label: 'demand', ratePerKw: demand } }),
      taxes: tax ? [{ id: 'tax', label: 'tax', percent: tax, base }] : [],
      rounding: { lines: input.lineRounding ?? 'minor', total: 'none' },
      ...((months !== 1 || boundDays !== undefined) && {
        period: { months, ...(boundDays !== undefined && { boundDays }) },
      }),
    });
    return { ok: true, tariff };
  } catch (error) {
    if (error instanceof FieldProblem) {
      return { ok: false, field: error.field, problem: error.problem };
    }
    if (error instanceof TariffProblem) {
      const field = editorField(error.path);
      const problem = editorProblem(error);
      if (field && problem) return { ok: false, field, problem };
    }
    // Only a currency the screen got wrong reaches here.
    throw error;
  }
}

/** The editor's field for the path validateTariff names. */
function editorField(path: string): CustomField | undefined {
  const block = /^tariff\.energy\[0\]\.blocks\[(\d+)\]\.(upTo|rate|fixed)$/.exec(path);
  if (block) return { kind: 'block', block: Number(block[1]), part: block[2] as BlockPart };
  if (path === 'tariff.period.boundDays') return charge('boundDays');
  if (path === 'tariff.energy[0].blocks') return { kind: 'blocks' };
  if (path.startsWith('tariff.fixed[0].')) return charge('fixedMonthly');
  if (path.startsWith('tariff.demand.')) return charge('demandPerKw');
  if (path.startsWith('tariff.taxes[0].')) return charge('taxPercent');
  return undefined;
}

/** What validateTariff found, in the editor's terms; the rest cannot come of typed numbers. */
function editorProblem({ code, values }: TariffProblem): CustomProblem | undefined {
  switch (code) {
    case 'tooFewItems':
      return { code: 'noBlocks' };
    case 'belowMin':
      return { code: 'negative' };
    case 'aboveMax':
      return { code: 'aboveMax', max: values.max };
    case 'boundOnLast':
      return { code: 'lastBlockBounded' };
    case 'boundMissing':
      return { code: 'boundRequired' };
    case 'boundNotRising':
      return { code: 'notAbove', min: values.previous };
    case 'notPositive':
      return { code: 'notAbove', min: '0' };
    default:
      return undefined;
  }
}
