// Date ranges of the trade-record filters, as local calendar dates "yyyy-MM-dd".

export interface DateRange {
  start: string;
  end: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a moment, "yyyy-MM-dd" (not the UTC date of `toISOString`). */
export function localDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function daysBefore(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
}

/** Six calendar months back; a day the target month lacks becomes its last day (31 August → end of February). */
function monthsBefore(today: Date, months: number): Date {
  const first = new Date(today.getFullYear(), today.getMonth() - months, 1);
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(today.getDate(), lastDay));
}

/** The range of a time preset (1 a week, 2 a month, 3 half a year), ending today; null for another value. */
export function presetRange(value: unknown, today: Date): DateRange | null {
  let start: Date;
  switch (Number(value)) {
    case 1:
      start = daysBefore(today, 7);
      break;
    case 2:
      start = daysBefore(today, 30);
      break;
    case 3:
      start = monthsBefore(today, 6);
      break;
    default:
      return null;
  }
  return { start: localDate(start), end: localDate(today) };
}

/** A start date after the end date; same-form dates compare as text. */
export function startAfterEnd(range: DateRange): boolean {
  return range.start > range.end;
}

/** The `time` field of a request: "start/end". */
export function rangeText(range: DateRange): string {
  return `${range.start}/${range.end}`;
}

/** `direction` as sent: the empty text for the first choice, else the choice's position. */
export function directionParam(position: number): number | '' {
  return position === 1 || position === 2 ? position : '';
}
