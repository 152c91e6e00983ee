import type { EventAttendeeRecord } from './records.ts';

export interface Person {
  id: number;
  first_name: string;
  last_name: string;
  image: string | null;
}

export function attendeeFace(person: Person): EventAttendeeRecord {
  return {
    id: person.id,
    image: person.image || null,
    initials: firstLetter(person.first_name) + firstLetter(person.last_name),
  };
}

// Spread by code point so that a name starting outside the basic plane keeps its whole letter.
function firstLetter(name: string): string {
  return ([...name][0] ?? '').toUpperCase();
}
