/*
 * Checks the pure date helpers of the booking screen with fixed dates, so no result depends on
 * today. The inputs are mostly built from local date parts, matching helpers that work in the
 * device's time zone. The cases gather around the edges: short months, a leap February, the turn
 * of the year and the exact minute of the booking limit.
 */
import { bookingTexts, calendarBounds, dayKey, headerMonths, isBeforeLimit } from './booking-dates';

describe('booking dates', () => {
  it('builds the request and pop-up texts from the chosen day and the picker values', () => {
    // The pickers' own date parts (another day) are dropped.
    const texts = bookingTexts(
      new Date(2024, 1, 5, 9, 12),
      '2026-12-30T14:30:00',
      '2026-12-30T16:00:00+01:00',
    );
    // The start has no offset and is read as local time, so 14:30 gives "2:30 pm". The end's
    // `+01:00` is converted to the device's zone, so its hour varies and only a pattern can match
    // it.
    expect(texts).toEqual({
      start: '2024-02-05T14:30:00',
      end: '2024-02-05T16:00:00+01:00',
      bookingDate: 'Mon 5th February',
      bookingStartTime: '2:30 pm',
      bookingEndTime: expect.stringMatching(/^\d{1,2}:00 [ap]m$/),
    });
  });

  it.each([
    [new Date(2024, 0, 1), '1st'],
    [new Date(2024, 0, 2), '2nd'],
    [new Date(2024, 0, 3), '3rd'],
    [new Date(2024, 0, 11), '11th'],
    [new Date(2024, 0, 21), '21st'],
  ])('words %s with the ordinal %s', (day, ordinal) => {
    // The leading space stops "1st" from matching inside "21st". An empty date part before "T"
    // does no harm, as only the time part is used.
    expect(bookingTexts(day, 'T09:00', 'T10:00').bookingDate).toContain(` ${ordinal} January`);
  });

  // 31 March falls back to 28 or 29 February depending on the year, and the time of day is kept.
  // 31 January reaches into the previous year on one side.
  it.each([
    [new Date(2023, 2, 31, 14, 30), new Date(2023, 1, 28, 14, 30), new Date(2023, 3, 30, 14, 30)],
    [new Date(2024, 2, 31, 14, 30), new Date(2024, 1, 29, 14, 30), new Date(2024, 3, 30, 14, 30)],
    [new Date(2024, 0, 31), new Date(2023, 11, 31), new Date(2024, 1, 29)],
    [new Date(2024, 1, 5), new Date(2024, 0, 5), new Date(2024, 2, 5)],
  ])('gives the header of %s the months either side', (day, prev, next) => {
    expect(headerMonths(day)).toEqual({
      calendarPrevMonth: prev,
      calendarMonth: day,
      calendarNextMonth: next,
    });
  });

  it('disables every day before today and no day from today on', () => {
    // One day back from 1 March 2024 rolls over to 29 February, so the limit is 29 February at
    // 14:30.
    const now = new Date(2024, 2, 1, 14, 30);
    expect(isBeforeLimit(new Date(2024, 1, 29), now)).toBe(true);
    expect(isBeforeLimit(new Date(2023, 11, 31), now)).toBe(true);
    expect(isBeforeLimit(new Date(2024, 2, 1), now)).toBe(false);
    expect(isBeforeLimit(new Date(2031, 0, 1), now)).toBe(false);
    // The limit is the same time yesterday, not yesterday's midnight.
    expect(isBeforeLimit(new Date(2024, 1, 29, 14, 29), now)).toBe(true);
    // A day exactly at the limit is not before it, as the comparison is strict.
    expect(isBeforeLimit(new Date(2024, 1, 29, 14, 30), now)).toBe(false);
  });

  it("names the day in the device's time zone and bounds the calendar to its month", () => {
    // A minute before midnight would show a slip to UTC in zones behind it, where the date is
    // already the 6th.
    expect(dayKey(new Date(2024, 1, 5, 23, 59))).toBe('2024-02-05');
    expect(calendarBounds(new Date(2024, 1, 5, 10))).toEqual({
      value: '2024-02-05',
      min: '2024-02-01',
      max: '2024-02-29',
    });
  });
});
