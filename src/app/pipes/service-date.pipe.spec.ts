/*
 * Checks that readable service dates are formatted and unreadable ones become empty text.
 */
import { ServiceDatePipe } from './service-date.pipe';
import { TestBed } from '@angular/core/testing';

describe('ServiceDatePipe', () => {
  // The pipe injects its locale in a field initialiser, so a plain `new` outside an injection
  // context would throw.
  const pipe = () => TestBed.runInInjectionContext(() => new ServiceDatePipe());

  it.each([
    ['2026-12-30 19:00:00', 'dd MMM', '30 Dec'],
    ['2026-12-30T19:05:00', 'HH:mm', '19:05'],
    ['2026-12-30', 'MMM', 'Dec'],
  ])('formats %j with %j', (value, format, expected) => {
    expect(pipe().transform(value, format)).toBe(expected);
  });

  it.each([['soon'], [null], [undefined], ['2026-02-31']])(
    'gives empty text for %j instead of throwing',
    (value) => {
      expect(pipe().transform(value, 'shortTime')).toBe('');
    },
  );
});
