/*
 * Checks the order in which LoadingService presents and dismisses an indicator, mostly with a fake
 * controller whose present() stays pending until the test calls appear(). Holding it there lets a
 * test act in the gap between asking for an indicator and seeing it; the last test covers a
 * controller that rejects.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/lazy';

import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  it('closes an indicator closed before it has appeared, once it has', async () => {
    const steps: string[] = [];
    let appear!: () => void;
    const loading = {
      present: () =>
        new Promise<void>((resolve) => {
          appear = () => {
            steps.push('shown');
            resolve();
          };
        }),
      dismiss: async () => {
        steps.push('closed');
        return true;
      },
    };
    const create = vi.fn(async () => loading);
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: { create } }],
    });

    const close = TestBed.inject(LoadingService).show('Please wait...', 'circles');
    // create() has been called but present() has not run yet, so close() can only chain the
    // dismissal onto the pending promise.
    close();
    await vi.waitFor(() => expect(appear).toBeDefined());
    appear();

    await vi.waitFor(() => expect(steps).toEqual(['shown', 'closed']));
    expect(create).toHaveBeenCalledWith({ message: 'Please wait...', spinner: 'circles' });
  });

  it('answers a caller that waits only once the indicator is on the screen', async () => {
    let appear!: () => void;
    const dismiss = vi.fn(async () => true);
    const loading = { present: () => new Promise<void>((resolve) => (appear = resolve)), dismiss };
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: { create: async () => loading } }],
    });

    let close: (() => void) | undefined;
    void TestBed.inject(LoadingService)
      .shown('Adding Interest...')
      .then((answer) => (close = answer));
    await vi.waitFor(() => expect(appear).toBeDefined());
    // One more microtask turn gives an answer that comes too early the chance to arrive before the
    // check that there is none.
    await Promise.resolve();
    expect(close).toBeUndefined();

    appear();
    await vi.waitFor(() => expect(close).toBeDefined());
    close?.();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
  });

  it('lets a caller that waits go on when the indicator cannot be shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: { create: () => Promise.reject(new Error('x')) } },
      ],
    });
    const close = await TestBed.inject(LoadingService).shown('Adding Society...');
    // The service turned the failure into null, so the returned function has nothing to dismiss
    // and must still be callable.
    expect(() => close()).not.toThrow();
  });
});
