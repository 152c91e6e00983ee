import type { NamedEntry } from './records.ts';

/** Names longer than this are refused, as a database column would. */
export const MAX_ENTRY_NAME_LENGTH = 60;

export type AddOutcome = { entry: NamedEntry } | { refusal: string };

/**
 * One of the lists residents choose from on the profile (interests, societies), shared by every
 * resident: an entry one of them adds is offered to all.
 */
export class PickList {
  private entries: NamedEntry[] = [];

  /** `label` names an entry in the refusals, "interest" or "society". */
  constructor(
    private readonly seeds: readonly NamedEntry[],
    readonly label: string,
  ) {
    this.reset();
  }

  reset(): void {
    this.entries = this.seeds.map((seed) => ({ ...seed }));
  }

  all(): readonly NamedEntry[] {
    return this.entries;
  }

  byId(id: number): NamedEntry | undefined {
    return this.entries.find((entry) => entry.id === id);
  }

  /** Stores the name as sent; a blank one, a long one or one that exists already is refused. */
  add(name: string): AddOutcome {
    const wanted = comparable(name);
    if (wanted === '') return { refusal: `Please give the ${this.label} a name.` };
    if ([...name].length > MAX_ENTRY_NAME_LENGTH) {
      return {
        refusal: `The ${this.label} name must be at most ${MAX_ENTRY_NAME_LENGTH} characters.`,
      };
    }
    if (this.entries.some((entry) => comparable(entry.name) === wanted)) {
      return { refusal: `That ${this.label} exists already.` };
    }
    const entry = { id: Math.max(0, ...this.entries.map((known) => known.id)) + 1, name };
    this.entries.push(entry);
    return { entry };
  }
}

// "  chess " and "Chess" are one entry to a resident.
function comparable(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('en');
}
