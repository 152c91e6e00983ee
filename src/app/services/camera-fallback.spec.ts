/*
 * Checks when the browser camera's elements are fetched and defined. The fetcher and the define
 * function are mocks shared by the tests, while the platform fake and the service are new for each
 * one, so a registration kept by one test does not reach the next.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatformService } from '../../testing/fake-platform.service';
import { CAMERA_FALLBACK_ELEMENTS, CameraFallbackService } from './camera-fallback';
import { PlatformService } from './platform.service';

const defineCustomElements = vi.fn(async () => undefined);
const fetchElements = vi.fn(async () => ({ defineCustomElements }));

describe('CameraFallbackService', () => {
  let platform: FakePlatformService;
  let fallback: CameraFallbackService;

  beforeEach(() => {
    // Forgets earlier calls but keeps the implementations, so `fetchElements` still answers with
    // `defineCustomElements`.
    vi.clearAllMocks();
    platform = new FakePlatformService();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: CAMERA_FALLBACK_ELEMENTS, useValue: fetchElements },
      ],
    });
    fallback = TestBed.inject(CameraFallbackService);
  });

  it('fetches and defines the elements once in a browser', async () => {
    // These two calls overlap while the fetch is pending, and the third comes after it has
    // settled; all three must share one stored promise.
    await Promise.all([fallback.register(), fallback.register()]);
    await fallback.register();
    expect(fetchElements).toHaveBeenCalledOnce();
    expect(defineCustomElements).toHaveBeenCalledExactlyOnceWith(window);
  });

  it.each(['ios', 'android'] as const)('fetches nothing on %s', async (kind) => {
    platform.platform = kind;
    await fallback.register();
    expect(fetchElements).not.toHaveBeenCalled();
  });

  it('fetches again after a failed fetch, which it writes to the console', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    // Rejects one fetch only; the next call falls back to the default answer.
    fetchElements.mockRejectedValueOnce(offline);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Resolves despite the failure, because `register` catches it and clears its stored promise.
    await fallback.register();
    expect(logged).toHaveBeenCalledWith(expect.any(String), offline);
    await fallback.register();
    expect(fetchElements).toHaveBeenCalledTimes(2);
    expect(defineCustomElements).toHaveBeenCalledOnce();
  });
});
