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
    close();
    await vi.waitFor(() => expect(appear).toBeDefined());
    appear();

    await vi.waitFor(() => expect(steps).toEqual(['shown', 'closed']));
    expect(create).toHaveBeenCalledWith({ message: 'Please wait...', spinner: 'circles' });
  });
});
