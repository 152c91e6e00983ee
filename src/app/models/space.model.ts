import { ImageRecord } from './shared.model';

/** One communal space, as "api/spaces" lists it. */
export interface SpaceRecord {
  /** Looked up by exact number: a space whose id arrives as text is never found. */
  id: number;
  name: string;
  capacity: number | null;
  description: string | null;
  location: string;
  first_image: ImageRecord | null;
}

/** One of the resident's bookings, as "api/spaces/getBooking" answers it. */
export interface BookingRecord {
  start_datetime: string;
  /** In the time pickers' form: date, "T", then the time of day. */
  start_time: string;
  end_time: string;
}

/** An existing booking of a space on the day asked for. */
export interface DayBookingRecord {
  start_datetime: string;
  end_datetime: string;
}

/** One day of the resident's bookings and attended events, worded and ordered by the service. */
export interface MyBookingsGroupRecord {
  humanDate: string;
  bookings: MyBookingsEntryRecord[];
}

export interface MyBookingsEntryRecord {
  /** The booking's id for a space booking, the event's id for an attended event. */
  id: number;
  record_type: 'booking' | 'event' | string;
  /** For a booking: the booked space, with at least its id and name. */
  communal_space?: Pick<SpaceRecord, 'id' | 'name'> & Partial<SpaceRecord>;
  /** For an event: its name. */
  name?: string;
  start_datetime: string;
  end_datetime: string;
}

export interface BookingIdRequest {
  /** Text when it comes from a route, a number when it comes from an answer. */
  booking_id: number | string;
}

/** The body of "api/spaces/addBooking", for a new booking and for a change of one. */
export interface AddBookingRequest {
  edit_mode: boolean;
  /** Left out of the body, not sent as null, for a new booking. */
  booking_id?: number | string;
  /** The route's text, sent as a JSON text. */
  space_id: string;
  selected_dates: { start: string; end: string };
  /** The chosen day's date value in JSON form (UTC, with milliseconds and "Z"). */
  date: string;
}

export interface AddBookingResult {
  success: boolean;
  message: string;
  /** The id of the booking made or changed. */
  booking?: number | string | null;
}

/** What the booking screen hands the confirmation pop-up. */
export interface BookingConfirmInput {
  space: SpaceRecord;
  api_url: string;
  /** As the booking screen words it: "Mon 5th February". */
  bookingDate: string;
  /** As the booking screen words them: "2:30 pm". */
  bookingStartTime: string;
  bookingEndTime: string;
  /** Exactly as sent in the add request: "2024-02-05T14:30:00". */
  bookingStartStr: string;
  bookingEndStr: string;
  booking_id: number | string;
  editMode: boolean;
}

/** What the confirmation pop-up closes with after one of its booking actions. */
export type BookingConfirmResult =
  { action: 'editBooking' } | { action: 'cancelBooking'; alert: string };
