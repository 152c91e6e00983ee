/** The keys of the terms of an academic year, in the order of the year. */
export type TermKey = 'arrival' | 'term1' | 'term2' | 'term3' | 'checkout';

/** The envelope of both reads; `data` is only to be trusted when `status` is "success". */
export interface InspectionResponse<T> {
  status: string;
  data: T;
}

/** One row of the resident's inspections; every field is shown as the service sent it. */
export interface RoomInspectionSummaryRecord {
  inspection_id: number | string;
  academic_year: string;
  student_id: string | number;
  room_number: string;
  created_at: string;
}

/** One inspection, for the one term that was asked for. */
export interface RoomInspectionDetailRecord {
  /** Null or absent: the screen shows its title alone. */
  inspection?: RoomInspectionHeaderRecord | null;
  /** The sections of each term inspection, under its `id`. */
  results: Record<string, InspectionSectionRecord[]>;
  termInspections: TermInspectionRecord[];
}

export interface RoomInspectionHeaderRecord {
  property?: string;
  created_at?: string;
  student_id?: string | number;
  room_number?: string;
  room_type?: string;
  academic_year?: string;
}

export interface TermInspectionRecord {
  id: number;
  key: string;
  /** Providers send true/false, 1/0 or their texts. */
  is_passed: boolean | number | string | null;
  created_at: string;
  /** Null or absent while the resident has not answered. */
  student_confirmation?: StudentConfirmationRecord | null;
}

export interface StudentConfirmationRecord {
  /** "1" agreed, "2" disagreed; the numbers count the same. */
  status_id: string | number;
  student_actioned_at: string;
  student_comments?: string | null;
  /** File names under the uploaded-photo address; absent on some answers. */
  student_images?: string[];
  /** "System" when the service recorded the answer itself. */
  student_actioned_by: string;
  student_id: string | number;
}

export interface InspectionSectionRecord {
  section: string;
  items: InspectionItemRecord[];
}

export interface InspectionItemRecord {
  item: string;
  /** File name under the item-photo address. */
  image?: string | null;
  comment?: string | null;
}

/** The reply the resident prepares on the inspection screen. */
export interface InspectionReply {
  comments: string;
  /** File names of the uploaded photos, in upload order. */
  images: string[];
}

/** The body of both answers, agree and disagree. */
export interface InspectionConfirmationRequest {
  inspection_id: string;
  /** Always "arrival", whichever term is shown. */
  inspection_type: 'arrival';
  student_comments: string;
  student_images: string[];
  term_id: number;
}

/** The answer of the photo upload. */
export interface InspectionUploadResult {
  fileName: string;
}
