/*
 * Checks the arithmetic of drawing a list page by page, and the grouping of the rows drawn so far.
 */
import { PagedList, groupRows } from './paged-list';

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe('PagedList', () => {
  it('draws a first page, adds a page at a time and stops at the end', () => {
    // Pages of 3 after a first page of 5: the count goes 5, 8, 11, 12, so the last page adds a
    // single row.
    const list = new PagedList<number>(3, 5);
    list.set(numbers(12));
    expect(list.shown()).toEqual(numbers(5));
    expect(list.more()).toBe(true);
    expect(list.shown()).toEqual(numbers(8));
    expect(list.more()).toBe(true);
    expect(list.more()).toBe(true);
    expect(list.shown()).toEqual(numbers(12));
    expect(list.complete()).toBe(true);
    expect(list.more()).toBe(false);
  });

  it.each([
    ['keeps the rows drawn for a new answer to the same list', true, 8],
    ['starts from the first page for another list', false, 5],
  ])('%s', (_case, keepPages, drawn) => {
    const list = new PagedList<number>(3, 5);
    list.set(numbers(20));
    list.more();
    // Eight rows are drawn by now. Keeping pages takes the larger of 8 and the first page's 5;
    // otherwise it starts again at 5.
    list.set(numbers(30), { keepPages });
    expect(list.shown()).toHaveLength(drawn);
  });

  it('draws a short list whole and an empty one as complete', () => {
    const list = new PagedList<number>(3, 5);
    list.set([1, 2]);
    expect([list.shown(), list.complete()]).toEqual([[1, 2], true]);
    list.set([]);
    expect([list.shown(), list.complete()]).toEqual([[], true]);
  });
});

describe('groupRows', () => {
  it('keeps the order and starts a group at each new key', () => {
    const rows = ['mon-1', 'mon-2', 'tue-1', 'wed-1', 'wed-2'];
    // Only neighbouring rows are compared, so a key that came back later would open a second
    // group; callers pass sorted rows.
    expect(groupRows(rows, (row) => row.slice(0, 3))).toEqual([
      { key: 'mon', rows: ['mon-1', 'mon-2'] },
      { key: 'tue', rows: ['tue-1'] },
      { key: 'wed', rows: ['wed-1', 'wed-2'] },
    ]);
  });
});
