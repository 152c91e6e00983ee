import { Component, DestroyRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { InfiniteScrollCustomEvent, IonContent, RefresherCustomEvent } from '@ionic/angular/lazy';

import { NotificationGroup, NotificationRecord } from '../../models/notification.model';
import { ConnectionService } from '../../services/connection.service';
import { NotificationService } from '../../services/notification.service';
import { groupNotifications } from './notification-groups';

/** Rows added at a time: a screenful and more, so the first rows show at once. */
export const ROWS_PER_PAGE = 30;

/** The resident's latest notifications by the day they were sent; a tap opens one. */
@Component({
  selector: 'app-notifications',
  templateUrl: 'notifications.page.html',
  styleUrl: 'notifications.page.scss',
  standalone: false,
})
export class NotificationsPage implements OnInit {
  private readonly notificationService = inject(NotificationService);
  private readonly connectionService = inject(ConnectionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly online = signal(false);
  readonly notificationList = signal<NotificationRecord[]>([]);
  /** Unset until the first answer. */
  readonly noNotifications = signal<boolean | undefined>(undefined);
  readonly notificationDisplayList = signal<NotificationGroup[] | undefined>(undefined);
  /** How many rows are drawn; more are added as the resident scrolls down. */
  readonly shownRows = signal(ROWS_PER_PAGE);

  /** The groups with records, cut to the rows drawn so far; empty groups show nothing. */
  readonly shownGroups = computed(() => {
    let left = this.shownRows();
    const shown: NotificationGroup[] = [];
    for (const group of this.notificationDisplayList() ?? []) {
      if (left === 0) break;
      const notifications = group.notifications.slice(0, left);
      left -= notifications.length;
      if (notifications.length > 0) shown.push({ ...group, notifications });
    }
    return shown;
  });

  readonly allShown = computed(() => {
    const total = (this.notificationDisplayList() ?? []).reduce(
      (sum, group) => sum + group.notifications.length,
      0,
    );
    return this.shownRows() >= total;
  });

  ngOnInit(): void {
    this.connectionService.appIsOnline$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => this.online.set(online));
  }

  ionViewWillEnter(): void {
    void this.content()?.scrollToTop();
    this.fetchNotifications();
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.fetchNotifications(event);
  }

  /**
   * Sent online or not. A failed load leaves the screen as it was; a pull's indicator closes
   * either way, since a failure would otherwise leave it spinning for good.
   */
  fetchNotifications(event?: RefresherCustomEvent): void {
    this.notificationService
      .getNotifications(100)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (records) => {
          const coloured = records.map((record) => ({ ...record, notification_colour: 'medium' }));
          this.notificationList.set(coloured);
          this.noNotifications.set(coloured.length === 0);
          this.shownRows.set(ROWS_PER_PAGE);
          this.notificationDisplayList.set(groupNotifications(coloured));
          void event?.target.complete();
        },
        error: (error: unknown) => {
          console.error('Could not load the notifications', error);
          void event?.target.complete();
        },
      });
  }

  showMore(event: InfiniteScrollCustomEvent): void {
    this.shownRows.update((rows) => rows + ROWS_PER_PAGE);
    void event.target.complete();
  }

  open(record: NotificationRecord): void {
    this.notificationService.showNotification(record);
  }
}
