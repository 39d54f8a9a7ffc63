// A prefix and a count of at least three digits: csm-001, ..., csm-999, csm-1000.
export function countedId(prefix: string, count: number): string {
  return `${prefix}${String(count).padStart(3, '0')}`;
}
