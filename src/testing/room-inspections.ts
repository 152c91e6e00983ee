/*
 * Builds room inspection records for tests, from the summary row to the full detail with its term
 * inspections, sections and resident's answer. The pieces nest: a term inspection can carry an
 * answer, and the detail takes a list of term inspections and gives each a kitchen section.
 */
import {
  InspectionSectionRecord,
  RoomInspectionDetailRecord,
  RoomInspectionSummaryRecord,
  StudentConfirmationRecord,
  TermInspectionRecord,
} from '../app/models/room-inspection.model';

export function anInspectionRow(
  overrides: Partial<RoomInspectionSummaryRecord> = {},
): RoomInspectionSummaryRecord {
  return {
    inspection_id: 11,
    academic_year: '2025/26',
    student_id: 'S1024001',
    room_number: 'B-214',
    created_at: '2025-09-01 09:30:00',
    ...overrides,
  };
}

/** A term inspection the resident has not answered yet. */
export function aTermInspection(
  overrides: Partial<TermInspectionRecord> = {},
): TermInspectionRecord {
  return {
    id: 31,
    key: 'arrival-31',
    is_passed: true,
    created_at: '2024-03-05T10:00:00',
    student_confirmation: null,
    ...overrides,
  };
}

export function anAnswer(
  overrides: Partial<StudentConfirmationRecord> = {},
): StudentConfirmationRecord {
  return {
    status_id: '1',
    student_actioned_at: '2024-03-05 18:20:00',
    student_comments: 'All as described.',
    student_images: [],
    student_actioned_by: 'Alex Morgan',
    student_id: 'S1024001',
    ...overrides,
  };
}

export function aKitchen(): InspectionSectionRecord {
  // The three items cover different picture and comment cases: a file name, null and an empty
  // string for `image`, and a null `comment` on the sink.
  return {
    section: 'Kitchen',
    items: [
      { item: 'Oven', image: 'oven.svg', comment: 'Clean, door seal intact.' },
      { item: 'Fridge', image: null, comment: 'Small dent on the door.' },
      { item: 'Sink', image: '', comment: null },
    ],
  };
}

/** One inspection whose term inspections each hold a kitchen. */
export function anInspection(
  termInspections: TermInspectionRecord[] = [aTermInspection()],
  overrides: Partial<RoomInspectionDetailRecord> = {},
): RoomInspectionDetailRecord {
  // `results` is keyed by term inspection id as a string, so the default gives `{ '31': [kitchen]
  // }` and an empty list gives `{}`. Give each term inspection its own id, as two with the same id
  // share one key. Pass them as the first argument: `termInspections` set through `overrides`
  // leaves `results` unchanged.
  return {
    inspection: {
      property: 'Riverside House',
      created_at: '2025-09-01 09:30:00',
      student_id: 'S1024001',
      room_number: 'B-214',
      room_type: 'En-suite',
      academic_year: '2025/26',
    },
    results: Object.fromEntries(termInspections.map((term) => [String(term.id), [aKitchen()]])),
    termInspections,
    ...overrides,
  };
}
