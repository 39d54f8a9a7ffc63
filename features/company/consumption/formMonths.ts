import { MONTH_NAMES } from '../../../domain/monthNames';

// Until August every month up to August can be chosen; later in the year, up to the current one.
export const ALWAYS_OPEN_UNTIL_MONTH = 8;

/** A month of the clock's year after the later of the current month and August. */
export function isMonthLocked(mes: number, periodoAnio: number, now: Date): boolean {
  if (periodoAnio !== now.getFullYear()) return false;
  return mes > Math.max(now.getMonth() + 1, ALWAYS_OPEN_UNTIL_MONTH);
}

export function formMonthName(mes: number): string {
  return MONTH_NAMES[mes - 1] ?? MONTH_NAMES[0];
}

export const MONTH_CELLS = MONTH_NAMES.map((name, i) => ({ mes: i + 1, short: name.slice(0, 3) }));
