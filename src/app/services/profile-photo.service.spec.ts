/*
 * Follows a profile photo from the camera to the upload endpoint and checks what the answer
 * becomes. A fake camera supplies the file address and its data URL, the session holds a test
 * token, and the HTTP test controller catches the request. Because takePhotoForUpload() resolves
 * to an Observable, a test first awaits the photo, then subscribes, and can expect and flush a
 * request after that.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { FakeCameraService } from '../../testing/fake-camera.service';
import { provideInMemoryStore } from '../../testing/in-memory-store';
import { aUser } from '../../testing/records';
import { AuthService } from './auth.service';
import { CameraService, PhotoFileError } from './camera.service';
import { EnvService } from './env.service';
import { ProfilePhotoService } from './profile-photo.service';

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

describe('ProfilePhotoService', () => {
  let service: ProfilePhotoService;
  let camera: FakeCameraService;
  let auth: AuthService;
  let httpMock: HttpTestingController;

  beforeEach(() => {
    camera = new FakeCameraService();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideInMemoryStore(),
        { provide: CameraService, useValue: camera },
      ],
    });
    service = TestBed.inject(ProfilePhotoService);
    auth = TestBed.inject(AuthService);
    httpMock = TestBed.inject(HttpTestingController);
    auth.token.set('token-1');
  });

  // Fails a test that leaves a request it did not expect, such as an upload sent too early.
  afterEach(() => httpMock.verify());

  const uploadUrl = () => `${TestBed.inject(EnvService).API_URL}api/account/uploadProfilePicture`;

  it('answers the upload unsent, with the whole data URL and the token held after the photo', async () => {
    camera.willTake('blob:photo-1', PHOTO);
    const taking = service.takePhotoForUpload();
    // The call is still waiting for the camera here and reads the token after its last await, so
    // the header must carry token-2.
    auth.token.set('token-2');
    const upload = await taking;
    httpMock.expectNone(uploadUrl());

    // Subscribing through firstValueFrom is what sends the POST; the Observable is cold until
    // then.
    const answer = firstValueFrom(upload);
    const request = httpMock.expectOne(uploadUrl());
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ base64Image: PHOTO });
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-2');
    const user = aUser({ image: 'new.jpg' });
    request.flush({ success: 1, user });
    expect(await answer).toEqual({ success: true, user });
  });

  it.each([
    ['the resident cancels the camera', () => undefined, Error],
    ['the photo file cannot be read', () => camera.willTake('blob:lost'), PhotoFileError],
  ])('fails, sending nothing, when %s', async (_case, arrange, failure) => {
    // With no photo arranged the fake camera rejects; with an address but no contents, the photo
    // is taken and reading its file fails.
    arrange();
    await expect(service.takePhotoForUpload()).rejects.toBeInstanceOf(failure);
    expect(camera.opened).toBe(1);
    httpMock.expectNone(uploadUrl());
  });

  // The refusal carries a user, yet the flag is read first and the user is left out of the result.
  it.each<[string, object | null, 'refused' | 'fails']>([
    ['a refusal', { success: false, user: aUser() }, 'refused'],
    ['an accepted upload without its user', { success: true }, 'fails'],
    ['an empty answer', null, 'fails'],
  ])('reads %s', async (_case, body, outcome) => {
    camera.willTake('blob:photo-1', PHOTO);
    const answer = firstValueFrom(await service.takePhotoForUpload());
    httpMock.expectOne(uploadUrl()).flush(body);
    if (outcome === 'refused') expect(await answer).toEqual({ success: false });
    else await expect(answer).rejects.toThrow(/Expected/);
  });
});
