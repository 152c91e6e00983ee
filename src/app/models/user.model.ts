import { ConfigRecord } from './config.model';
import { Interest, Society } from './interest.model';
import { UniversityRecord, UniversityYearRecord } from './university.model';

/** The signed-in resident, as the sign-in answer, "api/user" and the store hold it. */
export interface UserRecord {
  id: number;
  name: string;
  first_name: string;
  last_name: string;
  known_as: string | null;
  email: string;
  image: string | null;
  /** 1, "1" or true means a new password is required before anything else. */
  app_force_password_change: number | string | boolean;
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

export type ProfilePicture =
  { type: 'initials'; content: string } | { type: 'image'; content: string };

export interface LoginRequest {
  email: string;
  password: string;
  device_name: 'MobileApp';
}

export interface LoginResponse {
  token: string;
  user: UserRecord;
  config: ConfigRecord;
}

export interface PasswordResetRequest {
  email: string;
}

/** A text for the resident: the password reset's answer, and the body of a refused sign-in. */
export interface MessageResponse {
  message: string;
}
