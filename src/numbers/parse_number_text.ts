/**
 * The characters trimmed from typed numbers. Listed by hand rather than left to
 * String.prototype.trim, which keeps U+0085 and whose set has changed between engines.
 */
const SPACE =
  '[\\t-\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF]';
const OUTER_SPACE = new RegExp(`^${SPACE}+|${SPACE}+$`, 'g');

// Number() on its own would also take hex, binary, "" and its own trimming, so
// only text of this shape ever reaches it.
const NUMBER_FORM = /^[+-]?(?:NaN|Infinity|(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

/**
 * The typed number without its surrounding space, or undefined when the text
 * is blank or not of the number grammar. Every reader of number fields starts
 * here, so all of them accept the same forms.
 */
export function numberTextCore(text: string): string | undefined {
  const core = text.replace(OUTER_SPACE, '');
  return NUMBER_FORM.test(core) ? core : undefined;
}

/**
 * Reads a number typed by the user. Returns undefined for blank or malformed
 * text instead of throwing, so fields can treat it as "no value yet".
 */
export function parseNumberText(text: string): number | undefined {
  const core = numberTextCore(text);
  if (core === undefined) return undefined;
  // Rounds to nearest (ties to even), overflows to ±Infinity, underflows to ±0
  // and reads any signed "NaN" as NaN.
  return Number(core);
}
