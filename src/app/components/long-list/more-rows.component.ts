import { Component, input } from '@angular/core';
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

  more(event: InfiniteScrollCustomEvent): void {
    this.list().more();
    void event.target.complete();
  }
}
