import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, RefresherCustomEvent } from '@ionic/angular/lazy';

import { PagedList, groupRows } from '../../components/long-list/paged-list';
import { NotificationGroup, NotificationRecord } from '../../models/notification.model';
import { ConnectionService } from '../../services/connection.service';
import { logFailure } from '../../services/log-failure';
import { NotificationService } from '../../services/notification.service';
import { scrollToTop } from '../scroll-to-top';
import { groupNotifications } from './notification-groups';

/** One notification as a row of the list, with the group it is listed under. */
export interface NotificationRow {
  group: NotificationGroup['group_name'];
  notification: NotificationRecord;
}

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
  private readonly content = viewChild(IonContent, { read: ElementRef });

  readonly online = signal(false);
  readonly notificationList = signal<NotificationRecord[]>([]);
  /** Unset until the first answer. */
  readonly noNotifications = signal<boolean | undefined>(undefined);
  readonly notificationDisplayList = signal<NotificationGroup[] | undefined>(undefined);
  /** The rows drawn, a page at a time; each group's header comes with its first drawn row. */
  readonly rows = new PagedList<NotificationRow>();
  /** The groups of the drawn rows; empty groups show nothing. */
  readonly shownGroups = computed(() =>
    groupRows(this.rows.shown(), (row) => row.group).map((group) => ({
      group_name: group.key,
      notifications: group.rows.map((row) => row.notification),
    })),
  );

  ngOnInit(): void {
    this.connectionService.appIsOnline$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => this.online.set(online));
  }

  ionViewWillEnter(): void {
    scrollToTop(this.content());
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
          const groups = groupNotifications(coloured);
          this.notificationDisplayList.set(groups);
          this.rows.set(
            groups.flatMap((group) =>
              group.notifications.map((notification) => ({
                group: group.group_name,
                notification,
              })),
            ),
          );
          void event?.target.complete();
        },
        error: (error: unknown) => {
          logFailure('Could not load the notifications', error);
          void event?.target.complete();
        },
      });
  }

  open(record: NotificationRecord): void {
    this.notificationService.showNotification(record);
  }
}
