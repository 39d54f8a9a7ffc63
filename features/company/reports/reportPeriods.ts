// A report period is "YYYY-MM".
export function periodText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

export function currentPeriod(now: Date = new Date()): string {
  return periodText(now.getFullYear(), now.getMonth() + 1);
}

export interface PeriodChoice {
  label: string;
  value: string;
}

/** The current month and the two before it, worked out from the clock at each display. */
export function periodChoices(now: Date = new Date()): PeriodChoice[] {
  return [0, 1, 2].map((back) => {
    const date = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const month = date.getMonth() + 1;
    const year = date.getFullYear();
    return {
      label: back === 0 ? `Mes Actual (${month}/${year})` : `${month}/${year}`,
      value: periodText(year, month),
    };
  });
}

/** Year and month of a period text; a missing or zero part is the clock's. */
export function parsePeriod(
  periodo: string,
  now: Date = new Date(),
): { year: number; month: number } {
  const [yearText, monthText] = periodo.split('-');
  const year = Number.parseInt(yearText ?? '', 10);
  const month = Number.parseInt(monthText ?? '', 10);
  return {
    year: year ? year : now.getFullYear(),
    month: month ? month : now.getMonth() + 1,
  };
}
