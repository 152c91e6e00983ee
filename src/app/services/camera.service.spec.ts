/*
 * Exercises taking a photo and reading its file back, with fakes for the plugin, the platform and
 * the fall-back's code. `CameraFallbackService` itself is real, so these tests also cover how
 * `takePhoto` waits for it. Each test starts with a fall-back promise that stays pending until
 * `fallbackFetched` is called, which lets a test hold the camera back or let it open.
 */
import { TestBed } from '@angular/core/testing';
import { CameraPlugin } from '@capacitor/camera';

import { FakePlatformService } from '../../testing/fake-platform.service';
import { CAMERA_FALLBACK_ELEMENTS } from './camera-fallback';
import { CAMERA_PLUGIN, CameraService, PhotoFileError } from './camera.service';
import { PlatformService } from './platform.service';

const getPhoto = vi.fn<CameraPlugin['getPhoto']>();
const photo = { webPath: 'blob:photo-1', format: 'jpeg', saved: false };

describe('CameraService', () => {
  let platform: FakePlatformService;
  // Set as soon as the promise in `beforeEach` is constructed, since its executor runs
  // synchronously.
  let fallbackFetched: () => void;
  let camera: CameraService;

  beforeEach(() => {
    // Drops the answers that earlier tests gave `getPhoto`, not just its recorded calls.
    vi.resetAllMocks();
    platform = new FakePlatformService();
    // The browser fall-back's code arrives when the test says so.
    const fallback = new Promise<void>((resolve) => (fallbackFetched = resolve));
    const defineCustomElements = async () => undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: CAMERA_PLUGIN, useValue: { getPhoto } },
        { provide: PlatformService, useValue: platform },
        {
          provide: CAMERA_FALLBACK_ELEMENTS,
          useValue: () => fallback.then(() => ({ defineCustomElements })),
        },
      ],
    });
    camera = TestBed.inject(CameraService);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('asks the camera alone for a 400 by 400 photo at quality 80 and answers its file', async () => {
    getPhoto.mockResolvedValue(photo);
    // Without this, `takePhoto` would stay pending in a browser and the test would time out.
    fallbackFetched();
    expect(await camera.takePhoto()).toBe('blob:photo-1');
    expect(getPhoto).toHaveBeenCalledWith({
      source: 'CAMERA',
      quality: 80,
      width: 400,
      height: 400,
      correctOrientation: true,
      resultType: 'uri',
    });
  });

  it('fails when the resident cancels', async () => {
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    fallbackFetched();
    await expect(camera.takePhoto()).rejects.toThrow('User cancelled photos app');
  });

  it('in a browser, opens the camera once its fall-back is in place', async () => {
    getPhoto.mockResolvedValue(photo);
    const taken = camera.takePhoto();
    // A timer runs after the promise callbacks already queued, so a `takePhoto` that did not wait
    // would have called `getPhoto` by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(getPhoto).not.toHaveBeenCalled();
    fallbackFetched();
    expect(await taken).toBe('blob:photo-1');
  });

  it.each(['ios', 'android'] as const)(
    'on %s, opens the camera without waiting for the browser fall-back',
    async (kind) => {
      // Can be set after injection because `register` asks for the platform on each call.
      // `fallbackFetched` is not called here, so any wait for the fall-back would hang.
      platform.platform = kind;
      getPhoto.mockResolvedValue(photo);
      expect(await camera.takePhoto()).toBe('blob:photo-1');
    },
  );

  it('reads a JPEG file as a data URL of its media type and bytes', async () => {
    // In Base64 the first three bytes, ff d8 ff, give "/9j/"; the remaining e0 gives "4A" and two
    // padding signs.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({
        ok: true,
        blob: async () => new Blob([bytes], { type: 'image/jpeg' }),
      })),
    );
    expect(await camera.readAsBase64('blob:photo-1')).toBe('data:image/jpeg;base64,/9j/4A==');
  });

  it.each([
    ['a file that is gone', async () => ({ ok: false, status: 404 })],
    ['a read that fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails with a file error for %s', async (_case, read) => {
    // An answer that is not ok and a rejected fetch both end in the same catch.
    vi.stubGlobal('fetch', vi.fn(read));
    await expect(camera.readAsBase64('blob:gone')).rejects.toBeInstanceOf(PhotoFileError);
  });
});
