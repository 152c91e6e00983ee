/*
 * Checks that KeyboardService asks for the accessory bar on iOS alone and that a rejected plugin
 * call ends in the console. A fake platform decides the branch, and one shared mock stands in for
 * the plugin call. Both are prepared before each test, and each test sets the platform before
 * calling keepFormBar.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatformService } from '../../testing/fake-platform.service';
import { KEYBOARD_PLUGIN, KeyboardService } from './keyboard.service';
import { PlatformService } from './platform.service';

const setAccessoryBarVisible = vi.fn<(options: { isVisible: boolean }) => Promise<void>>();

describe('KeyboardService', () => {
  let platform: FakePlatformService;
  let keyboard: KeyboardService;

  beforeEach(() => {
    // The reset comes first because it also drops the mock's result. Without the resolved promise
    // set next, the mock would return undefined and the service's `.catch` call on it would throw.
    vi.resetAllMocks();
    setAccessoryBarVisible.mockResolvedValue(undefined);
    platform = new FakePlatformService();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: KEYBOARD_PLUGIN, useValue: { setAccessoryBarVisible } },
      ],
    });
    keyboard = TestBed.inject(KeyboardService);
  });

  it('keeps the bar above the keyboard on an iPhone', () => {
    platform.platform = 'ios';
    keyboard.keepFormBar();
    expect(setAccessoryBarVisible).toHaveBeenCalledExactlyOnceWith({ isVisible: true });
  });

  it.each(['android', 'web'] as const)('asks nothing on %s, which has no such bar', (kind) => {
    platform.platform = kind;
    keyboard.keepFormBar();
    expect(setAccessoryBarVisible).not.toHaveBeenCalled();
  });

  it('writes a refusal to the console instead of throwing it', async () => {
    platform.platform = 'ios';
    const refusal = new Error('not implemented');
    setAccessoryBarVisible.mockRejectedValue(refusal);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    keyboard.keepFormBar();
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.any(String), refusal));
  });
});
