// The provider's service speaks local wall-clock time in its booking texts, without a zone.

const pad = (value: number) => String(value).padStart(2, '0');

/** "2026-12-30" */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "2026-12-30 19:00:00", or with "T" in place of the blank: the time pickers' form. */
export function localDateTime(date: Date, separator: ' ' | 'T' = ' '): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${localDay(date)}${separator}${time}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A day at its local midnight, or undefined for anything but a real "YYYY-MM-DD". */
export function readLocalDay(text: unknown): Date | undefined {
  const parts = typeof text === 'string' ? DAY.exec(text) : null;
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** Local wall-clock time unless the text names a zone; undefined when it is not a date-time. */
export function readDateTime(text: unknown): Date | undefined {
  const parts = typeof text === 'string' ? DATE_TIME.exec(text) : null;
  if (!parts) return undefined;
  if (parts[7] !== undefined) {
    const zoned = new Date(text as string);
    return Number.isNaN(zoned.getTime()) ? undefined : zoned;
  }
  const day = readLocalDay(`${parts[1]}-${parts[2]}-${parts[3]}`);
  const [hours, minutes, seconds] = [parts[4], parts[5], parts[6] ?? '0'].map(Number) as [
    number,
    number,
    number,
  ];
  if (!day || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  day.setHours(hours, minutes, seconds, 0);
  return day;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
