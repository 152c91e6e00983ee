/*
 * Pins down which values readServiceDate() turns into a Date and which it answers with null. Text
 * without a zone is read as local time, text with Z or an offset as a fixed instant.
 */
import { readServiceDate } from './service-date';

describe('readServiceDate', () => {
  // Months count from 0, so 11 is December. An offset is subtracted: 19:00 at +01:00 is 18:00 UTC,
  // and at -0530 it is 00:30 the next day.
  it.each([
    ['2026-12-30 19:00:00', new Date(2026, 11, 30, 19, 0, 0)],
    ['2026-12-30T19:00:00', new Date(2026, 11, 30, 19, 0, 0)],
    ['2026-12-30T19:00', new Date(2026, 11, 30, 19, 0, 0)],
    ['2026-12-30', new Date(2026, 11, 30)],
    ['2026-12-30T19:00:00.250', new Date(2026, 11, 30, 19, 0, 0, 250)],
    ['2026-12-30T19:00:00Z', new Date(Date.UTC(2026, 11, 30, 19))],
    ['2026-12-30T19:00:00.000000Z', new Date(Date.UTC(2026, 11, 30, 19))],
    ['2026-12-30T19:00:00.5z', new Date(Date.UTC(2026, 11, 30, 19, 0, 0, 500))],
    ['2026-12-30T19:00:00+01:00', new Date(Date.UTC(2026, 11, 30, 18))],
    ['2026-12-30T19:00:00-0530', new Date(Date.UTC(2026, 11, 31, 0, 30))],
    ['2026-12-30 19:00:00+02', new Date(Date.UTC(2026, 11, 30, 17))],
    [' 2026-12-30 19:00:00 ', new Date(2026, 11, 30, 19, 0, 0)],
  ])('reads %j', (text, expected) => {
    expect(readServiceDate(text)?.getTime()).toBe(expected.getTime());
  });

  // The Date constructor would roll 30 February over to 2 March; here such parts give null
  // instead.
  it.each([
    ['garbage', 'not a date'],
    ['an empty text', ''],
    ['a day that does not exist', '2026-02-30 10:00:00'],
    ['a thirteenth month', '2026-13-01'],
    ['an hour past the day', '2026-12-30 24:00:00'],
    ['a two-digit year', '26-12-30'],
    ['null', null],
    ['undefined', undefined],
    ['an object', { date: '2026-12-30' }],
    ['an invalid Date', new Date('nope')],
    ['an infinite number', Infinity],
  ])('reads %s as null', (_case, value) => {
    expect(readServiceDate(value)).toBeNull();
  });

  it('passes Date values and epoch milliseconds through, as the store keeps them', () => {
    const stored = new Date(2026, 0, 5, 8, 15);
    // A valid Date comes back as the same object, not a copy.
    expect(readServiceDate(stored)).toBe(stored);
    expect(readServiceDate(stored.getTime())?.getTime()).toBe(stored.getTime());
  });
});
