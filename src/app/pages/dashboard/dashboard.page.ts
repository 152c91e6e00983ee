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
import {
  IonContent,
  MenuController,
  NavController,
  RefresherCustomEvent,
} from '@ionic/angular/lazy';
import { finalize, timer } from 'rxjs';

import { BannerRecord } from '../../models/banner.model';
import { EventRecord } from '../../models/event.model';
import { NotificationRecord } from '../../models/notification.model';
import { SpaceRecord } from '../../models/space.model';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { BannersService, bannerImageUrl } from '../../services/banners.service';
import { BrowserService, LINK_NOT_OPENED } from '../../services/browser.service';
import { EnvService } from '../../services/env.service';
import { EventsService } from '../../services/events.service';
import { FirstScreenService } from '../../services/first-screen.service';
import { logFailure } from '../../services/log-failure';
import { numericValue } from '../../services/notification-fields';
import { NotificationService } from '../../services/notification.service';
import { PlatformService } from '../../services/platform.service';
import { SpacesService, spaceImageUrl } from '../../services/spaces.service';
import { StorageService } from '../../services/storage.service';
import { scrollToTop } from '../scroll-to-top';
import { registerCarouselElements } from './carousel-elements';

/** The ids of the notifications dismissed here, in the order of dismissal. */
const HIDDEN_NOTIFICATIONS_KEY = 'hidden_notifications';
const LATEST_NOTIFICATIONS = 3;
const FIRST_EVENTS = 3;
/** The pull-to-refresh indicator closes this long after the pull, answered or not. */
const REFRESH_CLOSE_DELAY_MS = 600;

/**
 * Where a signed-in resident lands: a greeting, the latest notifications not dismissed, the first
 * events, the spaces to book and the provider's banners. Each visit loads every block anew and
 * applies the provider's configuration again.
 */
@Component({
  selector: 'app-dashboard',
  templateUrl: 'dashboard.page.html',
  styleUrl: 'dashboard.page.scss',
  standalone: false,
})
export class DashboardPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly auth = inject(AuthService);
  private readonly eventsService = inject(EventsService);
  private readonly notificationService = inject(NotificationService);
  private readonly api_url = inject(EnvService).API_URL;
  private readonly spacesService = inject(SpacesService);
  private readonly bannersService = inject(BannersService);
  private readonly platform = inject(PlatformService);
  private readonly storage = inject(StorageService);
  private readonly browser = inject(BrowserService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly content = viewChild(IonContent, { read: ElementRef });

  /** Each is unset until its first answer, then replaced whole by each later one. */
  readonly latestNotifications = signal<NotificationRecord[] | undefined>(undefined);
  readonly eventsList = signal<EventRecord[] | undefined>(undefined);
  readonly spaces = signal<SpaceRecord[] | undefined>(undefined);
  readonly banners = signal<BannerRecord[] | undefined>(undefined);
  /** Every id dismissed on this screen, stored or still on its way to the store. */
  private readonly dismissedHere = new Set<unknown>();

  /**
   * How many events and spaces loads are under way (a pull can start one beside another). Until
   * a block's first answer, its place is held while a load runs, so that answers in any order
   * move nothing below it; loads that end without a list give the place up.
   */
  readonly eventsLoads = signal(0);
  readonly spacesLoads = signal(0);
  /** Set once the carousel's elements are defined; the banners show from then on. */
  readonly carouselReady = signal(false);
  /** The events block's three cards; as many space tiles fill a phone's width. */
  readonly placeholderCards = Array.from({ length: FIRST_EVENTS });

  /** The name the resident prefers, else the first name; nothing while no record is held. */
  readonly greetingName = computed(() => {
    const user = this.auth.user();
    if (!user) return null;
    return user.known_as ? user.known_as : user.first_name;
  });

  readonly loading = computed(
    () => this.latestNotifications() === undefined && this.eventsList() === undefined,
  );

  readonly spaceTiles = computed(() =>
    (this.spaces() ?? []).map((space) => ({
      space,
      pictureUrl: spaceImageUrl(this.api_url, space.first_image),
    })),
  );

  // A banner without a picture would be an empty slide, so it gets none.
  readonly slides = computed(() =>
    (this.banners() ?? []).flatMap((banner) => {
      const pictureUrl = bannerImageUrl(this.api_url, banner);
      return pictureUrl ? [{ banner, pictureUrl }] : [];
    }),
  );

  ngOnInit(): void {
    void this.menuCtrl.enable(true);
    if (this.platform.isNativeApp()) {
      console.log('Notifications being registered.');
      this.notificationService.registerAysncNotifications();
    }
  }

  ionViewWillEnter(): void {
    scrollToTop(this.content());
    this.loadDashboardData(false);
  }

  /** Five loads at once; each block takes its own answer, and a failed one keeps what it shows. */
  loadDashboardData(force: boolean): void {
    this.loadNotifications();
    this.eventsLoads.update((count) => count + 1);
    void this.eventsService
      .fetchEventsOrFail(force)
      .then((events) => {
        if (Array.isArray(events)) this.eventsList.set(events.slice(0, FIRST_EVENTS));
      })
      // The events client has said why on the console.
      .catch(() => undefined)
      .finally(() => this.eventsLoads.update((count) => count - 1));
    this.spacesLoads.update((count) => count + 1);
    this.spacesService
      .getSpaces()
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => this.spacesLoads.update((count) => count - 1)),
      )
      .subscribe({
        next: (spaces) => this.spaces.set(spaces),
        error: (error: unknown) => logFailure('Could not load the spaces', error),
      });
    this.bannersService
      .getBanners()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (banners) => {
          this.banners.set(banners);
          if (this.slides().length > 0) this.showCarousel();
        },
        error: (error: unknown) => logFailure('Could not load the banners', error),
      });
    // Not tied to this screen: the colours and links apply app-wide once the answer comes.
    this.auth.getConfig().subscribe({
      error: (error: unknown) => logFailure('Could not refresh the configuration', error),
    });
  }

  /**
   * The latest notifications less those dismissed here. Dismissed ones are not replaced by older
   * ones, so the block may show fewer than three, or none. The answer is filtered when it
   * arrives, so a row dismissed while the request was out stays away.
   */
  loadNotifications(): void {
    void this.hiddenNotificationIds().then((hidden) =>
      this.notificationService
        .getNotifications(LATEST_NOTIFICATIONS)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (records) =>
            this.latestNotifications.set(
              records
                .map((record) => ({ ...record, notification_colour: 'medium' }))
                .filter((record) => {
                  const id = idKey(record.id);
                  return !hidden.has(id) && !this.dismissedHere.has(id);
                }),
            ),
          error: (error: unknown) => logFailure('Could not load the latest notifications', error),
        }),
    );
  }

  /**
   * Takes the row off the screen at once and adds its id to the stored list. The read and the
   * write are one step of the store's queue, so quick successive dismissals all survive.
   */
  fullSwiped(notificationId: NotificationRecord['id']): void {
    const id = idKey(notificationId);
    this.dismissedHere.add(id);
    this.latestNotifications.update((records) =>
      records?.filter((record) => idKey(record.id) !== id),
    );
    this.storage
      .update<unknown[]>(HIDDEN_NOTIFICATIONS_KEY, (stored) => {
        const ids = Array.isArray(stored) ? stored : [];
        return ids.some((storedId) => idKey(storedId) === id) ? undefined : [...ids, id];
      })
      .catch((error: unknown) => console.error('Could not store a dismissed notification', error));
  }

  openNotification(record: NotificationRecord): void {
    this.notificationService.showNotification(record);
  }

  /** Exactly as written: a scheme in capitals makes a route path, not an outside address. */
  checkIfExternalLink(link: string): boolean {
    return link.startsWith('http://') || link.startsWith('https://');
  }

  /** An outside address opens in the system browser; anything else is a route of the app. */
  async openExternalLink(link: string): Promise<void> {
    if (link === '') return;
    if (this.checkIfExternalLink(link)) {
      if (!(await this.browser.open(link))) await this.alertService.presentToast(LINK_NOT_OPENED);
      return;
    }
    // There is no catch-all route: a path that names no screen leaves this one in place.
    try {
      await this.navCtrl.navigateForward(link);
    } catch (error: unknown) {
      console.warn('A banner link names no screen of the app', link.slice(0, 80), error);
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.loadDashboardData(true);
    timer(REFRESH_CLOSE_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void event.target.complete());
  }

  /** Its code, the largest of this screen's, comes once the screen is drawn and fetched. */
  private showCarousel(): void {
    this.firstScreen
      .whenIdle()
      .then(() => registerCarouselElements())
      .then(() => this.carouselReady.set(true))
      .catch((error: unknown) => console.error('Could not load the banner carousel', error));
  }

  private async hiddenNotificationIds(): Promise<Set<unknown>> {
    try {
      const stored = await this.storage.get<unknown>(HIDDEN_NOTIFICATIONS_KEY);
      return new Set(Array.isArray(stored) ? stored.map(idKey) : []);
    } catch (error: unknown) {
      // Better the dismissed ones again than no notifications at all.
      console.error('Could not read the dismissed notifications', error);
      return new Set();
    }
  }
}

/** Ids come as numbers or as their text; they are compared, and stored, by numeric value. */
function idKey(id: unknown): unknown {
  return numericValue(id) ?? id;
}
