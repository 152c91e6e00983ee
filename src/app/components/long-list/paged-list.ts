import { computed, signal } from '@angular/core';

/**
 * How many rows a page holds unless the list says otherwise: the first page, a few screenfuls
 * (rows off the screen cost little, see `.long-list-row`), and each page added as the resident
 * nears the end. A list of heavy rows asks for smaller pages after the first, so that adding one
 * fits within a frame or two on a slow phone.
 */
export const DEFAULT_PAGE_SIZE = 12;

/**
 * A long list drawn a page at a time: the first rows show at once and more are added as the
 * resident scrolls towards the end (through `app-more-rows`), so that a list of hundreds never
 * costs more than the rows near the screen. Hand it the whole list with `set`; read `shown`.
 */
export class PagedList<T> {
  private readonly all = signal<readonly T[]>([]);
  private readonly count = signal(0);

  /** The rows to draw: the first pages of the list. */
  readonly shown = computed(() => this.all().slice(0, this.count()));
  /** True once every row is drawn. */
  readonly complete = computed(() => this.count() >= this.all().length);
  readonly length = computed(() => this.all().length);

  constructor(
    private readonly pageSize = DEFAULT_PAGE_SIZE,
    private readonly firstPageSize = pageSize,
  ) {}

  /**
   * Shows a new list. A list that replaces one already scrolled through (a refresh, an answer
   * that arrives later) keeps as many rows drawn as before, so the screen does not jump.
   */
  set(items: readonly T[], { keepPages = true } = {}): void {
    const drawn = keepPages ? Math.max(this.count(), this.firstPageSize) : this.firstPageSize;
    this.all.set(items);
    this.count.set(Math.min(drawn, items.length));
  }

  /** Adds the next page; answers whether any row was added. */
  more(): boolean {
    if (this.complete()) return false;
    this.count.update((count) => Math.min(count + this.pageSize, this.all().length));
    return true;
  }
}

/** One group of a grouped long list, with its title, in the order the rows came. */
export interface RowGroup<T> {
  key: string;
  rows: T[];
}

/**
 * Groups the drawn rows of a sorted list under their keys (a day, say), so that grouped lists
 * keep their group titles while drawing a page at a time: a group grows as its rows are drawn.
 */
export function groupRows<T>(rows: readonly T[], keyOf: (row: T) => string): RowGroup<T>[] {
  const groups: RowGroup<T>[] = [];
  for (const row of rows) {
    const key = keyOf(row);
    const last = groups.at(-1);
    if (last?.key === key) last.rows.push(row);
    else groups.push({ key, rows: [row] });
  }
  return groups;
}
