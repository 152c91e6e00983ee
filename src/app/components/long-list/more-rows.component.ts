import { Component, ElementRef, afterRenderEffect, inject, input } from '@angular/core';
import { InfiniteScrollCustomEvent } from '@ionic/angular/lazy';

import { PagedList } from './paged-list';

/**
 * Placed after the rows of a `PagedList` inside the screen's `ion-content`: adds the next page
 * once the resident is within a screen's height of the end, and stops once every row is drawn.
 */
@Component({
  selector: 'app-more-rows',
  template: `
    <ion-infinite-scroll
      threshold="100%"
      [disabled]="list().complete()"
      (ionInfinite)="more($event)"
    >
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  standalone: false,
})
export class MoreRowsComponent {
  readonly list = input.required<PagedList<unknown>>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The kit adds a page only when the content scrolls, and rows that all fit on a tall
    // screen leave nothing to scroll: so, after each drawing, a page is added while the end of
    // the list is still in sight. That is looked at in the next frame, where the browser lays
    // the page out anyway, and each page is drawn in a task of its own: a screenful of rows and
    // its layout are never one long task.
    let looking = false;
    afterRenderEffect(() => {
      const list = this.list();
      list.shown();
      if (looking || list.complete()) return;
      looking = true;
      requestAnimationFrame(() => {
        looking = false;
        if (!list.complete() && endInSight(host)) list.more();
      });
    });
  }

  more(event: InfiniteScrollCustomEvent): void {
    this.list().more();
    void event.target.complete();
  }
}

/** Whether the element is drawn (not on a hidden screen) and its top is on the screen. */
function endInSight(element: HTMLElement): boolean {
  if (element.getClientRects().length === 0) return false;
  return element.getBoundingClientRect().top < window.innerHeight;
}
