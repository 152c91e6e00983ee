/*
 * Runs CameraService against a fake getPhoto, handed in under CAMERA_PLUGIN, and a stubbed global
 * fetch, so the tests need neither a device camera nor a photo file. The takePhoto tests check the
 * options passed on and that a rejection reaches the caller unchanged. The readAsBase64 tests
 * replace the read but go through the real blob conversion.
 */
import { TestBed } from '@angular/core/testing';
import { CameraPlugin } from '@capacitor/camera';

import { CAMERA_PLUGIN, CameraService, PhotoFileError } from './camera.service';

/**
 * Shared by all the tests and reset before each one, so a test that takes a photo has to set its
 * answer first.
 */
const getPhoto = vi.fn<CameraPlugin['getPhoto']>();

describe('CameraService', () => {
  let camera: CameraService;

  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [{ provide: CAMERA_PLUGIN, useValue: { getPhoto } }],
    });
    camera = TestBed.inject(CameraService);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('asks the camera alone for a 400 by 400 photo at quality 80 and answers its file', async () => {
    getPhoto.mockResolvedValue({ webPath: 'blob:photo-1', format: 'jpeg', saved: false });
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
    await expect(camera.takePhoto()).rejects.toThrow('User cancelled photos app');
  });

  it('reads a JPEG file as a data URL of its media type and bytes', async () => {
    // The first three bytes encode as "/9j/" and the single byte left over, 0xe0, as "4A" with two
    // padding signs, which gives "/9j/4A==".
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
    // The first case resolves and is turned into an error by the service's own check of `ok`; the
    // second rejects inside fetch. Both must come out as the same error class.
    vi.stubGlobal('fetch', vi.fn(read));
    await expect(camera.readAsBase64('blob:gone')).rejects.toBeInstanceOf(PhotoFileError);
  });
});
