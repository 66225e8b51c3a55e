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
  /** Free units: a bill that is zero up to a number of units (Delhi's 200, Karnataka's entitlement). */
  free?: FreeUnits;
  /** A percentage off the energy charge, by the band the consumption falls in. */
  discount?: EnergyDiscount;
  /**
   * Categories the user chooses between, each pricing with some of the tables
   * (Pakistan's protected customers): the app keeps no history, so the user
   * picks and the screen says the rule.
   */
  categories?: Category[];
  /** Applied in order, so a tax may be levied on an earlier one. */
  taxes: Tax[];
  rounding: Rounding;
  /** How the utility sells units ahead on a prepaid meter; without it, as `DEFAULT_PREPAID` says. */
  prepaid?: Prepaid;
  /** What the tariff's figures are set for; a month where absent. */
  period?: BillingPeriod;
}

/**
 * The billing period: every figure of the tariff (blocks, charges) is set for
 * it. Where the tariff says so, the bounds of its tables and blocks are set
 * for a number of days and scale with the days of the billing period
 * (Sri Lanka's rule: a 30-day block of 60 units is 62 units in 31 days).
 */
export interface BillingPeriod {
  /** 1: monthly bills; 2: a bill every two months (Tamil Nadu). */
  months: 1 | 2;
  /** The days the bounds are set for, where they scale with the period's days. */
  boundDays?: DecimalText;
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
  /** What no published source settles, and how the tariff reads it: said under the breakdown. */
  caveats?: Caveat[];
}

export interface Caveat {
  /** Names the caveat's text in translations. */
  id: string;
  text: string;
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
  /** A fixed charge the bill has where the consumption ends in this block (Sri Lanka, Kerala, Pakistan). */
  fixed?: DecimalText;
  /** A charge per kW of sanctioned load the bill has where the consumption ends in this block. */
  perKw?: DecimalText;
}

export interface Adder {
  /** Names the adder's label in translations: "fuel". */
  id: string;
  label: string;
  /** Per unit; negative for a refund. Absent where the user types it (typed). */
  rate?: DecimalText;
  /** A figure the bill prints every month, so the user types it: per unit, or the amount itself. */
  typed?: TypedFigure;
  /** The ids of the tables whose bills have it; every table's where absent. */
  tables?: string[];
}

/**
 * A figure the user reads off each month's bill (a fuel price adjustment, a
 * quarterly adjustment): `per` says whether it is a rate per unit or the
 * amount the bill prints (an adjustment counted on another month's units),
 * `where` where on the bill it stands.
 */
export interface TypedFigure {
  per: 'unit' | 'bill';
  where: string;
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

/** Per kW of sanctioned load, per month: one rate, or the rate of the load's band. */
export interface DemandCharge {
  label: string;
  ratePerKw?: DecimalText;
  /** Every kW at the rate of the band the sanctioned load falls in (Delhi); ascending, the last unbounded. */
  bands?: LoadBand[];
}

export interface LoadBand {
  /** Upper bound in kW, inclusive; the last band has none. */
  upTo?: DecimalText;
  ratePerKw: DecimalText;
}

/**
 * Up to `upTo` units (or the household's entitlement, which the user types
 * where the tariff names none) the whole bill is zero. Past it the bill pays
 * for the units past it (`excess`: the energy charge of the first units comes
 * off) or is paid whole.
 */
export interface FreeUnits {
  label: string;
  upTo?: DecimalText;
  above: 'excess' | 'whole';
}

/** A percentage off the energy charge, at the band the month's consumption falls in. */
export interface EnergyDiscount {
  label: string;
  /** Ascending; the last has no bound. A band of 0 % grants none. */
  bands: { upTo?: DecimalText; percent: DecimalText }[];
}

export interface Category {
  /** Names the category in translations and in the address. */
  id: string;
  label: string;
  /** Who belongs to it, as the tariff says; shown where the user picks. */
  rule: string;
  /** Ids of the tables it prices with, tried in order as a tariff's tables are; the last has no limit. */
  tables: string[];
}

/**
 * The least the energy charge comes to: a fixed amount, or the energy charge
 * of a least consumption, so many hours on the connected load (Indonesia's
 * "rekening minimum": 40 hours × connected kVA × the rate).
 */
export interface MinimumCharge {
  label: string;
  amount?: DecimalText;
  /** Hours on the connected load: the least consumption billed is hours × kVA. */
  hours?: DecimalText;
  /** The connected load in VA where the tariff is for one; otherwise the user types theirs. */
  va?: DecimalText;
}

/** The groups of lines a tax can be levied on; a tax may also name an earlier tax's id. */
export const LINE_GROUPS = ['energy', 'adders', 'fixed', 'demand'] as const;
export type LineGroup = (typeof LINE_GROUPS)[number];

export interface Tax {
  /** Lets a later tax name this one in its base. */
  id: string;
  label: string;
  /** Of the base: "5" for 5 %. Absent where the user types it (typedUpTo). */
  percent?: DecimalText;
  /** A rate each region sets (Indonesia's street-lighting tax): the user types theirs, up to this. */
  typedUpTo?: DecimalText;
  /** Where on the bill the typed rate is printed, where the tariff says. */
  where?: string;
  /**
   * What the tax is levied on: line groups ("energy" includes a minimum-charge
   * shortfall, a discount and free units), one adder or fixed charge by its id
   * ("adders:fuel", "fixed:rent"; a charge option's id names its chosen
   * choice) and earlier taxes' ids.
   */
  base: string[];
  /** The tax is levied only where its base comes to more than this (a threshold on the bill). */
  above?: DecimalText;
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

/**
 * What a further tax of a tariff the user types is levied on: every line
 * before it, earlier taxes included; every charge but no tax; or the energy
 * charge only.
 */
export const TAX_BASES = ['all', 'charges', 'energy'] as const;
export type TaxBase = (typeof TAX_BASES)[number];

/** The names bills give a charge per kW of sanctioned or connected load. */
export const PER_KW_NAMES = ['fixed', 'demand'] as const;
export type PerKwName = (typeof PER_KW_NAMES)[number];
