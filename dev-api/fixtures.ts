import type {
  BankDetailsRecord,
  BannerRecord,
  ConfigRecord,
  InspectionSectionRecord,
  Interest,
  NotificationRecord,
  PageRecord,
  Society,
  StudentConfirmationRecord,
  TermKey,
  UniversityRecord,
  UniversityYearRecord,
  UserRecord,
} from './records.ts';
import bankDetailsJson from './fixtures/bank-details.json' with { type: 'json' };
import bannersJson from './fixtures/banners.json' with { type: 'json' };
import configsJson from './fixtures/configs.json' with { type: 'json' };
import eventsJson from './fixtures/events.json' with { type: 'json' };
import notificationsJson from './fixtures/notifications.json' with { type: 'json' };
import otherResidentsJson from './fixtures/other-residents.json' with { type: 'json' };
import pagesJson from './fixtures/pages.json' with { type: 'json' };
import pickListsJson from './fixtures/pick-lists.json' with { type: 'json' };
import residentsJson from './fixtures/residents.json' with { type: 'json' };
import roomInspectionsJson from './fixtures/room-inspections.json' with { type: 'json' };
import universitiesJson from './fixtures/universities.json' with { type: 'json' };
import spaceBookingsJson from './fixtures/space-bookings.json' with { type: 'json' };
import spacesJson from './fixtures/spaces.json' with { type: 'json' };

export interface ResidentSeed {
  user: UserRecord;
  /**
   * A key of the configs fixture, and of the bank details one; residents of one property share
   * their settings and the account they pay into.
   */
  config: string;
  password?: string;
  /** Signs in with the app's first-login password, so the forced change can be walked through. */
  usesFirstLoginPassword?: boolean;
}

/** Someone who only shows up as a face on events. */
export interface PersonSeed {
  id: number;
  first_name: string;
  last_name: string;
  image: string | null;
}

export interface EventSeed {
  id: number;
  name: string;
  description: string;
  location: string;
  is_other_location: boolean;
  // Times are offsets from the moment of seeding so the events never go stale.
  startInDays: number;
  startHour: number;
  startMinute?: number;
  durationMinutes: number;
  images: string[];
  /** The live service sometimes leaves first_image empty while images has entries. */
  firstImageMissing?: boolean;
  attendee_limit: number | null;
  spacesLeftAsText?: boolean;
  attendees: number[];
  favouritedBy: number[];
  calendarAddedBy: number[];
  external_link: string | null;
  /**
   * How the record is written: ISO 8601 in UTC with milliseconds unless told otherwise;
   * "microseconds" as some PHP services send it ("…T19:00:00.000000Z"); "legacy" in the forms
   * older providers use: "2026-12-30 19:00:00" in local time, 0/1 flags and counts as text.
   */
  forms?: 'microseconds' | 'legacy';
}

/** A communal space; `image` is a file under storage/communal_spaces/, or null for none. */
export interface SpaceSeed {
  id: number;
  name: string;
  capacity: number | null;
  description: string | null;
  location: string;
  image: string | null;
}

/** A booking of a space, a whole number of days from the moment of seeding, at local times. */
export interface SpaceBookingSeed {
  id: number;
  spaceId: number;
  userId: number;
  startInDays: number;
  /** "HH:mm", local time. */
  start: string;
  end: string;
}

/**
 * A moment relative to the service's start: a local time of day some days back, or, for today,
 * some minutes back (never before midnight, so that "today" stays today).
 */
export type SentAt =
  { daysAgo: number; hour: number; minute: number } | { daysAgo: 0; minutesAgo: number };

/** The date-time forms providers send: ISO with a zone, local "YYYY-MM-DD HH:mm:ss", microseconds. */
export type DateForm = 'iso' | 'local' | 'micro';

export interface NotificationSeed extends Omit<
  NotificationRecord,
  'processed_at' | 'parcel_collection_at'
> {
  /** The ids of the residents who received it. */
  residents: number[];
  sent: SentAt;
  /** When a collected parcel was collected. */
  collected?: SentAt;
  dateForm: DateForm;
}

/** One of the provider's content pages, served to anyone by its id. */
export interface PageSeed extends PageRecord {
  id: number;
}

/** One room inspection report of a demo resident, with its term inspections under each term. */
export interface RoomInspectionSeed {
  residentId: number;
  inspection_id: number;
  academic_year: string;
  student_id: string | number;
  room_number: string;
  room_type: string;
  property: string;
  created_at: string;
  terms: Partial<Record<TermKey, TermInspectionSeed[]>>;
}

export interface TermInspectionSeed {
  id: number;
  key: string;
  is_passed: boolean | number | string;
  created_at: string;
  student_confirmation: StudentConfirmationRecord | null;
  sections: InspectionSectionRecord[];
}

// Typed assignments so that a fixture edit with a wrong key or type fails the type check.
export const configSeeds: Record<string, ConfigRecord> = configsJson;
export const residentSeeds: ResidentSeed[] = residentsJson;
export const personSeeds: PersonSeed[] = otherResidentsJson;
export const eventSeeds: EventSeed[] = eventsJson.map(({ forms, ...seed }) => {
  // JSON reads the forms as any text; a misspelt one must not pass as the default.
  if (forms !== undefined && forms !== 'microseconds' && forms !== 'legacy') {
    throw new Error(`Event ${seed.id} has unknown forms "${forms}"`);
  }
  return forms === undefined ? seed : { ...seed, forms };
});
export const bankDetailsSeeds: Record<string, BankDetailsRecord> = bankDetailsJson;
export const pageSeeds: PageSeed[] = pagesJson;
/** The same banners for every resident, in the order the carousel shows them. */
export const bannerSeeds: BannerRecord[] = bannersJson;
export const universitySeeds: UniversityRecord[] = universitiesJson.universities;
export const universityYearSeeds: UniversityYearRecord[] = universitiesJson.universityYears;
export const roomInspectionSeeds: RoomInspectionSeed[] = roomInspectionsJson;
export const spaceSeeds: SpaceSeed[] = spacesJson;
export const spaceBookingSeeds: SpaceBookingSeed[] = spaceBookingsJson;
export const interestSeeds: Interest[] = pickListsJson.interests;
export const societySeeds: Society[] = pickListsJson.societies;
export const notificationSeeds = notificationsJson as NotificationSeed[];
