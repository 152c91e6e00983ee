/*
 * Checks the requests the room inspection service sends and how it reads the answers, from
 * envelope down to nested lists. The HTTP test controller stands between the service and the
 * network: a test starts a call, picks up the pending request, checks it and flushes a body. Reads
 * and confirmations go out on subscription, while an upload first has to read the photo file and
 * therefore posts later. Camera, session token and server addresses are replaced, so a test can
 * change the token between two steps.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { FakeCameraService } from '../../testing/fake-camera.service';
import { anInspection, anInspectionRow } from '../../testing/room-inspections';
import { MalformedAnswerError } from './answer-shape';
import { AuthService } from './auth.service';
import { CameraService } from './camera.service';
import { EnvService } from './env.service';
import { RoomInspectionService } from './room-inspection.service';

const API = 'https://api.example.org/';
/**
 * Differs from the API address, so a photo address built on the wrong server fails the last test.
 */
const LINK_STORAGE = 'https://files.example.org/';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

describe('RoomInspectionService', () => {
  let httpMock: HttpTestingController;
  let camera: FakeCameraService;
  // A real signal, since the service calls auth.token() at the time of a request; setting it
  // mid-test acts like a changed session.
  let token: ReturnType<typeof signal<string | null>>;
  let service: RoomInspectionService;

  beforeEach(() => {
    camera = new FakeCameraService();
    token = signal<string | null>('token-1');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: EnvService, useValue: { API_URL: API, LINK_STORAGE_URL: LINK_STORAGE } },
        { provide: AuthService, useValue: { token } },
        { provide: CameraService, useValue: camera },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    service = TestBed.inject(RoomInspectionService);
  });

  afterEach(() => httpMock.verify());

  // Compares the complete address with its query, so a value encoded differently finds no request
  // and expectOne throws. The returned request is still open and the caller must flush it.
  function expectGet(url: string) {
    const request = httpMock.expectOne((candidate) => candidate.urlWithParams === url);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    return request;
  }

  describe('the reads', () => {
    // Unencoded, the id "12&term=x" would end at 12 and bring a term of its own ahead of the real
    // one.
    it('puts the id and term into the query encoded, so they cannot add keys', async () => {
      const answer = firstValueFrom(service.getStudentRoomInspection('12&term=x', 'a=b c'));
      expectGet(
        `${API}api/room-inspection/getStudentRoomInspection?inspection_id=12%26term%3Dx&term=a%3Db%20c`,
      ).flush({ status: 'success', data: anInspection() });
      expect(await answer).toEqual({ status: 'success', data: anInspection() });
    });

    // Without "success" the data is not inspected: the text sent in place of a list is dropped for
    // [], and a missing detail gets the empty inspection.
    it('hands on an answer without "success" with empty data, raising nothing', async () => {
      const list = firstValueFrom(service.getInspections());
      expectGet(`${API}api/room-inspection/getStudentRoomInspections`).flush({
        status: 'error',
        data: 'No inspections found',
      });
      expect(await list).toEqual({ status: 'error', data: [] });

      const detail = firstValueFrom(service.getStudentRoomInspection('11', 'arrival'));
      expectGet(
        `${API}api/room-inspection/getStudentRoomInspection?inspection_id=11&term=arrival`,
      ).flush({ status: 'not_found' });
      expect(await detail).toEqual({
        status: 'not_found',
        data: { inspection: {}, results: {}, termInspections: [] },
      });
    });

    // Rows need a usable inspection_id. The null and the row with just a year are dropped, the
    // text id "12" is accepted, and two of four rows remain in the order sent.
    it('keeps the rows that can be opened', async () => {
      const list = firstValueFrom(service.getInspections());
      expectGet(`${API}api/room-inspection/getStudentRoomInspections`).flush({
        status: 'success',
        data: [
          anInspectionRow(),
          null,
          { academic_year: '2024/25' },
          anInspectionRow({ inspection_id: '12' }),
        ],
      });
      expect((await list).data).toEqual([
        anInspectionRow(),
        anInspectionRow({ inspection_id: '12' }),
      ]);
    });

    // The first two bodies fail as envelopes, before a status is read. The third is a valid
    // envelope, but "success" promises a list and its data is an object.
    it.each([
      ['a null body', null],
      ['a list for the envelope', []],
      ['a "success" without its list', { status: 'success', data: { rows: [] } }],
    ])('fails the list read on %s', async (_case, body) => {
      const list = firstValueFrom(service.getInspections());
      expectGet(`${API}api/room-inspection/getStudentRoomInspections`).flush(body);
      await expect(list).rejects.toBeInstanceOf(MalformedAnswerError);
    });

    // Deeper damage does not fail the request. The text inspection becomes null, section list 32
    // and the null items become [], the stray 7 is dropped, and student_images that is no list
    // becomes undefined instead of [].
    it('reads lists of the wrong shape deep in an inspection as empty', async () => {
      const detail = firstValueFrom(service.getStudentRoomInspection('11', 'arrival'));
      expectGet(
        `${API}api/room-inspection/getStudentRoomInspection?inspection_id=11&term=arrival`,
      ).flush({
        status: 'success',
        data: {
          inspection: 'Riverside',
          results: { 31: [{ section: 'Kitchen', items: null }], 32: 'none' },
          termInspections: [
            { id: 31, key: 'a', student_confirmation: { status_id: 1, student_images: 'x.jpg' } },
            7,
          ],
        },
      });
      const { data } = await detail;
      expect(data.inspection).toBeNull();
      expect(data.results).toEqual({ 31: [{ section: 'Kitchen', items: [] }], 32: [] });
      expect(data.termInspections).toHaveLength(1);
      expect(data.termInspections[0].student_confirmation?.student_images).toBeUndefined();
    });
  });

  describe('the answers', () => {
    // The const assertion keeps the method names as literal types, which lets service[op] below be
    // typed as one of the two methods.
    it.each([
      ['agree', 'confirm', 'confirmStudentRoomInspection'],
      ['disagree', 'reject', 'rejectStudentRoomInspection'],
    ] as const)(
      '%s posts to "%s" as an arrival answer to the term inspection',
      (_case, path, op) => {
        const reply = { comments: 'The desk drawer sticks.', images: ['a.jpg', 'b.jpg'] };
        // Nothing is posted until the caller subscribes.
        service[op]('11', reply, 31).subscribe();
        const request = httpMock.expectOne(`${API}api/room-inspection/${path}`);
        expect(request.request.method).toBe('POST');
        expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
        expect(request.request.body).toEqual({
          inspection_id: '11',
          inspection_type: 'arrival',
          student_comments: 'The desk drawer sticks.',
          student_images: ['a.jpg', 'b.jpg'],
          term_id: 31,
        });
        request.flush({ status: 'success' });
      },
    );

    it('sends an empty reply as an empty comment and no photos', () => {
      service.confirmStudentRoomInspection('11', { comments: '', images: [] }, 32).subscribe();
      const request = httpMock.expectOne(`${API}api/room-inspection/confirm`);
      expect(request.request.body).toMatchObject({ student_comments: '', student_images: [] });
      // An empty body raises nothing here, because the answer to a confirmation is passed on
      // without a shape check.
      request.flush(null);
    });
  });

  describe('startUpload', () => {
    it('posts the photo as a whole data URL with the token held now, and answers its name', async () => {
      camera.willTake('blob:photo-1', JPEG);
      const address = await service.takePhoto();
      // Changed after the photo but before the upload: startUpload() reads the token once the file
      // is read, so the photo's earlier token must not appear.
      token.set('token-2');
      const upload = service.startUpload(address);

      // startUpload() awaits the file before it posts, so the request does not exist yet when the
      // call returns. waitFor repeats expectOne, which throws until the request is there.
      const request = await vi.waitFor(() =>
        httpMock.expectOne(`${API}api/room-inspection/upload`),
      );
      expect(request.request.headers.get('Authorization')).toBe('Bearer token-2');
      expect(request.request.body).toEqual({ base64Image: JPEG });
      request.flush({ fileName: 'upload-7.jpg' });
      expect(await upload).toBe('upload-7.jpg');
    });

    // No photo is arranged for this address, so reading it fails with a PhotoFileError, which the
    // service logs and turns into undefined. The console is muted, and the logged value is the
    // error's reason, not the PhotoFileError itself.
    it('sends nothing for a photo that cannot be read, and answers no name', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await service.startUpload('blob:gone')).toBeUndefined();
      expect(error).toHaveBeenCalledWith('handleFileFetchError -> error', expect.any(Error));
      httpMock.expectNone(`${API}api/room-inspection/upload`);
    });

    // The 422 fails inside HttpClient; the 200 gets through and fails on the empty name. The two
    // reject with different errors, so the test asks just for a rejection.
    it.each([
      ['a refusal', { message: 'Not an image.' }, 422],
      ['an answer without a name', { fileName: '' }, 200],
    ])('fails on %s', async (_case, body, status) => {
      camera.willTake('blob:photo-1', JPEG);
      const upload = service.startUpload('blob:photo-1');
      const request = await vi.waitFor(() =>
        httpMock.expectOne(`${API}api/room-inspection/upload`),
      );
      request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Unprocessable' });
      await expect(upload).rejects.toBeDefined();
    });
  });

  // Both addresses use the same folder and differ in server. The slash in an item's name stays a
  // path separator, while the space becomes %20.
  it('addresses item photos on the second server and uploaded ones on the service', () => {
    expect(service.itemPhotoUrl('kitchen/oven 1.jpg')).toBe(
      `${LINK_STORAGE}storage/room_inspection_images/kitchen/oven%201.jpg`,
    );
    expect(service.uploadedPhotoUrl('upload-7.jpg')).toBe(
      `${API}storage/room_inspection_images/upload-7.jpg`,
    );
  });
});
