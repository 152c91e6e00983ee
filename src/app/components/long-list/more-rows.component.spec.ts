/*
 * Checks that a list keeps adding pages, one per animation frame, while its end is in sight, and
 * stops once the end is off the screen or every row is drawn. Positions are worked out from the
 * number of drawn rows, so the tests decide what fits.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LongListModule } from '../../modules/long-list.module';
import { PagedList } from './paged-list';

@Component({
  template: `<app-more-rows [list]="list"></app-more-rows>`,
  imports: [LongListModule],
})
class ListHost {
  /**
   * Twelve rows at first, then four for each further page.
   */
  readonly list = new PagedList<number>(4, 12);
}

const ROW_HEIGHT = 50;

/**
 * Waits for the redraw after each frame, since that redraw is what asks for the next look.
 */
async function nextFrames(count: number) {
  for (let frame = 0; frame < count; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await TestBed.inject(ApplicationRef).whenStable();
  }
}

describe('MoreRowsComponent', () => {
  let drawn: boolean;

  /** Lays the end of the list out below its drawn rows, as a browser would. */
  function layOut(list: () => PagedList<number>) {
    const isEnd = (element: Element) => element.tagName === 'APP-MORE-ROWS';
    const rects = Element.prototype.getClientRects;
    const box = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      // An empty list of rects is how the component recognises a screen that is not drawn.
      return isEnd(this) && drawn ? ([new DOMRect()] as unknown as DOMRectList) : rects.call(this);
    });
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // The top of the end is 50 times the rows drawn: 600 for 12 rows, 1200 for 24.
      return isEnd(this) ? new DOMRect(0, list().shown().length * ROW_HEIGHT) : box.call(this);
    });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1200);
  }

  async function render(rows: number) {
    const fixture = TestBed.createComponent(ListHost);
    const list = fixture.componentInstance.list;
    layOut(() => list);
    list.set(Array.from({ length: rows }, (_, index) => index));
    await fixture.whenStable();
    return list;
  }

  beforeEach(() => (drawn = true));
  afterEach(() => vi.restoreAllMocks());

  // At 24 rows the top is 1200, no longer less than the height of 1200, so adding stops. The list
  // of 15 ends at 750, still in sight, but has no rows left.
  it.each([
    ['adds pages while the end of a long list is on a tall screen', 100, true, 24],
    ['stops at the last row of a list that fits', 15, true, 15],
    ['adds nothing on a screen that is not drawn', 100, false, 12],
  ])('%s', async (_case, rows, onScreen, shown) => {
    drawn = onScreen;
    const list = await render(rows);
    await vi.waitFor(() => expect(list.shown()).toHaveLength(shown));
    // A few frames more add nothing beyond that.
    await nextFrames(3);
    expect(list.shown()).toHaveLength(shown);
  });

  it('adds each page at a frame of its own', async () => {
    const list = await render(100);
    expect(list.shown()).toHaveLength(12);
    await nextFrames(1);
    expect(list.shown()).toHaveLength(16);
  });
});
