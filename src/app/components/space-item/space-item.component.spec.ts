/*
 * Renders the space card through its real module and checks the resulting DOM. Each test calls
 * `render` once, which builds a fresh fixture and waits for it to settle; `element` and `text`
 * then read from that shared fixture, so they work only after `render`. The cases cover a complete
 * space, the edges of capacity and description, a missing picture, a hidden booking label and no
 * space at all.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { aSpace } from '../../../testing/spaces';
import { SpaceRecord } from '../../models/space.model';
import { SpaceItemModule } from '../../modules/space-item.module';
import { EnvService } from '../../services/env.service';
import { SpaceItemComponent } from './space-item.component';

describe('SpaceItemComponent', () => {
  let fixture: ComponentFixture<SpaceItemComponent>;

  async function render(space: SpaceRecord | undefined, hideBooking?: boolean) {
    TestBed.configureTestingModule({ imports: [SpaceItemModule], providers: [provideRouter([])] });
    fixture = TestBed.createComponent(SpaceItemComponent);
    fixture.componentRef.setInput('space', space);
    // An omitted argument leaves the input unset, so the component's own default of false applies;
    // passing undefined on would replace that default.
    if (hideBooking !== undefined) fixture.componentRef.setInput('hideBooking', hideBooking);
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Gives undefined when nothing matches, which is how the table below expects an absent element.
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  // The closing B marks the 60th character: a cut one character too early would lose it and fail
  // the comparison.
  const sixty = 'A'.repeat(59) + 'B';

  it('shows the picture, name, capacity, description and "Book Now", linking to its booking screen', async () => {
    await render(aSpace({ id: 12 }));
    expect(element().querySelector('img')?.getAttribute('src')).toBe(
      `${TestBed.inject(EnvService).API_URL}storage/communal_spaces/study-room.svg`,
    );
    expect(text('.name')).toBe('Study Room');
    expect(text('.capacity')).toBe('Capacity: 6');
    expect(text('.description')).toBe('A quiet room with a whiteboard.');
    expect(text('.book-now')).toBe('Book Now');
    expect(element().querySelector('a')?.getAttribute('href')).toBe('/spaces/12');
  });

  // A capacity of 0 is a value to show, while null removes the element. With 61 characters the
  // final C gives way to "..."; with exactly 60 the text stays whole, so the limit itself is still
  // allowed.
  it.each<[string, Partial<SpaceRecord>, string | undefined, string | undefined]>([
    ['a capacity of 0', { capacity: 0 }, 'Capacity: 0', 'A quiet room with a whiteboard.'],
    [
      'a null capacity and description',
      { capacity: null, description: null },
      undefined,
      undefined,
    ],
    ['a description of 61 characters', { description: `${sixty}C` }, 'Capacity: 6', `${sixty}...`],
    ['a description of exactly 60', { description: sixty }, 'Capacity: 6', sixty],
  ])('with %s', async (_case, changes, capacity, description) => {
    await render(aSpace(changes));
    expect(text('.capacity')).toBe(capacity);
    expect(text('.description')).toBe(description);
  });

  it('gives the text the whole card when there is no picture', async () => {
    await render(aSpace({ first_image: null }));
    expect(element().querySelector('img')).toBeNull();
    expect(element().querySelector('.with-picture')).toBeNull();
  });

  it('leaves out "Book Now" when asked, and still links to the booking screen', async () => {
    await render(aSpace(), true);
    expect(element().querySelector('.book-now')).toBeNull();
    // Relies on 7 being the id that `aSpace` gives by default.
    expect(element().querySelector('a')?.getAttribute('href')).toBe('/spaces/7');
  });

  it('shows nothing without a space', async () => {
    await render(undefined);
    expect(element().textContent?.trim()).toBe('');
  });
});
