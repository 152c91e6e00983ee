/*
 * Lets residents read their room inspections, confirm or reject them, and upload the photos that
 * go with an answer. A photo is uploaded first and gets a file name; the later answer lists such
 * names, and the photo store is asked whether this resident may use them. Confirm and reject share
 * answerInspection, which validates the body and leaves the decision to the inspection book.
 * REFUSALS maps the book's negative outcomes to HTTP replies.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { signedInResident } from '../auth-guard.ts';
import { fieldsOf, readId, readText } from '../body-fields.ts';
import { SAFE_FILE_NAME, UPLOAD_BODY_LIMIT, sendPhoto } from '../image-data-url.ts';
import type {
  InspectionResponse,
  InspectionUploadResult,
  RoomInspectionDetailRecord,
  RoomInspectionSummaryRecord,
  TermKey,
} from '../records.ts';
import { refuse } from '../refusal.ts';
import { TERM_KEYS, type AnswerOutcome } from '../room-inspection-book.ts';
import type { RoutesPlugin } from './routes-plugin.ts';

const MAX_COMMENT_LENGTH = 2000;
const MAX_PHOTOS_PER_ANSWER = 10;

export const roomInspectionRoutes: RoutesPlugin = async (app, { state }) => {
  const book = state.roomInspections;
  const photos = state.inspectionPhotos;

  app.get(
    '/api/room-inspection/getStudentRoomInspections',
    async (request): Promise<InspectionResponse<RoomInspectionSummaryRecord[]>> => ({
      status: 'success',
      data: book.list(signedInResident(request).user.id),
    }),
  );

  app.get('/api/room-inspection/getStudentRoomInspection', async (request, reply) => {
    const query = fieldsOf(request.query);
    const inspectionId = readId(query['inspection_id']);
    // The term is undefined for anything outside TERM_KEYS, so a misspelt term is refused below
    // and never reaches the book.
    const term = readTerm(query['term']);
    if (inspectionId === undefined || term === undefined) {
      return refuse(
        reply,
        422,
        `The inspection_id must be an id and the term one of ${TERM_KEYS.join(', ')}.`,
      );
    }
    const detail = book.detail(signedInResident(request).user.id, inspectionId, term);
    // Like the provider's service, an inspection it cannot find is an answer, not an error.
    const answer: InspectionResponse<RoomInspectionDetailRecord | null> = detail
      ? { status: 'success', data: detail }
      : { status: 'error', message: 'Room inspection not found.', data: null };
    return answer;
  });

  app.post('/api/room-inspection/confirm', async (request, reply) =>
    answerInspection(request, reply, true),
  );
  app.post('/api/room-inspection/reject', async (request, reply) =>
    answerInspection(request, reply, false),
  );

  // The picture travels inside the request body, so this route sets its own body limit in place of
  // the server-wide one.
  app.post(
    '/api/room-inspection/upload',
    { bodyLimit: UPLOAD_BODY_LIMIT },
    async (request, reply) => {
      const resident = signedInResident(request);
      const outcome = photos.upload(fieldsOf(request.body)['base64Image'], resident.user.id);
      // Only a refused upload carries a status, which is what tells the two outcomes apart.
      if ('status' in outcome) return refuse(reply, outcome.status, outcome.message);
      const answer: InspectionUploadResult = { status: 'success', fileName: outcome.fileName };
      return answer;
    },
  );

  // The residents' photos, where the app shows them: open to <img>, which sends no token.
  app.get('/storage/room_inspection_images/:fileName', async (request, reply) => {
    const { fileName } = request.params as { fileName: string };
    // The name is tested before the lookup. A name of the wrong form and an unknown photo both end
    // in the same 404.
    const photo = SAFE_FILE_NAME.test(fileName) ? photos.get(fileName) : undefined;
    if (!photo) return refuse(reply, 404, 'Not found.');
    return sendPhoto(reply, photo);
  });

  // Confirm and reject differ only in the agrees flag. The checks run from the ids to the images,
  // and the first that fails decides the reply; nothing is recorded before all have passed.
  async function answerInspection(request: FastifyRequest, reply: FastifyReply, agrees: boolean) {
    const resident = signedInResident(request);
    const fields = fieldsOf(request.body);
    const inspectionId = readId(fields['inspection_id']);
    const termId = readId(fields['term_id']);
    // Absent or null comments count as an empty text, so undefined here means that the field held
    // something other than text.
    const comments = readText(fields['student_comments'] ?? '');
    // Images are optional too: absent ones become an empty list, which passes the checks below.
    const images = fields['student_images'] ?? [];
    if (inspectionId === undefined || termId === undefined) {
      return refuse(reply, 422, 'The inspection_id and term_id fields must be ids.');
    }
    if (readTerm(fields['inspection_type']) === undefined) {
      return refuse(reply, 422, `The inspection_type must be one of ${TERM_KEYS.join(', ')}.`);
    }
    if (comments === undefined || comments.length > MAX_COMMENT_LENGTH) {
      return refuse(
        reply,
        422,
        `The comments must be a text of at most ${MAX_COMMENT_LENGTH} characters.`,
      );
    }
    // The order matters: length and every need an array, and isUsableBy needs a string. One
    // unusable name refuses the whole answer.
    if (
      !Array.isArray(images) ||
      images.length > MAX_PHOTOS_PER_ANSWER ||
      !images.every((name) => typeof name === 'string' && photos.isUsableBy(name, resident.user.id))
    ) {
      return refuse(
        reply,
        422,
        `The images must be at most ${MAX_PHOTOS_PER_ANSWER} photos you uploaded.`,
      );
    }
    // The cast on images holds because the check above has proved each entry to be a string.
    const outcome = book.answer(resident.user.id, inspectionId, termId, {
      agrees,
      comments,
      images: images as string[],
      actionedBy: resident.user.name,
      at: new Date(),
    });
    return outcome === 'recorded'
      ? { status: 'success', message: 'Thank you, your response has been recorded.' }
      : refuse(reply, ...REFUSALS[outcome]);
  }
};

/**
 * The key type covers each outcome except 'recorded', so a new outcome in AnswerOutcome does not
 * compile until it has a status and message here.
 */
const REFUSALS: Record<Exclude<AnswerOutcome, 'recorded'>, [number, string]> = {
  'no-inspection': [404, 'Room inspection not found.'],
  'no-term-inspection': [404, 'That inspection is not part of this room inspection.'],
  answered: [409, 'You have already responded to this inspection.'],
};

/**
 * Returning the matching key, not the value passed in, turns unknown input into a TermKey without
 * a cast. The comparison is exact, including case.
 */
function readTerm(value: unknown): TermKey | undefined {
  return TERM_KEYS.find((key) => key === value);
}
