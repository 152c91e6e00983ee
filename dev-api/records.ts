// The JSON the app sends and reads, keyed exactly as the provider's service spells it.

/** The shape of every pick list entry on the profile. */
export interface NamedEntry {
  id: number;
  name: string;
}

export type Interest = NamedEntry;
export type Society = NamedEntry;
export type UniversityRecord = NamedEntry;
export type UniversityYearRecord = NamedEntry;

export interface UserRecord {
  id: number;
  name: string;
  first_name: string;
  last_name: string;
  known_as: string | null;
  email: string;
  image: string | null;
  app_force_password_change: number;
  room_number: string;
  university_course: string | null;
  birth_day: number | null;
  birth_month: number | null;
  interests: Interest[];
  societies: Society[];
  university: UniversityRecord | null;
  university_year: UniversityYearRecord | null;
  university_id: number | null;
  university_year_id: number | null;
}

export interface SocialLinks {
  instagram: string | null;
  tiktok: string | null;
}

export interface ConfigRecord {
  primary: string;
  primary_rgb: string;
  primary_shade: string;
  secondary: string;
  tertiary: string;
  review_link: string | null;
  social: SocialLinks;
  welcome_booklet: string | null;
  portal_link: string | null;
  btr_property: boolean;
}

export interface ImageRecord {
  image: string;
}

export interface EventAttendeeRecord {
  id: number;
  image: string | null;
  initials: string;
}

/** Some providers send flags as 1 and 0. */
export type Flag = boolean | 0 | 1;

export interface EventRecord {
  id: number;
  name: string;
  description: string;
  location: string;
  is_other_location: Flag;
  // ISO 8601, or "2026-12-30 19:00:00" in the provider's local time.
  start_datetime: string;
  end_datetime: string;
  first_image: ImageRecord | null;
  images: ImageRecord[];
  attendee_limit: number | null;
  // The live service sometimes sends this as a numeric text, and the app must cope.
  attendee_spaces_left: number | string;
  attendee_reached: Flag;
  attending: Flag;
  favourite: Flag;
  calendar_added: Flag;
  rvsp_count: number | string;
  rsvp: EventAttendeeRecord[];
  external_link: string | null;
}

export interface LoginRequest {
  email: string;
  password: string;
  device_name: string;
}

export interface LoginResponse {
  token: string;
  user: UserRecord;
  config: ConfigRecord;
}

export interface PasswordResetRequest {
  email: string;
}

export interface MessageResponse {
  message: string;
}

export interface EventActionRequest {
  user_id: number;
  event_id: number | string;
}

export interface EventCalendarRequest {
  event_id: number;
}

export interface ActionResult {
  success: boolean;
  message: string;
}

export interface ProfilePictureUploadResult {
  success: boolean;
  user: UserRecord;
}

/** The societies list sends its ids as numeric texts, as some providers' databases do. */
export interface ListedEntry {
  id: number | string;
  name: string;
}

export interface BankDetailsRecord {
  property_name: string;
  bank_name: string;
  bank_account_name: string;
  bank_address: string;
  bank_sort_code: string;
  bank_account_number: string;
  bank_iban: string;
  bank_bic: string;
  transfermate_link: string;
  payment_link: string;
}

/** One banner of the home screen; the live service sends null for a banner that opens nothing. */
export interface BannerRecord {
  name: string;
  /** A file name under storage/banners/. */
  image: string;
  /** An outside address, a route path of the app, or null. */
  link: string | null;
}

export interface PageRecord {
  name: string;
  /** A file name under storage/page_banners/, or empty. */
  banner: string;
  content: string;
}

export type TermKey = 'arrival' | 'term1' | 'term2' | 'term3' | 'checkout';

export interface InspectionResponse<T> {
  status: string;
  message?: string;
  data: T;
}

export interface RoomInspectionSummaryRecord {
  inspection_id: number;
  academic_year: string;
  // Providers send the resident ID as text or as a number.
  student_id: string | number;
  room_number: string;
  created_at: string;
}

export interface RoomInspectionHeaderRecord {
  property: string;
  created_at: string;
  student_id: string | number;
  room_number: string;
  room_type: string;
  academic_year: string;
}

export interface RoomInspectionDetailRecord {
  inspection: RoomInspectionHeaderRecord;
  results: Record<string, InspectionSectionRecord[]>;
  termInspections: TermInspectionRecord[];
}

export interface TermInspectionRecord {
  id: number;
  key: string;
  // Providers send true/false, 1/0 or their texts.
  is_passed: boolean | number | string;
  created_at: string;
  student_confirmation: StudentConfirmationRecord | null;
}

export interface StudentConfirmationRecord {
  status_id: string | number;
  student_actioned_at: string;
  student_comments: string | null;
  student_images: string[];
  student_actioned_by: string;
  student_id: string | number;
}

export interface InspectionSectionRecord {
  section: string;
  items: InspectionItemRecord[];
}

export interface InspectionItemRecord {
  item: string;
  image: string | null;
  comment: string | null;
}

export interface InspectionConfirmationRequest {
  inspection_id: string;
  inspection_type: string;
  student_comments: string;
  student_images: string[];
  term_id: number;
}

export interface ImageUploadRequest {
  base64Image: string;
}

export interface InspectionUploadResult {
  status: string;
  fileName: string;
}

export interface SpaceRecord {
  id: number;
  name: string;
  capacity: number | null;
  description: string | null;
  location: string;
  first_image: ImageRecord | null;
}

/** Date-time texts: "2026-12-30 19:00:00"; the two times in the app's picker form with "T". */
export interface BookingRecord {
  start_datetime: string;
  start_time: string;
  end_time: string;
}

export interface DayBookingRecord {
  start_datetime: string;
  end_datetime: string;
}

export interface MyBookingsEntryRecord {
  id: number;
  record_type: 'booking' | 'event';
  communal_space?: SpaceRecord;
  name?: string;
  start_datetime: string;
  end_datetime: string;
}

export interface MyBookingsGroupRecord {
  humanDate: string;
  bookings: MyBookingsEntryRecord[];
}

export interface AddBookingResult {
  success: boolean;
  message: string;
  booking?: number;
}

export interface NotificationRecord {
  // Some providers send ids and statuses as their decimal text; the fixtures do so in places.
  id: number | string;
  title: string;
  body: string;
  image: string | null;
  content_type: string;
  button_text: string | null;
  button_link: string | null;
  parcel_collection_code: string | null;
  parcel_collection_status: number | string | null;
  parcel_collection_at: string | null;
  parcel_location: string | null;
  event_id: number | null;
  processed_at: string;
}

export interface PushTokenRequest {
  token: string;
  platform: 'ios' | 'android';
}

export interface EventFeedbackRequest {
  event_id: number | string;
  comment: string;
  rating: number;
}
