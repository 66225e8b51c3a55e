/**
 * Where the picker opens: the field's date at noon on the device's clock,
 * which the picker shows its days by; today when the field holds no date.
 */
export function pickerStart(value: string | undefined, now: Date = new Date()): Date {
  const match = value === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return now;
  const [, year, month, day] = match.map(Number);
  const start = new Date(year, month - 1, day, 12);
  // new Date takes two-digit years as 19xx.
  start.setFullYear(year);
  return start;
}

/**
 * The calendar day the user chose as yyyy-mm-dd: the picker answers with an
 * instant and the offset of the zone it showed its days in.
 */
export function pickedDate(timestamp: number, utcOffsetMinutes: number): string {
  const local = new Date(timestamp + utcOffsetMinutes * 60_000);
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1, 2)}-${pad(local.getUTCDate(), 2)}`;
}
