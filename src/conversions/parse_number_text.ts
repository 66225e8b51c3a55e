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
 * Reads a number typed by the user. Returns undefined for blank or malformed
 * text instead of throwing, so fields can treat it as "no value yet".
 */
export function parseNumberText(text: string): number | undefined {
  const core = text.replace(OUTER_SPACE, '');
  if (!NUMBER_FORM.test(core)) return undefined;
  // Rounds to nearest (ties to even), overflows to ±Infinity, underflows to ±0
  // and reads any signed "NaN" as NaN.
  return Number(core);
}
