/*
 * Checks that only a message with visible text leads to a toast, with a fake controller recording
 * the calls.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/lazy';

import { AlertService } from './alert.service';

describe('AlertService', () => {
  it.each<[string, unknown, boolean]>([
    ['a message', 'Booking cancelled.', true],
    ['an empty message', '', false],
    ['a message of blanks', '   ', false],
    ['a message the service left out', undefined, false],
  ])('for %s shows a toast: %s', async (_case, message, shown) => {
    const present = vi.fn(async () => undefined);
    // Resolves to an object with only `present`, the one toast method the service uses.
    const create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [{ provide: ToastController, useValue: { create } }],
    });

    // The cast lets the undefined row past the compiler, as unchecked service data would be at run
    // time.
    await TestBed.inject(AlertService).presentToast(message as string);

    expect(present).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(create).toHaveBeenCalledWith(expect.objectContaining({ message }));
  });
});
