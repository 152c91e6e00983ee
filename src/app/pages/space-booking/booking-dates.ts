import dayjs from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';

// "Do" (1st, 2nd, 3rd) comes with this plugin.
dayjs.extend(advancedFormat);

/** The three months of the header: the chosen day, and the same day a month either side. */
export interface HeaderMonths {
  calendarPrevMonth: Date;
  calendarMonth: Date;
  calendarNextMonth: Date;
}

/** The texts one confirmation sends and shows. */
export interface BookingTexts {
  /** "2024-02-05T14:30:00": the chosen day with the picker's time part. */
  start: string;
  end: string;
  /** "Mon 5th February" */
  bookingDate: string;
  /** "2:30 pm" */
  bookingStartTime: string;
  bookingEndTime: string;
}

/** The day in the device's time zone, as requests name it: "2024-02-05". */
export function dayKey(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** A day the target month lacks becomes its last day: 31 March gives the end of February. */
export function headerMonths(date: Date): HeaderMonths {
  return {
    calendarPrevMonth: dayjs(date).subtract(1, 'month').toDate(),
    calendarMonth: date,
    calendarNextMonth: dayjs(date).add(1, 'month').toDate(),
  };
}

/**
 * Days before the limit, the same time of day one calendar day before `now`, are disabled: for
 * days given at midnight that is every day before today. There is no upper limit.
 */
export function isBeforeLimit(day: Date, now: Date): boolean {
  const limit = new Date(now);
  limit.setDate(limit.getDate() - 1);
  return day.getTime() < limit.getTime();
}

/** A picker value holds a date part, "T" and a time part that begins "HH:mm". */
export function isPickerValue(value: unknown): value is string {
  return typeof value === 'string' && /^[^T]*T\d{2}:\d{2}/.test(value);
}

/** The chosen day takes the place of the pickers' own date parts. */
export function bookingTexts(selectedDate: Date, timeStart: string, timeEnd: string): BookingTexts {
  const day = dayKey(selectedDate);
  const start = `${day}T${timePart(timeStart)}`;
  const end = `${day}T${timePart(timeEnd)}`;
  return {
    start,
    end,
    bookingDate: dayjs(start).format('ddd Do MMMM'),
    bookingStartTime: dayjs(start).format('h:mm a'),
    bookingEndTime: dayjs(end).format('h:mm a'),
  };
}

function timePart(value: string): string {
  return value.slice(value.indexOf('T') + 1);
}

/** The calendar's own value for a day, and the first and last days of its month. */
export function calendarBounds(date: Date): { value: string; min: string; max: string } {
  const month = dayjs(date);
  return {
    value: dayKey(date),
    min: month.startOf('month').format('YYYY-MM-DD'),
    max: month.endOf('month').format('YYYY-MM-DD'),
  };
}
