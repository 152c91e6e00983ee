import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { LoadingController, SegmentCustomEvent } from '@ionic/angular/lazy';
import { EMPTY, Observable, Subject, catchError, switchMap } from 'rxjs';

import {
  InspectionReply,
  InspectionSectionRecord,
  RoomInspectionDetailRecord,
  StudentConfirmationRecord,
  TermInspectionRecord,
  TermKey,
} from '../../models/room-inspection.model';
import { AlertService } from '../../services/alert.service';
import {
  RoomInspectionService,
  emptyInspectionDetail,
} from '../../services/room-inspection.service';
import { TapGuard } from '../../services/tap-guard';

const REPLY_FAILED = 'Your reply could not be sent. Please try again.';
const UPLOAD_FAILED = 'Your photo could not be uploaded. Please try again.';

interface Term {
  key: TermKey;
  /** On the segment button. */
  label: string;
  /** In the headings. */
  name: string;
}

export const TERMS: readonly Term[] = [
  { key: 'arrival', label: 'Pre Arrival', name: 'Pre Arrival' },
  { key: 'term1', label: 'Term 1', name: 'Term 1' },
  { key: 'term2', label: 'Term 2', name: 'Term 2' },
  { key: 'term3', label: 'Term 3', name: 'Term 3' },
  { key: 'checkout', label: 'Check Out', name: 'Checkout' },
];

/** The term inspections of the chosen term with what the screen shows of each. */
interface TermInspectionView {
  term: TermInspectionRecord;
  sections: InspectionSectionRecord[];
  passed: boolean;
}

type SendReply = (
  inspectionId: string,
  reply: InspectionReply,
  termId: number,
) => Observable<unknown>;

/**
 * One room inspection for one term: its sections and items, and under each term inspection the
 * resident's recorded answer or a reply form. All forms share one reply, and one reply is sent
 * per visit of the screen.
 */
@Component({
  selector: 'app-room-inspection',
  templateUrl: 'room-inspection.page.html',
  styleUrl: 'room-inspection.page.scss',
  standalone: false,
})
export class RoomInspectionPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly roomInspectionService = inject(RoomInspectionService);
  private readonly loadingController = inject(LoadingController);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;
  private readonly photoTaps = new TapGuard();

  readonly terms = TERMS;
  inspectionId = '';
  readonly inspectionData = signal<RoomInspectionDetailRecord>(emptyInspectionDetail());
  readonly selectedTerm = signal<string>('arrival');
  readonly studentResponse = signal<InspectionReply>({ comments: '', images: [] });
  readonly inspectionConfirmationSubmitted = signal(false);

  readonly termInspections = computed<TermInspectionView[]>(() => {
    const { results, termInspections } = this.inspectionData();
    return termInspections.map((term) => ({
      term,
      sections: results[String(term.id)] ?? [],
      passed: readFlag(term.is_passed),
    }));
  });

  private readonly loads = new Subject<void>();

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.inspectionId = this.route.snapshot.paramMap.get('inspection_id') ?? '';
    // Only the answer to the latest load is shown, so an earlier term's late answer cannot
    // replace the term now chosen.
    this.loads
      .pipe(
        switchMap(() =>
          this.roomInspectionService
            .getStudentRoomInspection(this.inspectionId, this.selectedTerm())
            .pipe(
              catchError((error: unknown) => {
                console.error(
                  `Could not load room inspection ${this.inspectionId}`,
                  reasonOf(error),
                );
                return EMPTY;
              }),
            ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ status, data }) =>
        this.inspectionData.set(status === 'success' ? data : emptyInspectionDetail()),
      );
    this.getStudentRoomInspection();
  }

  getStudentRoomInspection(): void {
    this.loads.next();
  }

  termChanged(event: SegmentCustomEvent): void {
    const term = event.detail.value;
    if (typeof term !== 'string') return;
    this.selectedTerm.set(term);
    this.getStudentRoomInspection();
  }

  friendlyTermName(key: string): string {
    return (TERMS.find((term) => term.key === key) ?? TERMS[0]).name;
  }

  getItemImgUrl(fileName: string): string | null {
    return this.roomInspectionService.itemPhotoUrl(fileName);
  }

  uploadedPhotoUrl(fileName: string): string | null {
    return this.roomInspectionService.uploadedPhotoUrl(fileName);
  }

  /** "Agreed", "Disagreed", or nothing for a status the app does not know. */
  answerStatus(answer: StudentConfirmationRecord): string {
    const status = String(answer.status_id);
    if (status === '1') return 'Agreed';
    if (status === '2') return 'Disagreed';
    return '';
  }

  setComments(comments: string | null | undefined): void {
    this.studentResponse.update((reply) => ({ ...reply, comments: comments ?? '' }));
  }

  confirm(termId: number): void {
    this.sendReply(
      (id, reply, term) => this.roomInspectionService.confirmStudentRoomInspection(id, reply, term),
      termId,
    );
  }

  reject(termId: number): void {
    this.sendReply(
      (id, reply, term) => this.roomInspectionService.rejectStudentRoomInspection(id, reply, term),
      termId,
    );
  }

  /**
   * Takes a photo and uploads it; a cancelled camera changes nothing, a failed upload says so.
   * The button stays enabled, but a tap while a photo is being taken or uploaded starts nothing:
   * one tap, one photo.
   */
  async takePhoto(): Promise<void> {
    await this.photoTaps.run(() => this.takeAndUploadPhoto());
  }

  private async takeAndUploadPhoto(): Promise<void> {
    let address: string;
    try {
      address = await this.roomInspectionService.takePhoto();
    } catch (error: unknown) {
      console.info('No photo taken', error);
      return;
    }
    const loading = await this.loadingController.create({
      message: 'Uploading photo to server...',
    });
    try {
      await loading.present();
      const fileName = await this.roomInspectionService.startUpload(address);
      if (fileName) {
        this.studentResponse.update((reply) => ({ ...reply, images: [...reply.images, fileName] }));
      } else {
        this.tell(UPLOAD_FAILED);
      }
    } catch (error: unknown) {
      console.error('Could not upload the photo', reasonOf(error));
      this.tell(UPLOAD_FAILED);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }

  /**
   * The request is not tied to the screen: a reply on its way is delivered even when the
   * resident leaves. A failed one can be sent again, with the comment and photos still there.
   */
  private sendReply(send: SendReply, termId: number): void {
    if (this.inspectionConfirmationSubmitted()) return;
    this.inspectionConfirmationSubmitted.set(true);
    send(this.inspectionId, this.studentResponse(), termId).subscribe({
      next: () => this.getStudentRoomInspection(),
      error: (error: unknown) => {
        console.error(
          `Could not send the reply to inspection ${this.inspectionId}`,
          reasonOf(error),
        );
        this.inspectionConfirmationSubmitted.set(false);
        this.tell(REPLY_FAILED);
      },
    });
  }

  /** A screen the resident has left says nothing more. */
  private tell(message: string): void {
    if (!this.destroyed) void this.alertService.presentToast(message);
  }
}

/** Providers send flags as true/false, 1/0 or their texts. */
function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function reasonOf(error: unknown): unknown {
  return error instanceof HttpErrorResponse ? `${error.status} ${error.statusText}` : error;
}
