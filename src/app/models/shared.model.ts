/**
 * The answer of the service's changing requests (events, bookings, account). For the attend and
 * favourite toggles `success` is the new state; for the calendar notice only false or 0 refuses.
 */
export interface ActionResult {
  success?: boolean | number | null;
  message: string;
}

/** A picture: a bare file name under its owner's storage folder. */
export interface ImageRecord {
  image: string;
}

/** The body of both photo uploads: the whole photo as one data URL text. */
export interface ImageUploadRequest {
  base64Image: string;
}
