/**
 * A text's key from a table typed against the catalog, by a code read at run
 * time (a region, a currency, a part's id); none for a code not in it.
 */
export function keyFor<Table extends object>(
  table: Table,
  code: string | undefined,
): Table[keyof Table] | undefined {
  return code !== undefined && Object.hasOwn(table, code) ? table[code as keyof Table] : undefined;
}
