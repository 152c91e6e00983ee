import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ProfilePictureUploadResult } from '../models/profile-photo.model';
import { ImageUploadRequest } from '../models/shared.model';
import { UserRecord } from '../models/user.model';
import { MalformedAnswerError, isRecord, isTrueFlag, requireRecord } from './answer-shape';
import { AuthService } from './auth.service';
import { bearerHeader } from './bearer-header';
import { CameraService } from './camera.service';
import { EnvService } from './env.service';

/** A new profile photo from the device camera, and its upload. Keeps nothing between calls. */
@Injectable({ providedIn: 'root' })
export class ProfilePhotoService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);
  private readonly camera = inject(CameraService);

  /**
   * Takes a photo and answers its upload, not yet sent: the caller starts it. Fails, sending
   * nothing, when the camera gives no photo or its file cannot be read.
   */
  async takePhotoForUpload(): Promise<Observable<ProfilePictureUploadResult>> {
    const address = await this.camera.takePhoto();
    const body: ImageUploadRequest = { base64Image: await this.camera.readAsBase64(address) };
    // Read now, after the photo: the session may have changed while the camera was open.
    const headers = bearerHeader(this.auth.token());
    return this.http
      .post<unknown>(`${this.env.API_URL}api/account/uploadProfilePicture`, body, { headers })
      .pipe(requireRecord<Record<string, unknown>>(), map(readUploadResult));
  }
}

// An accepted upload hands its record to the session, so it must be one.
function readUploadResult(answer: Record<string, unknown>): ProfilePictureUploadResult {
  if (!isTrueFlag(answer['success'])) return { success: false };
  const user = answer['user'];
  if (!isRecord(user)) throw new MalformedAnswerError('the updated user record', user);
  return { success: true, user: user as unknown as UserRecord };
}
