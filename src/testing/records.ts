/*
 * Builds user, settings and login records for tests, each call returning a fresh object whose
 * defaults the caller can override. The login response is put together from the other two
 * builders, so its user and settings match their defaults.
 */
import { ConfigRecord } from '../app/models/config.model';
import { LoginResponse, UserRecord } from '../app/models/user.model';

export function aUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 7,
    name: 'Alex Morgan',
    first_name: 'Alex',
    last_name: 'Morgan',
    known_as: null,
    email: 'alex.morgan@example.com',
    image: null,
    app_force_password_change: 0,
    room_number: 'B-214',
    university_course: null,
    birth_day: null,
    birth_month: null,
    interests: [],
    societies: [],
    university: null,
    university_year: null,
    university_id: null,
    university_year_id: null,
    ...overrides,
  };
}

export function aConfig(overrides: Partial<ConfigRecord> = {}): ConfigRecord {
  return {
    primary: '#2b6cb0',
    primary_rgb: '43,108,176',
    primary_shade: '#265f9b',
    secondary: '#38a169',
    tertiary: '#4a5568',
    review_link: 'https://www.example.com/review',
    social: { instagram: 'https://instagram.example.com/zubo', tiktok: null },
    welcome_booklet: 'https://www.example.com/booklet.pdf',
    portal_link: null,
    btr_property: false,
    ...overrides,
  };
}

export function aLoginResponse(overrides: Partial<LoginResponse> = {}): LoginResponse {
  // Overrides replace whole top-level values and are not merged deeper. To change one user field,
  // pass `{ user: aUser({ known_as: 'Al' }) }`.
  return { token: 'token-1', user: aUser(), config: aConfig(), ...overrides };
}
