// A value is present when it is neither undefined nor null, and given when it is also none of
// false, 0, NaN and the empty text.
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function isGiven(value: unknown): boolean {
  if (!isPresent(value) || value === false || value === 0 || value === '') return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}

export type Row = Record<string, unknown>;

export function firstGiven(row: Row, keys: string[]): unknown {
  for (const key of keys) if (isGiven(row[key])) return row[key];
  return undefined;
}

export function firstPresent(row: Row, keys: string[]): unknown {
  for (const key of keys) if (isPresent(row[key])) return row[key];
  return undefined;
}

export function givenText(value: unknown): string {
  return isGiven(value) ? String(value).trim() : '';
}

export function isObject(value: unknown): value is Row {
  return typeof value === 'object' && value !== null;
}
