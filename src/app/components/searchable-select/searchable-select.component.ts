import { Component, computed, effect, forwardRef, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { isRecord, textOf } from '../../services/answer-shape';
import { PagedList } from '../long-list/paged-list';

/** An entry of the list: told apart by `id` (the service may send it as text), shown by `name`. */
export interface SelectEntry {
  id: number | string;
  name: string;
}

/** A tick or untick in the open list. */
export interface SelectTick<T extends SelectEntry> {
  item: T;
  checked: boolean;
}

let nextId = 0;

/**
 * A form control that opens its entries in a pop-up with a search box, for one entry or several.
 * Ticks in the open list stay there until they are committed (by `commitSelection`, "Confirm",
 * or choosing the one entry of a single select); closing the pop-up otherwise drops them.
 */
@Component({
  selector: 'app-searchable-select',
  templateUrl: 'searchable-select.component.html',
  styleUrl: 'searchable-select.component.scss',
  standalone: false,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => SearchableSelectComponent),
      multi: true,
    },
  ],
})
export class SearchableSelectComponent<
  T extends SelectEntry = SelectEntry,
> implements ControlValueAccessor {
  readonly items = input<readonly T[]>([]);
  readonly label = input.required<string>();
  readonly multiple = input(false);
  readonly canAddItem = input(false);
  readonly placeholder = input('Choose...');
  readonly confirmButtonText = input('Confirm');
  readonly addButtonText = input('Add New');

  /** Each tick or untick in the open list. */
  readonly itemChange = output<SelectTick<T>>();
  /** Each tap on the add-new button. */
  readonly addItem = output<void>();

  readonly fieldId = `searchable-select-${nextId++}`;
  readonly isOpen = signal(false);
  readonly disabled = signal(false);
  readonly searchText = signal('');
  /** What the form holds, as a list also for a single select. */
  readonly chosen = signal<readonly T[]>([]);
  /** The choice in the open list. */
  readonly ticked = signal<readonly T[]>([]);

  readonly tickedKeys = computed(() => new Set(this.ticked().map(keyOf)));
  readonly tickedKey = computed(() => (this.ticked()[0] ? keyOf(this.ticked()[0]) : null));
  readonly shownItems = computed(() => {
    const wanted = comparable(this.searchText().trim());
    const items = this.items();
    return wanted === ''
      ? items
      : items.filter((item) => comparable(nameOf(item)).includes(wanted));
  });

  /** The matching entries, drawn a page at a time as the resident scrolls. */
  readonly rows = new PagedList<T>();

  readonly keyOf = keyOf;
  readonly nameOf = nameOf;

  private onChange: (value: T | readonly T[] | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private drawnSearch = '';

  constructor() {
    // A new search starts from the top; an entry added to the same search keeps the rows drawn.
    effect(() => {
      const search = this.searchText();
      this.rows.set(this.shownItems(), { keepPages: search === this.drawnSearch });
      this.drawnSearch = search;
    });
  }

  open(): void {
    if (this.disabled()) return;
    this.ticked.set(this.chosen());
    this.searchText.set('');
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
  }

  /** Hands the choice of the open list to the form; the list stays open. */
  commitSelection(): void {
    const ticked = [...this.ticked()];
    this.chosen.set(ticked);
    this.onChange(this.multiple() ? ticked : (ticked[0] ?? null));
    this.onTouched();
  }

  /** Shows only the entries whose names hold the text, as if the resident had typed it. */
  search(text: string): void {
    this.searchText.set(text);
  }

  confirm(): void {
    this.commitSelection();
    this.close();
  }

  toggle(item: T, checked: boolean): void {
    const key = keyOf(item);
    const others = this.ticked().filter((entry) => keyOf(entry) !== key);
    this.ticked.set(checked ? [...others, item] : others);
    this.itemChange.emit({ item, checked });
  }

  /** A single select takes the entry at once and closes. */
  choose(key: unknown): void {
    const item = this.items().find((entry) => keyOf(entry) === key);
    if (!item) return;
    this.ticked.set([item]);
    this.itemChange.emit({ item, checked: true });
    this.confirm();
  }

  onSearchInput(event: Event): void {
    this.searchText.set(textOf((event as CustomEvent<{ value?: unknown }>).detail?.value));
  }

  writeValue(value: unknown): void {
    const entries = (Array.isArray(value) ? value : [value]).filter(isEntry) as T[];
    this.chosen.set(entries);
    // The form is the truth: an entry it gains while the list is open shows ticked there too.
    this.ticked.set(entries);
  }

  registerOnChange(onChange: (value: T | readonly T[] | null) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}

function isEntry(value: unknown): value is SelectEntry {
  return isRecord(value) && (typeof value['id'] === 'number' || typeof value['id'] === 'string');
}

// The user record may hold 3 where the list sends "3": both are the same entry.
function keyOf(entry: SelectEntry): string {
  return String(entry.id);
}

function nameOf(entry: SelectEntry): string {
  return textOf(entry.name);
}

/** Letter case and accents aside, so "cafe" finds "Café". */
function comparable(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();
}
