/**
 * Writes a number so that parseNumberText reads back exactly the same double,
 * with the fewest digits that manage it.
 */
export function formatNumberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  // String() already picks the shortest round-trip digits and switches to
  // exponent form below 1e-6 and from 1e21; it only leaves whole numbers without
  // a fraction, which would read as integers elsewhere.
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
