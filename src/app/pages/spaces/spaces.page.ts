/*
 * Asks for the spaces on each entry into the screen and keeps the latest list in a signal for the
 * template. The connection state arrives through a separate signal, so a change there neither
 * clears the list nor starts a load.
 */
import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/lazy';

import { SpaceRecord } from '../../models/space.model';
import { ConnectionService } from '../../services/connection.service';
import { SpacesService } from '../../services/spaces.service';
import { logFailure } from '../../services/log-failure';
import { scrollToTop } from '../scroll-to-top';

/** Every communal space as a card, each leading to its booking screen. */
@Component({
  selector: 'app-spaces',
  templateUrl: 'spaces.page.html',
  styleUrl: 'spaces.page.scss',
  standalone: false,
})
export class SpacesPage {
  private readonly spacesService = inject(SpacesService);
  /**
   * Kept as a field because `ionViewWillEnter` runs outside an injection context, where
   * `takeUntilDestroyed()` without an argument would throw.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent, { read: ElementRef });

  readonly online = toSignal(inject(ConnectionService).appIsOnline$);
  /** Undefined until this screen's first answer; later visits keep it until the next one. */
  readonly spaces = signal<SpaceRecord[] | undefined>(undefined);

  ionViewWillEnter(): void {
    scrollToTop(this.content());
    this.spacesService
      .getSpaces()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (spaces) => this.spaces.set(spaces),
        // `spaces` is left as it was: undefined after a failed first load, the earlier list after
        // a later one.
        error: (error: unknown) => logFailure('Could not load the spaces', error),
      });
  }
}
