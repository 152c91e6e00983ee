/*
 * Turns a space record into the picture address, capacity text and shortened description of a
 * card. The three values are computed from the `space` input, so they follow it when it changes
 * and tolerate its absence.
 */
import { Component, computed, inject, input } from '@angular/core';

import { SpaceRecord } from '../../models/space.model';
import { textOf } from '../../services/answer-shape';
import { EnvService } from '../../services/env.service';
import { spaceImageUrl } from '../../services/spaces.service';

/** Longer descriptions are cut to this many characters and "...". */
const DESCRIPTION_LIMIT = 60;

/** One communal space as a card; a tap anywhere on it opens the booking screen. */
@Component({
  selector: 'app-space-item',
  templateUrl: 'space-item.component.html',
  styleUrl: 'space-item.component.scss',
  standalone: false,
})
export class SpaceItemComponent {
  readonly api_url = inject(EnvService).API_URL;

  readonly space = input<SpaceRecord>();
  readonly hideBooking = input(false);

  protected readonly pictureUrl = computed(() =>
    spaceImageUrl(this.api_url, this.space()?.first_image),
  );

  protected readonly capacity = computed(() => {
    const capacity = this.space()?.capacity;
    // Tests for null and undefined rather than falsiness, so that a capacity of 0 still reaches
    // the card.
    return capacity === null || capacity === undefined ? null : textOf(capacity);
  });

  protected readonly description = computed(() => {
    const description = this.space()?.description;
    if (description === null || description === undefined) return null;
    const text = textOf(description);
    // The dots come on top of the limit: 61 characters become 60 plus "...", 63 in all.
    return text.length > DESCRIPTION_LIMIT ? `${text.slice(0, DESCRIPTION_LIMIT)}...` : text;
  });
}
