import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';

import { CameraFallbackService } from './camera-fallback';

/** The photo file at an address could not be read; nothing of it was converted. */
export class PhotoFileError extends Error {
  constructor(
    readonly address: string,
    readonly reason: unknown,
  ) {
    super(`Could not read the photo file at ${address}`);
    this.name = 'PhotoFileError';
  }
}

/** The camera plugin; tests hand in a fake, as Angular's test builder cannot mock modules. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('CameraPlugin', {
  providedIn: 'root',
  // Not the plugin object itself: that proxy claims every method, `ngOnDestroy` included.
  factory: () => ({ getPhoto: (options) => Camera.getPhoto(options) }),
});

/**
 * The device camera. In a plain browser the camera plugin shows the web fall-back elements
 * instead.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly camera = inject(CAMERA_PLUGIN);
  private readonly fallback = inject(CameraFallbackService);

  /**
   * Asks the camera itself (never the photo library) for a new photo, and answers the address
   * of its file. Fails when the resident cancels or the camera fails.
   */
  async takePhoto(): Promise<string> {
    // In a browser the fall-back is usually in place from soon after start; a photo asked for
    // sooner waits for it. On a phone this answers at once.
    await this.fallback.register();
    const photo = await this.camera.getPhoto({
      source: CameraSource.Camera,
      quality: 80,
      width: 400,
      height: 400,
      correctOrientation: true,
      // The file's address rather than its bytes: a photo does not cross the native bridge as text.
      resultType: CameraResultType.Uri,
    });
    if (!photo.webPath) throw new Error('The camera answered without a photo file');
    return photo.webPath;
  }

  /**
   * The photo file at `address` as one data URL: "data:", the file's media type, ";base64," and
   * its bytes. Fails with a PhotoFileError when the file cannot be read.
   */
  async readAsBase64(address: string): Promise<string> {
    let photo: Blob;
    try {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`status ${response.status}`);
      photo = await response.blob();
    } catch (error: unknown) {
      throw new PhotoFileError(address, error);
    }
    return convertBlobToBase64(photo);
  }
}

/** The bytes as a data URL (RFC 2397) in standard Base64, as the platform's file reader gives. */
export function convertBlobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Could not convert the photo'));
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('Could not convert the photo'));
    reader.readAsDataURL(blob);
  });
}
