/*
 * Sends single values through the two shape operators and checks that a wrong shape rejects with
 * `MalformedAnswerError`.
 */
import { firstValueFrom, of } from 'rxjs';

import { MalformedAnswerError, requireList, requireRecord } from './answer-shape';

describe('answer shape checks', () => {
  // `typeof` calls both null and a list "object", so those rows depend on the extra checks in
  // `isRecord`.
  it.each([[null], [''], [[]], ['text'], [3]])(
    'refuses %j where an object belongs',
    async (answer) => {
      await expect(firstValueFrom(of(answer).pipe(requireRecord()))).rejects.toBeInstanceOf(
        MalformedAnswerError,
      );
    },
  );

  it('passes an object through unchanged', async () => {
    const answer = { success: true };
    // `toBe` demands the same object, not an equal copy.
    expect(await firstValueFrom(of(answer).pipe(requireRecord()))).toBe(answer);
  });

  it.each([[null], [''], [{ data: [] }], ['[]']])(
    'refuses %j where a list belongs',
    async (answer) => {
      await expect(firstValueFrom(of(answer).pipe(requireList()))).rejects.toBeInstanceOf(
        MalformedAnswerError,
      );
    },
  );

  it('keeps the object entries of a list and drops the rest', async () => {
    // `[2]` is dropped too, because a nested list is no record.
    const answer = [{ id: 1 }, null, 'x', [2], { id: 3 }];
    expect(await firstValueFrom(of(answer).pipe(requireList()))).toEqual([{ id: 1 }, { id: 3 }]);
  });
});
