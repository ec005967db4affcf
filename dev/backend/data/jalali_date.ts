/** Dates in the Persian (Jalali) calendar, written as the backend sends them: "1405/09/28 14:35". */
export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const monthLength = (year: number, month: number): number => {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  // Leap years of the 33-year cycle; close enough for demo dates.
  return [1, 5, 9, 13, 17, 22, 26, 30].includes((((year - 474) % 33) + 33) % 33) ? 30 : 29;
};

export function daysBefore(date: JalaliDate, days: number): JalaliDate {
  let { year, month, day } = date;
  day -= days;
  while (day < 1) {
    month -= 1;
    if (month < 1) {
      month = 12;
      year -= 1;
    }
    day += monthLength(year, month);
  }
  return { year, month, day };
}

const two = (n: number): string => String(n).padStart(2, '0');

export function dateTimeText(date: JalaliDate, hour: number, minute: number): string {
  return `${date.year}/${two(date.month)}/${two(date.day)} ${two(hour)}:${two(minute)}`;
}
