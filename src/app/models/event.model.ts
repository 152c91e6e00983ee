import { ImageRecord } from './shared.model';

/** One event, as "api/events" lists it and as the stored copy ("events") keeps it. */
export interface EventRecord {
  id: number;
  name: string;
  description: string;
  location: string;
  is_other_location: boolean;
  start_datetime: string;
  end_datetime: string;
  /** Null or absent: the event has no picture, whatever `images` holds. */
  first_image?: ImageRecord | null;
  images: ImageRecord[];
  /** Null or absent: no limit, and the actions leave the spaces alone. */
  attendee_limit?: number | null;
  /** The service sometimes sends a numeric text. */
  attendee_spaces_left: number | string;
  attendee_reached: boolean;
  attending: boolean;
  favourite: boolean;
  calendar_added: boolean;
  /** How many people are going; the service spells the key so. */
  rvsp_count: number;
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
