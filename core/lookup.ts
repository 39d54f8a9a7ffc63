// A table entry for an outside text: only the table's own keys count, so an inherited name such
// as "constructor" or "__proto__" finds nothing, like any other unknown text.
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
