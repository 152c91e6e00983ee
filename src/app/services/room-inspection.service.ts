import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';

import {
  InspectionConfirmationRequest,
  InspectionItemRecord,
  InspectionReply,
  InspectionResponse,
  InspectionSectionRecord,
  RoomInspectionDetailRecord,
  RoomInspectionSummaryRecord,
  StudentConfirmationRecord,
  TermInspectionRecord,
} from '../models/room-inspection.model';
import { ImageUploadRequest } from '../models/shared.model';
import { MalformedAnswerError, isRecord, requireRecord } from './answer-shape';
import { AuthService } from './auth.service';
import { bearerHeader } from './bearer-header';
import { CameraService, PhotoFileError } from './camera.service';
import { EnvService } from './env.service';
import { pictureAddress } from './picture-address';

const PHOTO_FOLDER = 'room_inspection_images';

/**
 * The room inspection reports of the resident's room, the resident's answers to them and the
 * photos sent with those answers. Keeps nothing between calls.
 */
@Injectable({ providedIn: 'root' })
export class RoomInspectionService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);
  private readonly camera = inject(CameraService);

  /** Answers once; `data` holds the rows only when `status` is "success". */
  getInspections(): Observable<InspectionResponse<RoomInspectionSummaryRecord[]>> {
    return this.get('api/room-inspection/getStudentRoomInspections').pipe(
      map((answer) => readEnvelope(answer, readSummaries, [])),
    );
  }

  /** One inspection for one term; `data` holds it only when `status` is "success". */
  getStudentRoomInspection(
    inspectionId: string,
    term: string,
  ): Observable<InspectionResponse<RoomInspectionDetailRecord>> {
    // Route values are encoded, so that an id holding "&" or "=" cannot add keys to the query.
    const query = `inspection_id=${encodeURIComponent(inspectionId)}&term=${encodeURIComponent(term)}`;
    return this.get(`api/room-inspection/getStudentRoomInspection?${query}`).pipe(
      map((answer) => readEnvelope(answer, readDetail, emptyInspectionDetail())),
    );
  }

  /** Records that the resident agrees to the term inspection `termId`; the answer is not read. */
  confirmStudentRoomInspection(
    inspectionId: string,
    reply: InspectionReply,
    termId: number,
  ): Observable<unknown> {
    return this.answer('api/room-inspection/confirm', inspectionId, reply, termId);
  }

  /** Records that the resident disagrees; the answer is not read. */
  rejectStudentRoomInspection(
    inspectionId: string,
    reply: InspectionReply,
    termId: number,
  ): Observable<unknown> {
    return this.answer('api/room-inspection/reject', inspectionId, reply, termId);
  }

  /** The address of a new photo's file; fails when the resident cancels or the camera fails. */
  takePhoto(): Promise<string> {
    return this.camera.takePhoto();
  }

  /**
   * Uploads the photo at `address` and answers the name the service stored it under. A photo
   * that cannot be read answers undefined and sends nothing; a failed upload fails.
   */
  async startUpload(address: string): Promise<string | undefined> {
    let base64Image: string;
    try {
      base64Image = await this.camera.readAsBase64(address);
    } catch (error: unknown) {
      if (!(error instanceof PhotoFileError)) throw error;
      handleFileFetchError(error);
      return undefined;
    }
    const body: ImageUploadRequest = { base64Image };
    const result = await firstValueFrom(
      this.http
        .post<unknown>(`${this.env.API_URL}api/room-inspection/upload`, body, {
          headers: bearerHeader(this.auth.token()),
        })
        .pipe(requireRecord<Record<string, unknown>>()),
    );
    const fileName = result['fileName'];
    if (typeof fileName !== 'string' || fileName === '') {
      throw new MalformedAnswerError('a stored file name', fileName);
    }
    return fileName;
  }

  /** The address of an inspected item's photo, on the provider's second server. */
  itemPhotoUrl(fileName: unknown): string | null {
    return pictureAddress(this.env.LINK_STORAGE_URL, PHOTO_FOLDER, fileName);
  }

  /** The address of a photo the resident uploaded. */
  uploadedPhotoUrl(fileName: unknown): string | null {
    return pictureAddress(this.env.API_URL, PHOTO_FOLDER, fileName);
  }

  private get(path: string): Observable<Record<string, unknown>> {
    return this.http
      .get<unknown>(`${this.env.API_URL}${path}`, { headers: bearerHeader(this.auth.token()) })
      .pipe(requireRecord<Record<string, unknown>>());
  }

  private answer(
    path: string,
    inspectionId: string,
    reply: InspectionReply,
    termId: number,
  ): Observable<unknown> {
    const body: InspectionConfirmationRequest = {
      inspection_id: inspectionId,
      inspection_type: 'arrival',
      student_comments: reply.comments,
      student_images: [...reply.images],
      term_id: termId,
    };
    return this.http.post<unknown>(`${this.env.API_URL}${path}`, body, {
      headers: bearerHeader(this.auth.token()),
    });
  }
}

/** What the inspection screen shows before an answer, and after one without "success". */
export function emptyInspectionDetail(): RoomInspectionDetailRecord {
  return { inspection: {}, results: {}, termInspections: [] };
}

function handleFileFetchError(error: PhotoFileError): void {
  console.error('handleFileFetchError -> error', error.reason);
}

/**
 * The envelope as the caller may rely on it: a "success" whose data has the wrong shape fails
 * the request; any other status comes through with `fallback` as its data.
 */
function readEnvelope<T>(
  answer: Record<string, unknown>,
  readData: (data: unknown) => T,
  fallback: T,
): InspectionResponse<T> {
  const status = typeof answer['status'] === 'string' ? answer['status'] : '';
  return status === 'success'
    ? { status, data: readData(answer['data']) }
    : { status, data: fallback };
}

function readSummaries(data: unknown): RoomInspectionSummaryRecord[] {
  if (!Array.isArray(data)) throw new MalformedAnswerError('a list of inspections', data);
  // A row without an id could not be opened.
  return data.filter(
    (row): row is RoomInspectionSummaryRecord =>
      isRecord(row) && isIdentifier(row['inspection_id']),
  );
}

function readDetail(data: unknown): RoomInspectionDetailRecord {
  if (!isRecord(data)) throw new MalformedAnswerError('an inspection', data);
  const inspection = data['inspection'];
  const results = isRecord(data['results']) ? data['results'] : {};
  const terms = Array.isArray(data['termInspections']) ? data['termInspections'] : [];
  return {
    inspection: isRecord(inspection) ? inspection : null,
    results: Object.fromEntries(
      Object.entries(results).map(([id, sections]) => [id, readSections(sections)]),
    ),
    termInspections: terms.filter(isRecord).map(readTermInspection),
  };
}

// Lists and records deeper in the answer are checked here, so the screen meets none of the
// wrong shape; the texts it shows as sent stay as they came.
function readTermInspection(term: Record<string, unknown>): TermInspectionRecord {
  const confirmation = term['student_confirmation'];
  return {
    ...loosely<TermInspectionRecord>(term),
    student_confirmation: isRecord(confirmation)
      ? {
          ...loosely<StudentConfirmationRecord>(confirmation),
          student_images: Array.isArray(confirmation['student_images'])
            ? confirmation['student_images'].filter((name) => typeof name === 'string')
            : undefined,
        }
      : null,
  };
}

function readSections(sections: unknown): InspectionSectionRecord[] {
  if (!Array.isArray(sections)) return [];
  return sections.filter(isRecord).map((section) => ({
    ...loosely<InspectionSectionRecord>(section),
    items: Array.isArray(section['items'])
      ? section['items'].filter(isRecord).map(loosely<InspectionItemRecord>)
      : [],
  }));
}

/** A record whose remaining fields are read as text where they are shown. */
function loosely<T>(record: Record<string, unknown>): T {
  return record as T;
}

function isIdentifier(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}
