import { Component, input, output, signal } from '@angular/core';

let nextGroup = 0;

/**
 * Five stars to choose a rating from. Each star is a native radio button laid over its icon, so
 * a tap lands on it, and screen readers and the keyboard (arrow keys) work as for any radio group.
 */
@Component({
  selector: 'app-star-rating',
  templateUrl: 'star-rating.component.html',
  styleUrl: 'star-rating.component.scss',
  standalone: false,
})
export class StarRatingComponent {
  readonly value = input(0);
  readonly label = input('Rating');
  /** The star chosen, on every choice. */
  readonly rateChange = output<number>();

  readonly stars = [1, 2, 3, 4, 5];
  readonly groupName = `star-rating-${++nextGroup}`;
  /** The star under the mouse pointer, 0 when there is none. */
  readonly hovered = signal(0);

  lit(star: number): boolean {
    return star <= (this.hovered() || this.value());
  }

  choose(star: number): void {
    this.rateChange.emit(star);
  }

  // Touch has no hover: a finger would leave its star lit after lifting.
  hover(event: PointerEvent, star: number): void {
    if (event.pointerType === 'mouse') this.hovered.set(star);
  }
}
