import { EMAIL, fieldsOf, readId, readText } from './body-fields.ts';
import type { NamedEntry, UserRecord } from './records.ts';

/** The lists a profile update names entries of, by id. */
export interface ProfileLists {
  interests: (id: number) => NamedEntry | undefined;
  societies: (id: number) => NamedEntry | undefined;
  universities: (id: number) => NamedEntry | undefined;
  universityYears: (id: number) => NamedEntry | undefined;
}

/** The fields of the user record that an update replaces. */
export type ProfileChange = Pick<
  UserRecord,
  | 'first_name'
  | 'last_name'
  | 'known_as'
  | 'email'
  | 'university_course'
  | 'birth_day'
  | 'birth_month'
  | 'interests'
  | 'societies'
  | 'university'
  | 'university_year'
>;

/**
 * The change an update body asks for, or why it cannot be taken. Entries are named by id and
 * stored as the lists hold them, whatever name the app sent; the room number is the provider's
 * to change, so the one sent is ignored.
 */
export function readProfileChange(body: unknown, lists: ProfileLists): ProfileChange | string {
  const fields = fieldsOf(body);
  const first_name = readText(fields['first_name'])?.trim();
  const last_name = readText(fields['last_name'])?.trim();
  const email = readText(fields['email'])?.trim();
  if (!first_name || !last_name) return 'The first name and last name fields are required.';
  if (!email || !EMAIL.test(email)) return 'The email field must be a valid email address.';
  const known_as = optionalText(fields['known_as']);
  const university_course = optionalText(fields['university_course']);
  if (known_as === undefined || university_course === undefined) {
    return 'The known as and university course fields must be texts.';
  }
  const birth_day = optionalNumber(fields['birth_day'], 31);
  const birth_month = optionalNumber(fields['birth_month'], 12);
  if (birth_day === undefined || birth_month === undefined) {
    return 'The birthday must be a day from 1 to 31 and a month from 1 to 12.';
  }
  const interests = entriesOf(fields['interestsSelected'], lists.interests);
  const societies = entriesOf(fields['societiesSelected'], lists.societies);
  if (!interests || !societies) return 'The selected interests or societies are invalid.';
  const university = entryOf(fields['universitySelected'], lists.universities);
  const university_year = entryOf(fields['universityYearSelected'], lists.universityYears);
  if (university === undefined || university_year === undefined) {
    return 'The selected university or year is invalid.';
  }
  return {
    first_name,
    last_name,
    known_as,
    email,
    university_course,
    birth_day,
    birth_month,
    interests,
    societies,
    university,
    university_year,
  };
}

/** Null and the empty text clear the field; undefined means the value is of the wrong kind. */
function optionalText(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : undefined;
}

function optionalNumber(value: unknown, max: number): number | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  const number = readId(value);
  return number !== undefined && number <= max ? number : undefined;
}

/** The entries a list of `{ id }` names; undefined when one is unknown or the list is no list. */
function entriesOf(
  value: unknown,
  find: (id: number) => NamedEntry | undefined,
): NamedEntry[] | undefined {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const entries: NamedEntry[] = [];
  for (const item of value) {
    const entry = entryOf(item, find);
    if (!entry) return undefined;
    if (!entries.some((known) => known.id === entry.id)) entries.push(entry);
  }
  return entries;
}

function entryOf(
  value: unknown,
  find: (id: number) => NamedEntry | undefined,
): NamedEntry | null | undefined {
  if (value === null || value === undefined) return null;
  const id = readId(fieldsOf(value)['id']);
  const entry = id === undefined ? undefined : find(id);
  return entry ? { ...entry } : undefined;
}
