/*
 * Checks that one overlay opens at a time, counting the calls of `create` to see which taps got
 * through.
 */
import { TestBed } from '@angular/core/testing';

import { OverlayClose, TapOverlay, TapOverlayService } from './tap-overlay.service';

describe('TapOverlayService', () => {
  let overlays: TapOverlayService;

  /** An overlay that stays open until `close` is called. */
  function anOverlay() {
    // The promise runs its callback at once, so the placeholder is already replaced when `close`
    // is returned.
    let close: (end: OverlayClose<string>) => void = () => undefined;
    const closed = new Promise<OverlayClose<string>>((resolve) => (close = resolve));
    const overlay: TapOverlay<string> = {
      present: async () => undefined,
      onDidDismiss: () => closed,
    };
    return { overlay, close };
  }

  beforeEach(() => (overlays = TestBed.inject(TapOverlayService)));

  it('opens nothing more until the open one has closed, then answers how it closed', async () => {
    const { overlay, close } = anOverlay();
    const create = vi.fn(async () => overlay);
    // Not awaited: it settles only after `close`, while the guard is already busy when the next
    // line taps again.
    const first = overlays.open(create);
    expect(await overlays.open(create)).toBeUndefined();
    expect(create).toHaveBeenCalledTimes(1);

    close({ role: 'cancel', data: 'typed' });
    expect(await first).toEqual({ role: 'cancel', data: 'typed' });
    void overlays.open(create);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('lets the next tap open one after an overlay failed to be made', async () => {
    await expect(overlays.open(async () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    const create = vi.fn(async () => anOverlay().overlay);
    // Awaiting this would hang, as nothing closes the overlay; `create` is called before `open`
    // returns, so the count is already 1.
    void overlays.open(create);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
