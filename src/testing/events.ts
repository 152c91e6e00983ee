/*
 * Builds a complete event record for tests, with the caller's overrides spread last so that they
 * win.
 */
import { EventRecord } from '../app/models/event.model';

/** A limited event with places left that the resident neither attends nor favours. */
export function anEvent(overrides: Partial<EventRecord> = {}): EventRecord {
  // The counts agree: a limit of 12 less 7 taken leaves 5, so a test changing one should override
  // the others too.
  return {
    id: 1,
    name: 'Quiz Night',
    description: 'Teams of up to six.\nPrizes for the top three.',
    location: 'Common Room',
    is_other_location: false,
    start_datetime: '2030-03-05T19:00:00',
    end_datetime: '2030-03-05T21:30:00',
    first_image: { image: 'quiz-night.svg' },
    images: [{ image: 'quiz-night.svg' }],
    attendee_limit: 12,
    attendee_spaces_left: 5,
    attendee_reached: false,
    attending: false,
    favourite: false,
    calendar_added: false,
    rvsp_count: 7,
    rsvp: [],
    external_link: null,
    ...overrides,
  };
}
