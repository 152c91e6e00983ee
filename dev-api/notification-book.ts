import {
  notificationSeeds,
  type DateForm,
  type NotificationSeed,
  type SentAt,
} from './fixtures.ts';
import type { NotificationRecord, PushTokenRequest } from './records.ts';

interface Feedback {
  userId: number;
  eventId: number;
  comment: string;
  rating: number;
}

/** Each resident's notifications, newest first, and what residents sent back: push tokens, feedback. */
export class NotificationBook {
  private notifications: { residents: number[]; record: NotificationRecord; sent: Date }[] = [];
  private readonly tokens = new Map<number, PushTokenRequest[]>();
  private feedback: Feedback[] = [];

  reset(now: Date): void {
    this.notifications = notificationSeeds
      .map((seed) => {
        const sent = momentOf(now, seed.sent);
        const collected = seed.collected && momentOf(now, seed.collected);
        return { residents: seed.residents, record: recordOf(seed, sent, collected), sent };
      })
      .sort((a, b) => b.sent.getTime() - a.sent.getTime());
    this.tokens.clear();
    this.feedback = [];
  }

  /**
   * Replaces the notifications with `count` of them for one resident, for measuring long lists:
   * the seeds over and over (every kind and date form), a few sent today, a few yesterday and the
   * rest on the days before, newest first. A reset brings the seeds back.
   */
  fill(userId: number, count: number, now: Date): void {
    this.notifications = Array.from({ length: count }, (_, index) => {
      const seed = notificationSeeds[index % notificationSeeds.length] as NotificationSeed;
      const sent = spreadBack(now, index);
      // A collected parcel was collected after it arrived, and not after now.
      const collected = seed.collected && new Date(Math.min(sent.getTime() + HOUR, now.getTime()));
      const id = count - index;
      return {
        residents: [userId],
        record: recordOf(
          { ...seed, id: typeof seed.id === 'string' ? String(id) : id },
          sent,
          collected,
        ),
        sent,
      };
    }).sort((a, b) => b.sent.getTime() - a.sent.getTime());
  }

  latest(userId: number, limit: number): NotificationRecord[] {
    return this.notifications
      .filter((notification) => notification.residents.includes(userId))
      .slice(0, limit)
      .map((notification) => notification.record);
  }

  /** A device registers again at each start of the app; its token is kept once. */
  addToken(userId: number, request: PushTokenRequest): void {
    const held = (this.tokens.get(userId) ?? []).filter((token) => token.token !== request.token);
    this.tokens.set(userId, [...held, request]);
  }

  /** A resident's later feedback on the same event replaces the earlier. */
  addFeedback(entry: Feedback): void {
    this.feedback = this.feedback.filter(
      (given) => given.userId !== entry.userId || given.eventId !== entry.eventId,
    );
    this.feedback.push(entry);
  }
}

function recordOf(
  seed: NotificationSeed,
  sent: Date,
  collected: Date | undefined,
): NotificationRecord {
  const { dateForm } = seed;
  return {
    id: seed.id,
    title: seed.title,
    body: seed.body,
    image: seed.image,
    content_type: seed.content_type,
    button_text: seed.button_text,
    button_link: seed.button_link,
    parcel_collection_code: seed.parcel_collection_code,
    parcel_collection_status: seed.parcel_collection_status,
    parcel_collection_at: collected ? written(collected, dateForm) : null,
    parcel_location: seed.parcel_location,
    event_id: seed.event_id,
    processed_at: written(sent, dateForm),
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const SENT_TODAY = 30;
const SENT_YESTERDAY = 30;
const SENT_A_DAY_BEFORE = 8;

/**
 * When the `index`th newest of a long list was sent: the first ones every ten minutes back from
 * now (never before midnight), the next ones through yesterday, then a few a day going back.
 */
function spreadBack(now: Date, index: number): Date {
  if (index < SENT_TODAY) return momentOf(now, { daysAgo: 0, minutesAgo: index * 10 });
  if (index < SENT_TODAY + SENT_YESTERDAY) {
    const minutes = 22 * 60 - (index - SENT_TODAY) * 25;
    return momentOf(now, { daysAgo: 1, hour: Math.floor(minutes / 60), minute: minutes % 60 });
  }
  const older = index - SENT_TODAY - SENT_YESTERDAY;
  const minutes = 20 * 60 - (older % SENT_A_DAY_BEFORE) * 90;
  return momentOf(now, {
    daysAgo: 2 + Math.floor(older / SENT_A_DAY_BEFORE),
    hour: Math.floor(minutes / 60),
    minute: minutes % 60,
  });
}

function momentOf(now: Date, at: SentAt): Date {
  if ('minutesAgo' in at) {
    const midnight = new Date(now);
    midnight.setHours(0, 0, 0, 0);
    return new Date(Math.max(now.getTime() - at.minutesAgo * 60_000, midnight.getTime()));
  }
  const moment = new Date(now);
  moment.setDate(moment.getDate() - at.daysAgo);
  moment.setHours(at.hour, at.minute, 0, 0);
  return moment;
}

function written(moment: Date, form: DateForm): string {
  if (form === 'iso') return moment.toISOString();
  if (form === 'micro') return moment.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  );
}
