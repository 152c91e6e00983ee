import { Interest, Society } from './interest.model';
import { UniversityRecord, UniversityYearRecord } from './university.model';

/** The body of a password change: the password form's value as typed. */
export interface UpdatePasswordRequest {
  old_password: string;
  new_password: string;
  new_password_confirm: string;
}

/** The body of a profile update: the profile form's whole value, one key per control. */
export interface UpdateDetailsRequest {
  first_name: string;
  last_name: string;
  known_as: string | null;
  email: string;
  room_number: string;
  university_course: string | null;
  birth_day: number | null;
  birth_month: number | null;
  interestsSelected: Interest[] | null;
  societiesSelected: Society[] | null;
  universitySelected: UniversityRecord | null;
  universityYearSelected: UniversityYearRecord | null;
}
