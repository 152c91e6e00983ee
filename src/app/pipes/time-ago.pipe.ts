import { Pipe, PipeTransform } from '@angular/core';

import { readServiceDate } from '../services/service-date';

// Each divider turns a count into the next unit; a month is 30 days and a year 12 months.
const UNITS = [
  { name: 'minute', next: 60 },
  { name: 'hour', next: 24 },
  { name: 'day', next: 30 },
  { name: 'month', next: 12 },
  { name: 'year', next: Infinity },
];

/**
 * A short English age of a date-time of the web service, such as "3 hours ago". Pure: the age
 * is worked out when the value is first shown, and the screens rebuild their rows on each load.
 */
@Pipe({ name: 'timeAgo', standalone: false })
export class TimeAgoPipe implements PipeTransform {
  transform(value: unknown): string {
    const date = readServiceDate(value);
    if (!date) return 'a long time ago';
    const seconds = (Date.now() - date.getTime()) / 1000;
    if (seconds < 10) return 'just now';
    if (seconds < 60) return 'a moment ago';

    let count = seconds / 60;
    let unit = 0;
    while (count >= UNITS[unit].next) {
      count /= UNITS[unit].next;
      unit++;
    }
    const whole = Math.floor(count);
    return `${whole} ${UNITS[unit].name}${whole > 1 ? 's' : ''} ago`;
  }
}
