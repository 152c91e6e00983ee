import { ImageRecord } from './shared.model';

/** A yes or no; some providers send it as 1 or 0. */
export type Flag = boolean | 0 | 1;

/**
 * One event, as "api/events" lists it and as the stored copy ("events") keeps it. Date-times
 * come in several forms and are read only through `readServiceDate` or the `serviceDate` pipe.
 */
export interface EventRecord {
  id: number;
  name: string;
  description: string | null;
  location: string | null;
  is_other_location: Flag;
  start_datetime: string;
  end_datetime: string;
  /** Null or absent: the event has no picture, whatever `images` holds. */
  first_image?: ImageRecord | null;
  images: ImageRecord[];
  /** Null or absent: no limit, and the actions leave the spaces alone. */
  attendee_limit?: number | null;
  /** The service sometimes sends a numeric text. */
  attendee_spaces_left: number | string;
  attendee_reached: Flag;
  attending: Flag;
  favourite: Flag;
  calendar_added: Flag;
  /** How many people are going; the service spells the key so. */
  rvsp_count: number | string;
  rsvp: EventAttendeeRecord[];
  external_link?: string | null;
}

/** One person going: a photo under "storage/users/<id>/", or initials. */
export interface EventAttendeeRecord {
  id: number;
  image?: string | null;
  initials: string;
}

/** The body of the attend and favourite toggles, keys in this order. */
export interface EventActionRequest {
  user_id: number | null;
  /** The event screen sends the decimal text of its route. */
  event_id: number | string;
}

export interface EventCalendarRequest {
  event_id: number;
}
