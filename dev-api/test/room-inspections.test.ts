/*
 * Checks how residents read their room inspections, answer them and attach photos. An inspection
 * is read for one term and holds term inspections, and an answer belongs to one of those. A photo
 * is uploaded first and the file name from that answer then goes into the student's images. The
 * hooks build a server in test mode and sign in Alex, who has inspections, and Kim, who has none
 * and plays the other resident.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type {
  InspectionResponse,
  RoomInspectionDetailRecord,
  RoomInspectionSummaryRecord,
} from '../records.ts';
import { ALEX, KIM, bearer, signIn, startServer } from './helpers.ts';

// Fixture inspections the tests lean on.
const OPEN = 101; // arrival: term inspections 501 and 502, both unanswered
const ANSWERED = 102; // arrival: 401, disagreed by Alex with one photo
const BY_SYSTEM = 103; // arrival: 301, agreed by "System"

// The smallest files that open as what their data URL says.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * The type is whatever the caller claims and isn't compared with the bytes, which lets a test
 * label a PNG as a JPEG.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

let app: FastifyInstance;
let alex: string;
let kim: string;

// Uploads and answers change the server's state, so the tests start from a new instance and don't
// depend on their order.
beforeEach(async () => {
  app = startServer(true);
  alex = (await signIn(app, ALEX)).token;
  kim = (await signIn(app, KIM)).token;
});
afterEach(() => app.close());

/**
 * Without a token the headers are left out altogether, for the 401 test and for the photos, which
 * are served without signing in.
 */
const get = (url: string, token?: string) =>
  app.inject({ method: 'GET', url, ...(token ? { headers: bearer(token) } : {}) });

const post = (path: string, token: string, payload: object) =>
  app.inject({
    method: 'POST',
    url: `/api/room-inspection/${path}`,
    headers: bearer(token),
    payload,
  });

async function list(token: string) {
  const response = await get('/api/room-inspection/getStudentRoomInspections', token);
  assert.equal(response.statusCode, 200, response.body);
  return response.json<InspectionResponse<RoomInspectionSummaryRecord[]>>();
}

/**
 * Status 200 is right even for an inspection that isn't found: that case comes as status 'error'
 * with null data in the body, which is why the type allows null.
 */
async function detail(token: string, inspectionId: number | string, term = 'arrival') {
  const query = `inspection_id=${encodeURIComponent(inspectionId)}&term=${encodeURIComponent(term)}`;
  const response = await get(`/api/room-inspection/getStudentRoomInspection?${query}`, token);
  assert.equal(response.statusCode, 200, response.body);
  return response.json<InspectionResponse<RoomInspectionDetailRecord | null>>();
}

/**
 * Gives back the response as it is, for the refusals; `uploaded` builds on it for photos that must
 * be accepted.
 */
async function upload(token: string, base64Image: unknown) {
  return post('upload', token, { base64Image });
}

/**
 * The returned name is what an answer lists in `student_images`.
 */
async function uploaded(token: string, base64Image = dataUrl('image/jpeg', JPEG)): Promise<string> {
  const response = await upload(token, base64Image);
  assert.equal(response.statusCode, 200, response.body);
  return response.json<{ fileName: string }>().fileName;
}

/**
 * A complete, valid answer for term inspection 501, from which a case departs in one field. An
 * override of undefined drops the field, because JSON leaves it out; that is how the missing term
 * id is made. The inspection id goes as text and the term id as a number.
 */
function answer(overrides: object = {}) {
  return {
    inspection_id: String(OPEN),
    inspection_type: 'arrival',
    student_comments: 'The desk drawer sticks.',
    student_images: [],
    term_id: 501,
    ...overrides,
  };
}

describe('the inspections', () => {
  it('lists the resident their own inspections only', async () => {
    const alexs = await list(alex);
    assert.equal(alexs.status, 'success');
    assert.deepEqual(
      alexs.data.map((row) => row.inspection_id),
      [OPEN, ANSWERED, BY_SYSTEM],
    );
    assert.deepEqual(alexs.data[0], {
      inspection_id: OPEN,
      academic_year: '2025/26',
      student_id: 'S1024001',
      room_number: 'B-214',
      created_at: '2025-09-01 09:30:00',
    });
    // A resident without inspections gets a success with an empty list, not an error.
    assert.deepEqual(await list(kim), { status: 'success', data: [] });
  });

  it('reads one inspection for a term, the sections under each term inspection', async () => {
    const { status, data } = await detail(alex, OPEN);
    assert.equal(status, 'success');
    assert.equal(data?.inspection.property, 'Riverside House');
    assert.deepEqual(
      data?.termInspections.map((term) => [term.id, term.student_confirmation]),
      [
        [501, null],
        [502, null],
      ],
    );
    // The results are keyed by the id of the term inspection, as text, so the sections of 501 are
    // found under '501'.
    assert.deepEqual(
      data?.results['501']?.map((section) => `${section.section} (${section.items.length} items)`),
      ['Kitchen (3 items)', 'Bedroom (3 items)', 'Bathroom (1 items)'],
    );
    assert.deepEqual((await detail(alex, OPEN, 'term1')).data?.termInspections.length, 1);
    // A known term without inspections gives an empty list, while an unknown one such as 'summer'
    // is refused with 422 below.
    assert.deepEqual((await detail(alex, OPEN, 'checkout')).data?.termInspections, []);
  });

  it('holds an answer by the resident and one by the service itself', async () => {
    const [byAlex] = (await detail(alex, ANSWERED)).data?.termInspections ?? [];
    // The fixture holds the status as the number 2, while an answer recorded through the service
    // reads back as the text '2'. The strict comparison keeps the two apart.
    assert.equal(byAlex?.student_confirmation?.status_id, 2);
    assert.deepEqual(byAlex?.student_confirmation?.student_images, ['a112-carpet-stain.svg']);
    const [bySystem] = (await detail(alex, BY_SYSTEM)).data?.termInspections ?? [];
    assert.equal(bySystem?.student_confirmation?.student_actioned_by, 'System');
  });

  it('answers another resident its inspection as not found', async () => {
    // Kim gets the wording of a missing inspection, so the answer doesn't reveal that 101 exists.
    assert.deepEqual(await detail(kim, OPEN), {
      status: 'error',
      message: 'Room inspection not found.',
      data: null,
    });
  });

  for (const query of [
    'inspection_id=101',
    'inspection_id=101&term=summer',
    'inspection_id=x&term=arrival',
  ]) {
    it(`refuses the read ?${query}`, async () => {
      const response = await get(`/api/room-inspection/getStudentRoomInspection?${query}`, alex);
      assert.equal(response.statusCode, 422);
      // The message names inspection_id in these three cases, also where the term is what's
      // missing or wrong.
      assert.match(response.json<{ message: string }>().message, /inspection_id/);
    });
  }

  it('answers nothing without a token', async () => {
    const response = await get('/api/room-inspection/getStudentRoomInspections');
    assert.equal(response.statusCode, 401);
  });
});

describe('the answers', () => {
  it('records an agreement with a photo, once, and shows it with the term inspection', async () => {
    // The upload has to come first: an answer that names a file the resident didn't upload is
    // refused.
    const photo = await uploaded(alex);
    const agreed = await post('confirm', alex, answer({ student_images: [photo] }));
    assert.equal(agreed.statusCode, 200, agreed.body);

    const [first, second] = (await detail(alex, OPEN)).data?.termInspections ?? [];
    // The time differs from run to run, so it is set to undefined on both sides and its form is
    // checked separately. The key has to stay on both sides because the strict comparison tells a
    // missing key from an undefined one.
    assert.deepEqual(
      { ...first?.student_confirmation, student_actioned_at: undefined },
      {
        status_id: '1',
        student_actioned_at: undefined,
        student_comments: 'The desk drawer sticks.',
        student_images: [photo],
        student_actioned_by: 'Alex Morgan',
        student_id: 'S1024001',
      },
    );
    assert.match(
      first?.student_confirmation?.student_actioned_at ?? '',
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    // Answering 501 leaves 502 open, although both belong to the same inspection and term.
    assert.equal(second?.student_confirmation, null);

    // The first answer is final: a rejection after the agreement meets a conflict and can't
    // replace it.
    const again = await post('reject', alex, answer());
    assert.equal(again.statusCode, 409);
  });

  it('records a disagreement with nothing sent as no comment', async () => {
    // An empty comment is accepted and stored as null, unlike in event feedback, where it is
    // refused.
    const response = await post('reject', alex, answer({ term_id: 502, student_comments: '' }));
    assert.equal(response.statusCode, 200, response.body);
    const [, second] = (await detail(alex, OPEN)).data?.termInspections ?? [];
    assert.equal(second?.student_confirmation?.status_id, '2');
    assert.equal(second?.student_confirmation?.student_comments, null);
    assert.deepEqual(second?.student_confirmation?.student_images, []);
  });

  // The rows name the resident as text because the table is built while the tests are declared,
  // before beforeEach has filled the tokens. Term inspection 401 exists but belongs to inspection
  // 102, so together with 101 it counts as not found.
  for (const [label, token, body, status] of [
    ['another resident', 'kim', answer(), 404],
    ['a term inspection of another inspection', 'alex', answer({ term_id: 401 }), 404],
    ['a missing term id', 'alex', answer({ term_id: undefined }), 422],
    ['an unknown term', 'alex', answer({ inspection_type: 'summer' }), 422],
    ['a comment that is not text', 'alex', answer({ student_comments: 7 }), 422],
    ['a photo nobody uploaded', 'alex', answer({ student_images: ['made-up.jpg'] }), 422],
  ] as const) {
    it(`refuses an answer from ${label}`, async () => {
      const response = await post('confirm', token === 'kim' ? kim : alex, body);
      assert.equal(response.statusCode, status, response.body);
      assert.ok(response.json<{ message: string }>().message);
    });
  }

  // An existing file isn't enough; it must have been uploaded by the resident who answers.
  it('refuses a photo that another resident uploaded', async () => {
    const kims = await uploaded(kim);
    const response = await post('confirm', alex, answer({ student_images: [kims] }));
    assert.equal(response.statusCode, 422);
  });
});

describe('the photo upload', () => {
  it('stores a JPEG and a PNG and serves each back as it came, without a token', async () => {
    for (const [type, bytes] of [
      ['image/jpeg', JPEG],
      ['image/png', PNG],
    ] as const) {
      const fileName = await uploaded(alex, dataUrl(type, bytes));
      assert.match(fileName, /^[0-9a-f-]+\.(jpg|png)$/);
      // The request carries no token, so the file name alone is enough to fetch a photo.
      const served = await get(`/storage/room_inspection_images/${fileName}`);
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], type);
      assert.deepEqual(served.rawPayload, bytes);
    }
  });

  // The broken Base64 has its padding sign before the last character. The PNG labelled as a JPEG
  // shows that the bytes are compared with the claimed type. The large photo is 12 bytes of JPEG
  // and 2,097,152 zero bytes, so it passes 2 MB by 12 bytes and gets 413.
  for (const [label, body, status] of [
    ['no photo', undefined, 422],
    ['bare Base64', JPEG.toString('base64'), 422],
    ['an SVG', dataUrl('image/svg+xml', Buffer.from('<svg/>')), 422],
    ['a text file', dataUrl('text/plain', Buffer.from('hello')), 422],
    ['broken Base64', 'data:image/jpeg;base64,/9j/4A=x', 422],
    ['a PNG that says it is a JPEG', dataUrl('image/jpeg', PNG), 422],
    ['an empty photo', 'data:image/jpeg;base64,', 422],
    [
      'a photo over 2 MB',
      dataUrl('image/jpeg', Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)])),
      413,
    ],
  ] as const) {
    it(`refuses ${label}, with a message`, async () => {
      const response = await upload(alex, body);
      assert.equal(response.statusCode, status);
      assert.ok(response.json<{ message: string }>().message);
    });
  }

  it('forgets the uploads and answers at a reset', async () => {
    const fileName = await uploaded(alex);
    await post('confirm', alex, answer({ student_images: [fileName] }));
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    // The shared token is replaced by one from after the reset, because the inspection is read
    // with it below.
    alex = (await signIn(app, ALEX)).token;
    assert.equal((await get(`/storage/room_inspection_images/${fileName}`)).statusCode, 404);
    assert.equal((await detail(alex, OPEN)).data?.termInspections[0]?.student_confirmation, null);
    // The reset removes uploads but leaves the fixture's own photo in place.
    assert.equal(
      (await get('/storage/room_inspection_images/a112-carpet-stain.svg')).statusCode,
      200,
    );
  });
});

describe('the item photos', () => {
  it('come from the second base address, not the service', async () => {
    const item = await get('/link-storage/storage/room_inspection_images/oven.svg');
    assert.equal(item.statusCode, 200);
    assert.match(String(item.headers['content-type']), /^image\/svg\+xml/);
    // The same file name gives 404 under the service's own path, so the two storage paths don't
    // stand in for each other.
    assert.equal((await get('/storage/room_inspection_images/oven.svg')).statusCode, 404);
  });

  // The first address uses plain dots; the other two write the slash as %2f, so the dots stay
  // within a path segment until it is decoded.
  for (const url of [
    '/link-storage/../fixtures/residents.json',
    '/link-storage/storage/..%2f..%2fstorage/users/1/alex.svg',
    '/storage/room_inspection_images/..%2f..%2ffixtures%2fresidents.json',
  ]) {
    it(`serves nothing outside the photos for ${url}`, async () => {
      const response = await get(url);
      // The exact status is left open, since a path may be turned down at different points. The
      // body is searched as well, so that a refusal can't carry the residents' data.
      assert.notEqual(response.statusCode, 200);
      assert.doesNotMatch(response.body, /Resident123|password/);
    });
  }
});
