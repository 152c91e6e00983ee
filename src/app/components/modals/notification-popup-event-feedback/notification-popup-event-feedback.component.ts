/*
 * Runs the pop-up that collects feedback on one event: saying yes to attendance marks the resident
 * as attending, while saying no dismisses the overlay without a request. A submit passes two
 * checks in order, connection first and comment second, and then posts the event's id, the comment
 * and the rating to the API. The view state is held in signals, and the submitted state is set
 * only by an answer that carries a true success flag.
 */
import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/lazy';

import { EventFeedbackRequest, FeedbackPopupInput } from '../../../models/notification.model';
import { ActionResult } from '../../../models/shared.model';
import { AlertService } from '../../../services/alert.service';
import { isTrueFlag, requireRecord } from '../../../services/answer-shape';
import { AuthService } from '../../../services/auth.service';
import { bearerHeader } from '../../../services/bearer-header';
import { ConnectionService } from '../../../services/connection.service';
import { EnvService } from '../../../services/env.service';
import { logFailure } from '../../../services/log-failure';

/** Asks whether the resident attended an event and, if so, for stars and a comment. */
@Component({
  selector: 'app-notification-popup-event-feedback',
  templateUrl: 'notification-popup-event-feedback.component.html',
  styleUrl: 'notification-popup-event-feedback.component.scss',
  standalone: false,
})
export class NotificationPopupEventFeedbackComponent implements OnInit {
  // Not "modal": the pop-up facility sets a property of that name on the component.
  private readonly overlay = inject(IonModalToken);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);
  private readonly connectionService = inject(ConnectionService);
  private readonly alertService = inject(AlertService);
  private readonly http = inject(HttpClient);
  private readonly destroyRef = inject(DestroyRef);

  /** Set by the pop-up facility before the first check. */
  notification: FeedbackPopupInput | undefined;

  /**
   * Starts at 5, so a resident who never taps a star sends a rating of 5.
   */
  readonly rating = signal(5);
  /**
   * False until the connection service reports, so a submit before its first value is turned away
   * as offline.
   */
  readonly online = signal(false);
  readonly didAttendEvent = signal(false);
  readonly isSubmitted = signal(false);
  readonly feedbackForm = inject(NonNullableFormBuilder).group({ comment: '' });

  ngOnInit(): void {
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one itself.
    this.connectionService.appIsOnline$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => this.online.set(online));
  }

  didAttend(attended: boolean): void {
    if (attended) this.didAttendEvent.set(true);
    else this.closeNotification();
  }

  onClickRating(rating: number): void {
    this.rating.set(rating);
  }

  /** Every tap sends; the first accepted answer thanks the resident. */
  submitFeedbackForm(): void {
    if (!this.online()) {
      void this.alertService.presentToast('Connection is required to submit feedback.');
      return;
    }
    const comment = this.feedbackForm.controls.comment.value;
    if (comment === '') {
      void this.alertService.presentToast('Comment is required.');
      return;
    }
    const body: EventFeedbackRequest = {
      event_id: this.notification?.data.event_id,
      comment,
      rating: this.rating(),
    };
    // Destroying the component unsubscribes, which cancels a request still under way, so no late
    // answer sets a signal on a closed pop-up.
    this.http
      .post<unknown>(`${this.env.API_URL}api/events/addFeedback`, body, {
        headers: bearerHeader(this.auth.token()),
      })
      .pipe(requireRecord<ActionResult>(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Any other answer leaves isSubmitted false, and the comment and rating keep their
          // values for another try.
          if (isTrueFlag(answer.success)) this.isSubmitted.set(true);
        },
        error: (error: unknown) => logFailure('Could not send the event feedback', error),
      });
  }

  closeNotification(): void {
    void this.overlay.dismiss();
  }
}
