/*
 * Serves the seeded room inspections from memory and takes residents' answers to them. Listing,
 * detail and answering all go through one filter on the resident id, so another resident's
 * inspection looks the same as one that does not exist. An answer is written into the same objects
 * that the detail is built from, so it appears in the next detail and lasts until a reset copies
 * the seeds again.
 */
import {
  roomInspectionSeeds,
  type RoomInspectionSeed,
  type TermInspectionSeed,
} from './fixtures.ts';
import type {
  RoomInspectionDetailRecord,
  RoomInspectionSummaryRecord,
  StudentConfirmationRecord,
  TermKey,
} from './records.ts';

export const TERM_KEYS: readonly TermKey[] = ['arrival', 'term1', 'term2', 'term3', 'checkout'];

export interface InspectionAnswer {
  agrees: boolean;
  comments: string;
  images: string[];
  /** Who recorded it, as the service names them. */
  actionedBy: string;
  at: Date;
}

/**
 * Only 'recorded' means something changed; 'answered' means an earlier confirmation stands and the
 * new one was dropped.
 */
export type AnswerOutcome = 'recorded' | 'no-inspection' | 'no-term-inspection' | 'answered';

/** The room inspections of the demo residents, with the answers they have given since the reset. */
export class RoomInspectionBook {
  private inspections: RoomInspectionSeed[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    // The copy must be deep: answers are written into nested term inspections, and with a shallow
    // copy they would land in the seeds and outlive a reset.
    this.inspections = structuredClone(roomInspectionSeeds);
  }

  list(residentId: number): RoomInspectionSummaryRecord[] {
    return this.of(residentId).map((inspection) => ({
      inspection_id: inspection.inspection_id,
      academic_year: inspection.academic_year,
      student_id: inspection.student_id,
      room_number: inspection.room_number,
      created_at: inspection.created_at,
    }));
  }

  /** Undefined when the resident has no such inspection. */
  detail(
    residentId: number,
    inspectionId: number,
    term: TermKey,
  ): RoomInspectionDetailRecord | undefined {
    const inspection = this.find(residentId, inspectionId);
    if (!inspection) return undefined;
    // A term without inspections gives an empty detail; undefined is kept for an inspection that
    // was not found.
    const termInspections = inspection.terms[term] ?? [];
    // The sections move out of each term inspection into `results`, keyed by its id as text: an
    // entry with id 7 has its sections under '7' and is itself listed without them.
    return {
      inspection: {
        property: inspection.property,
        created_at: inspection.created_at,
        student_id: inspection.student_id,
        room_number: inspection.room_number,
        room_type: inspection.room_type,
        academic_year: inspection.academic_year,
      },
      results: Object.fromEntries(
        termInspections.map((entry) => [String(entry.id), entry.sections]),
      ),
      termInspections: termInspections.map(({ sections: _sections, ...entry }) => entry),
    };
  }

  /** Records the resident's one answer to a term inspection of their own. */
  answer(
    residentId: number,
    inspectionId: number,
    termId: number,
    answer: InspectionAnswer,
  ): AnswerOutcome {
    const inspection = this.find(residentId, inspectionId);
    if (!inspection) return 'no-inspection';
    // The caller names no term, so the id is sought across all terms of this one inspection.
    const termInspection = termInspectionOf(inspection, termId);
    if (!termInspection) return 'no-term-inspection';
    // The first answer is final, and a seed that already carries a confirmation counts as answered
    // from the start.
    if (termInspection.student_confirmation) return 'answered';
    // Agreeing is stored as '1' and disagreeing as '2', both as text. The image list is copied so
    // that the caller's array is not shared with the record.
    const confirmation: StudentConfirmationRecord = {
      status_id: answer.agrees ? '1' : '2',
      student_actioned_at: serviceDateTime(answer.at),
      student_comments: answer.comments === '' ? null : answer.comments,
      student_images: [...answer.images],
      student_actioned_by: answer.actionedBy,
      student_id: inspection.student_id,
    };
    termInspection.student_confirmation = confirmation;
    return 'recorded';
  }

  private of(residentId: number): RoomInspectionSeed[] {
    return this.inspections.filter((inspection) => inspection.residentId === residentId);
  }

  private find(residentId: number, inspectionId: number): RoomInspectionSeed | undefined {
    return this.of(residentId).find((inspection) => inspection.inspection_id === inspectionId);
  }
}

function termInspectionOf(
  inspection: RoomInspectionSeed,
  termId: number,
): TermInspectionSeed | undefined {
  return Object.values(inspection.terms)
    .flat()
    .find((entry) => entry.id === termId);
}

// The provider's own form: local time, no zone, as "2026-12-30 19:00:00".
function serviceDateTime(date: Date): string {
  // Pads to two digits, and months count from 0, so 5 March 2026 at 9:07:03 becomes "2026-03-05
  // 09:07:03".
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
