import { Component } from '@angular/core';

/** Grey, pulsing lines in the shape of a block of text, while that text is on its way. */
@Component({
  selector: 'app-loading-placeholder',
  templateUrl: 'loading-placeholder.component.html',
  styleUrl: 'loading-placeholder.component.scss',
  standalone: false,
  host: { role: 'status', 'aria-label': 'Loading' },
})
export class LoadingPlaceholderComponent {
  // A heading, a paragraph of seven lines, a gap of two, and four lines more.
  readonly firstLines = Array.from({ length: 7 });
  readonly lastLines = Array.from({ length: 4 });
}
