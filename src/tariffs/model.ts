/**
 * A tariff as plain data: what presets.json holds and what a custom tariff
 * builds. Every money figure and quantity is decimal text ("5.26"), never a JS
 * number, so no value is rounded on its way in. Labels are a preset's own
 * English; the screen shows them through the text layer, which may hold a
 * translation under the label's id.
 */

/** Decimal text: an optional minus sign, digits, and optionally a point and more digits. */
export type DecimalText = string;

/** The id of the tariff the user types, in the address and on the built tariff. */
export const CUSTOM_TARIFF_ID = 'custom';

export interface Tariff {
  /** Stable id, used in the address ("bd-2024-residential"). */
  id: string;
  name: string;
  currency: Currency;
  /** Where a preset comes from; a tariff the user typed has none. */
  published?: Publication;
  /** Tried in order: the first table whose limit the consumption stays within prices all of it. */
  energy: EnergyTable[];
  /** Charges per unit consumed on top of the energy charge, e.g. a fuel adjustment. */
  adders: Adder[];
  /** Monthly charges that do not depend on consumption: meter rent, service charge. */
  fixed: FixedCharge[];
  /** Monthly charges that only some customers pay; the user says which apply. */
  options?: ChargeOption[];
  demand?: DemandCharge;
  /** The least the energy charge can come to; a shortfall is billed as its own line. */
  minimum?: MinimumCharge;
  /** Applied in order, so a tax may be levied on an earlier one. */
  taxes: Tax[];
  rounding: Rounding;
  /** How the utility sells units ahead on a prepaid meter; without it, as `DEFAULT_PREPAID` says. */
  prepaid?: Prepaid;
}

/**
 * ISO 4217's code for "no currency": a tariff the user types is in the
 * currency of the rates they type, so its amounts show without a symbol.
 */
export const NO_CURRENCY = 'XXX';

export interface Currency {
  /** ISO 4217 code: "BDT". */
  code: string;
  /** What the bill prints before amounts: "Tk". */
  symbol: string;
  /** Digits of the minor unit: 2 for paisa. */
  minorDigits: number;
}

export interface Publication {
  /** The utility or regulator whose tariff this is. */
  authority: string;
  /** The customer category, as the tariff names it: "LT-A Residential". */
  category: string;
  /** The first day the tariff applies, yyyy-mm-dd. */
  effective: string;
  /** Where each figure was read; at least one. */
  sources: Source[];
}

export interface Source {
  title: string;
  address: string;
}

/**
 * How a table prices its blocks: `telescopic`, each block's units at that
 * block's rate; `whole`, all units at the rate of the block the total falls in.
 */
export const PRICING_RULES = ['telescopic', 'whole'] as const;
export type PricingRule = (typeof PRICING_RULES)[number];

export interface EnergyTable {
  /** Names the table's label in translations; present where the label is. */
  id?: string;
  /** Shown with the table's lines: "Lifeline". */
  label?: string;
  /** The table applies while consumption is at most this; the last table has none. */
  upTo?: DecimalText;
  rule: PricingRule;
  /** In ascending order of upTo; only the last has none. */
  blocks: Block[];
}

export interface Block {
  /** Upper bound in units, inclusive; the last block has none. */
  upTo?: DecimalText;
  /** Per unit. */
  rate: DecimalText;
}

export interface Adder {
  /** Names the adder's label in translations: "fuel". */
  id: string;
  label: string;
  /** Per unit; negative for a refund. */
  rate: DecimalText;
}

export interface FixedCharge {
  /** Names the charge's label in translations: "service". */
  id: string;
  label: string;
  amount: DecimalText;
}

/**
 * A fixed monthly charge that applies to some customers only (meter rent
 * where the utility supplied the meter): none or one of its choices applies,
 * as the user says. Its lines are fixed charges.
 */
export interface ChargeOption {
  /** Names the option in a bill's usage: "meter-rent". */
  id: string;
  label: string;
  /** Who pays it, as the tariff says: "Only where the utility supplied the meter". */
  note: string;
  /** At most one applies. */
  choices: ChargeChoice[];
  /** Index in published.sources of where the amounts were read. */
  source: number;
}

export interface ChargeChoice {
  /** Names the choice in a bill's usage: "single-phase". */
  id: string;
  label: string;
  amount: DecimalText;
}

export interface DemandCharge {
  label: string;
  /** Per kW of sanctioned load, per month. */
  ratePerKw: DecimalText;
}

export interface MinimumCharge {
  label: string;
  amount: DecimalText;
}

/** The groups of lines a tax can be levied on; a tax may also name an earlier tax's id. */
export const LINE_GROUPS = ['energy', 'adders', 'fixed', 'demand'] as const;
export type LineGroup = (typeof LINE_GROUPS)[number];

export interface Tax {
  /** Lets a later tax name this one in its base. */
  id: string;
  label: string;
  /** Of the base: "5" for 5 %. */
  percent: DecimalText;
  /** What the tax is levied on: line groups ("energy" includes a minimum-charge shortfall) and earlier taxes' ids. */
  base: string[];
}

export interface Rounding {
  /** Each line to the currency's minor unit, or to whole units. */
  lines: 'minor' | 'whole';
  /** Whether the bill rounds its total to whole units, with a line for the difference. */
  total: 'none' | 'whole';
}

/**
 * A prepaid meter's purchases: what the month's first one pays besides units,
 * a rebate on the energy bought, and how the units bought are written.
 */
export interface Prepaid {
  /** Whether the month's fixed charges, chosen options and demand charge come off its first purchase. */
  monthlyAtFirstPurchase: boolean;
  /** Of the energy charge of the units bought, given back as more units: "0.5" for 0.5 %. */
  rebatePercent?: DecimalText;
  /**
   * Digits after the point of the units bought; any further fraction is not
   * sold. Where no source says, two: what Indonesia's token receipts print.
   */
  unitDigits: number;
  /** Index in published.sources of where these rules were read; a typed tariff has none. */
  source?: number;
}

/**
 * A tariff that says nothing of prepaid meters: the bill's monthly charges
 * come off the month's first purchase, no rebate, units to two decimals.
 */
export const DEFAULT_PREPAID: Prepaid = { monthlyAtFirstPurchase: true, unitDigits: 2 };
