/*
 * Tests the searchable select from the outside, through a small host that binds it to a form
 * control and records its outputs. Tests either change the host's control and items or call the
 * select's own methods, then compare the control's value, the ticked keys and the drawn field. The
 * central rule is that ticks in a multiple select are a draft: they reach the form control only on
 * commit or confirm, and closing discards them.
 */
import { Component, NgModule, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { SearchableSelectModule } from '../../modules/searchable-select.module';
import { SearchableSelectComponent, SelectEntry, SelectTick } from './searchable-select.component';

const CLIMBING = { id: 1, name: 'Climbing' };
const COOKING = { id: 2, name: 'Cooking' };
/**
 * The id is text here while the other two are numbers, so the tests cover entries whose ids differ
 * in type.
 */
const CAFE = { id: '3', name: 'Café culture' };

@Component({
  template: `<app-searchable-select
    label="Interests & Hobbies"
    [formControl]="control"
    [items]="items()"
    [multiple]="multiple()"
    [canAddItem]="true"
    (itemChange)="ticks.push($event)"
    (addItem)="adds = adds + 1"
  ></app-searchable-select>`,
  standalone: false,
})
class HostComponent {
  /**
   * Typed unknown because the value changes shape: an array of entries for a multiple select, one
   * entry for a single select, null for no choice.
   */
  readonly control = new FormControl<unknown>(null);
  readonly items = signal<SelectEntry[]>([CLIMBING, COOKING, CAFE]);
  readonly multiple = signal(true);
  /**
   * A required view child can be read only after the host has been drawn, so render waits for that
   * before any test calls select().
   */
  readonly select = viewChild.required(SearchableSelectComponent);
  readonly ticks: SelectTick<SelectEntry>[] = [];
  adds = 0;
}

/**
 * The host is not standalone, so it needs a module to declare it and to bring in the select and
 * the forms directives.
 */
@NgModule({
  declarations: [HostComponent],
  imports: [SearchableSelectModule, ReactiveFormsModule],
})
class HostModule {}

describe('SearchableSelectComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  async function render(value: unknown, multiple = true) {
    TestBed.configureTestingModule({ imports: [HostModule] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // The mode and the value are set before the first drawing, so the select starts with both.
    host.multiple.set(multiple);
    host.control.setValue(value);
    await fixture.whenStable();
  }

  const select = () => host.select();
  const field = () => (fixture.nativeElement as HTMLElement).querySelector('button.field');
  // Gives an empty list when there are no tags, so a single select can be compared with [].
  const tags = () => [...(field()?.querySelectorAll('.tag') ?? [])].map((tag) => tag.textContent);
  const names = () =>
    select()
      .shownItems()
      .map((item) => item.name);

  it('shows "Choose..." while nothing is chosen, and each chosen entry as a tag', async () => {
    await render(null);
    expect(field()?.textContent?.trim()).toBe('Choose...');
    expect(field()?.getAttribute('aria-haspopup')).toBe('dialog');

    host.control.setValue([CLIMBING, CAFE]);
    await fixture.whenStable();
    expect(tags()).toEqual(['Climbing', 'Café culture']);
  });

  it('shows the name of the one entry of a single select, without tags', async () => {
    await render({ id: 2, name: 'Cooking' }, false);
    expect(field()?.textContent?.trim()).toBe('Cooking');
    expect(tags()).toEqual([]);
  });

  it('keeps ticks in the open list until they are committed, which leaves it open', async () => {
    await render([CLIMBING]);
    // Opening ticks Climbing from the form's value. The two toggles are reported to the host at
    // once, yet the control keeps [Climbing] until commitSelection replaces it with [Cooking].
    select().open();
    select().toggle(COOKING, true);
    select().toggle(CLIMBING, false);
    expect(host.ticks).toEqual([
      { item: COOKING, checked: true },
      { item: CLIMBING, checked: false },
    ]);
    expect(host.control.value).toEqual([CLIMBING]);

    select().commitSelection();
    expect(host.control.value).toEqual([COOKING]);
    expect(select().isOpen()).toBe(true);
  });

  it('drops ticks that were not committed when it closes', async () => {
    await render([CLIMBING]);
    select().open();
    select().toggle(COOKING, true);
    select().close();
    select().open();
    // Reopening starts from the control's value again, so the tick on Cooking is gone. Keys are
    // text: the id 1 appears as '1'.
    expect([...select().tickedKeys()]).toEqual(['1']);
    expect(host.control.value).toEqual([CLIMBING]);
  });

  it('commits and closes on "Confirm"', async () => {
    await render(null);
    select().open();
    select().toggle(CAFE, true);
    select().confirm();
    expect(host.control.value).toEqual([CAFE]);
    expect(select().isOpen()).toBe(false);
  });

  it('takes the entry a single select is given at once, and closes', async () => {
    await render(null, false);
    select().open();
    // Takes the entry's key rather than the entry. The control then holds the entry itself, not an
    // array, and no commit is needed.
    select().choose('3');
    expect(host.control.value).toEqual(CAFE);
    expect(host.ticks).toEqual([{ item: CAFE, checked: true }]);
    expect(select().isOpen()).toBe(false);
  });

  // Finding "Café culture" with CAFE needs both case and accents to be ignored, and '  cli ' shows
  // that outer spaces are dropped. Empty text shows the whole list.
  it.each([
    ['', ['Climbing', 'Cooking', 'Café culture']],
    ['co', ['Cooking']],
    ['CAFE', ['Café culture']],
    ['  cli ', ['Climbing']],
    ['zzz', []],
  ])('searching for %j shows %j', async (text, shown) => {
    await render(null);
    select().open();
    select().search(text);
    expect(names()).toEqual(shown);
  });

  it('draws a long list a page at a time, and a new search from its first page', async () => {
    await render(null);
    // Forty entries fill more than three pages of 12, so the first page and one more draw 24.
    host.items.set(
      Array.from({ length: 40 }, (_, index) => ({ id: index, name: `Club ${index}` })),
    );
    select().open();
    await fixture.whenStable();
    const drawn = () => select().rows.shown().length;
    expect(drawn()).toBe(12);
    select().rows.more();
    expect(drawn()).toBe(24);

    select().search('Club 3');
    await fixture.whenStable();
    // Eleven names match, Club 3 and Club 30 to Club 39, which fits on one page, so all of them
    // are drawn.
    expect(
      select()
        .rows.shown()
        .map((item) => item.name),
    ).toEqual(['Club 3', ...Array.from({ length: 10 }, (_, index) => `Club 3${index}`)]);
    // All 40 match again, but only 12 are drawn: the extra page opened earlier does not carry over
    // to a new search.
    select().search('Club');
    await fixture.whenStable();
    expect(drawn()).toBe(12);
  });

  it('forgets the search when it opens again', async () => {
    await render(null);
    select().open();
    select().search('co');
    select().close();
    select().open();
    expect(names()).toHaveLength(3);
  });

  it('ticks an entry the form gains while open, matching an id sent as text', async () => {
    await render([{ id: 3, name: 'Café culture' }]);
    select().open();
    // The form holds the number 3 and the list the text '3'; both give the key '3', so the entry
    // counts as ticked.
    expect(select().tickedKeys().has('3')).toBe(true);

    const added = { id: 4, name: 'Board Games' };
    host.items.set([...host.items(), added]);
    // The list stays open while the form's value grows, and the new entry is ticked without
    // reopening.
    host.control.setValue([{ id: 3, name: 'Café culture' }, added]);
    expect([...select().tickedKeys()]).toEqual(['3', '4']);
  });

  it('reports each tap on the add-new button', async () => {
    await render(null);
    // Emits the output from the instance, which checks that it reaches the host's counter.
    select().addItem.emit();
    expect(host.adds).toBe(1);
  });

  it('does not open while the form control is disabled', async () => {
    await render(null);
    host.control.disable();
    // Lets the disabled state reach the drawn button; open must also refuse by itself, since a
    // direct call bypasses the button.
    await fixture.whenStable();
    select().open();
    expect(select().isOpen()).toBe(false);
    expect(field()?.hasAttribute('disabled')).toBe(true);
  });
});
