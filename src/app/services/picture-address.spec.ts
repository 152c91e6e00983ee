/*
 * Pins how a picture's address is built from base, folder and file name: segments are decoded,
 * filtered and encoded again, and an unusable name gives null.
 */
import { pictureAddress } from './picture-address';

const BASE = 'https://api.example.org/';

describe('pictureAddress', () => {
  // Decoding comes before filtering, so "%2e%2e" turns into ".." and is dropped. "100%.jpg" cannot
  // be decoded, stays as it is and is encoded to "100%25.jpg".
  it.each([
    ['a bare name', 'quiz.jpg', 'events/quiz.jpg'],
    ['a name holding a folder', '2026/quiz.jpg', 'events/2026/quiz.jpg'],
    ['spaces and commas', 'quiz night, 2.jpg', 'events/quiz%20night%2C%202.jpg'],
    ['a name already encoded', '2026/quiz%20night.jpg', 'events/2026/quiz%20night.jpg'],
    ['a stray percent sign', '100%.jpg', 'events/100%25.jpg'],
    ['a query or fragment character', 'a?b#c.jpg', 'events/a%3Fb%23c.jpg'],
    ['doubled and leading slashes', '/2026//quiz.jpg', 'events/2026/quiz.jpg'],
    ['segments that climb out', '../../api/x/./quiz.jpg', 'events/api/x/quiz.jpg'],
    ['encoded dots that climb out', '%2e%2e/quiz.jpg', 'events/quiz.jpg'],
  ])('keeps %s under its folder', (_case, file, path) => {
    expect(pictureAddress(BASE, 'events', file)).toBe(`${BASE}storage/${path}`);
  });

  // "../..//" splits into "..", "..", "" and "", which leaves no segment.
  it.each([
    ['null', null],
    ['a number', 7],
    ['an empty text', ''],
    ['only dots and slashes', '../..//'],
  ])('gives no address for %s', (_case, file) => {
    expect(pictureAddress(BASE, 'events', file)).toBeNull();
  });

  // Only the file name is encoded, so the folder's own "/" survives.
  it('keeps a folder with a user id as it is', () => {
    expect(pictureAddress(BASE, 'users/101', 'priya.svg')).toBe(
      `${BASE}storage/users/101/priya.svg`,
    );
  });
});
