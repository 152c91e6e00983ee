/*
 * Loads the inspections into a signal when the page is created, when its view is about to enter
 * and when the user pulls to refresh. All three paths run through `getInspections`; a refresh
 * event passed along makes it also report the outcome in a toast and release the refresher. An
 * answer of whatever status ends the loading state, while a transport error does not.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RefresherCustomEvent } from '@ionic/angular/lazy';

import { RoomInspectionSummaryRecord } from '../../models/room-inspection.model';
import { AlertService } from '../../services/alert.service';
import { RoomInspectionService } from '../../services/room-inspection.service';

const UPDATED = 'Room inspections have been updated.';
const NOT_UPDATED = 'Room inspections could not be updated. Please try again.';

/** The resident's room inspection reports, one row each, each opening its inspection. */
@Component({
  selector: 'app-room-inspections',
  templateUrl: 'room-inspections.page.html',
  styleUrl: 'room-inspections.page.scss',
  standalone: false,
})
export class RoomInspectionsPage implements OnInit {
  private readonly roomInspectionService = inject(RoomInspectionService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Replaced on a "success" answer alone, so rows already shown outlive a refusal or a failed
   * request.
   */
  readonly inspections = signal<RoomInspectionSummaryRecord[]>([]);
  /** Set by the first answer of the screen's life; the spinner shows until then. */
  readonly loaded = signal(false);

  ngOnInit(): void {
    this.getInspections();
  }

  /**
   * Ionic keeps a page alive beneath the one pushed over it, so `ngOnInit` does not run again on
   * return; this hook renews the list then. A first showing runs both and sends two requests.
   */
  ionViewWillEnter(): void {
    this.getInspections();
  }

  /**
   * For example "Y1 - S042 - B12".
   */
  rowTitle(inspection: RoomInspectionSummaryRecord): string {
    return [inspection.academic_year, inspection.student_id, inspection.room_number].join(' - ');
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.getInspections(event);
  }

  getInspections(refresh?: RefresherCustomEvent): void {
    // The `DestroyRef` is passed explicitly because this method runs outside an injection context,
    // where `takeUntilDestroyed()` could not find one itself.
    this.roomInspectionService
      .getInspections()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ status, data }) => {
          const found = status === 'success';
          if (found) {
            this.inspections.set(data);
          } else {
            console.log(`No room inspections found (status "${status}")`);
          }
          // Only an answer that brought the list may say it was updated; the rows stay either way.
          if (refresh) this.endPull(refresh, found ? UPDATED : NOT_UPDATED);
          // Set for a refusal too, so a first answer without "success" shows the empty-list text
          // instead of the spinner.
          this.loaded.set(true);
        },
        error: (error: unknown) => {
          console.error(
            'Could not load the room inspections',
            error instanceof HttpErrorResponse ? error.status : error,
          );
          if (refresh) this.endPull(refresh, NOT_UPDATED);
        },
      });
  }

  /**
   * Neither promise is awaited, so the refresher does not wait for the toast.
   */
  private endPull(refresh: RefresherCustomEvent, message: string): void {
    void this.alertService.presentToast(message);
    void refresh.target.complete();
  }
}
