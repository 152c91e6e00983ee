import { UserRecord } from './user.model';

export interface ProfilePictureUploadResult {
  success: boolean;
  /** The whole record after the upload; read only when `success` is true. */
  user?: UserRecord;
}
