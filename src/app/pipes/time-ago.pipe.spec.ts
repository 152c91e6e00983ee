/*
 * Pins the wording of ages on both sides of the unit boundaries with the clock frozen at `NOW`,
 * then the fallback for unreadable values and the date forms accepted.
 */
import { TimeAgoPipe } from './time-ago.pipe';

const NOW = new Date('2031-06-15T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('TimeAgoPipe', () => {
  const pipe = new TimeAgoPipe();
  // A negative `ms` gives a moment in the future; its age is below 10 seconds, hence "just now".
  const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // For 719 days the pipe reaches 719 / 30 = 23.97 months, then 23.97 / 12 = 1.997 years, which is
  // floored to 1; 720 days give exactly 2.
  it.each([
    [9.999 * SECOND, 'just now'],
    [10 * SECOND, 'a moment ago'],
    [59.9 * SECOND, 'a moment ago'],
    [60 * SECOND, '1 minute ago'],
    [119 * SECOND, '1 minute ago'],
    [120 * SECOND, '2 minutes ago'],
    [59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    [HOUR, '1 hour ago'],
    [23 * HOUR + 59 * MINUTE + 59 * SECOND, '23 hours ago'],
    [DAY, '1 day ago'],
    [29 * DAY + 23 * HOUR, '29 days ago'],
    [30 * DAY, '1 month ago'],
    [45 * DAY, '1 month ago'],
    [359 * DAY, '11 months ago'],
    [360 * DAY, '1 year ago'],
    [719 * DAY, '1 year ago'],
    [720 * DAY, '2 years ago'],
    [-5 * SECOND, 'just now'],
    [-5 * HOUR, 'just now'],
  ])('gives an age of %d ms as %j', (age, text) => {
    expect(pipe.transform(ago(age))).toBe(text);
  });

  it.each([[''], [null], [undefined], ['yesterday'], [{}]])(
    'gives "a long time ago" for %j',
    (value) => {
      expect(pipe.transform(value)).toBe('a long time ago');
    },
  );

  it('reads the forms providers send', () => {
    // Local time without a zone, as some providers write it.
    const local = new Date(NOW.getTime() - 3 * HOUR);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text =
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
      `${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    // The text was built with local getters, so it means three hours before `NOW` in the zone the
    // tests run in.
    expect(pipe.transform(text)).toBe('3 hours ago');
    expect(pipe.transform('2031-06-15T09:00:00.000000Z')).toBe('3 hours ago');
  });
});
