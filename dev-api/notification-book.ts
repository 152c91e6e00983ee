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
  private notifications: { residents: number[]; record: NotificationRecord; sent: number }[] = [];
  private readonly tokens = new Map<number, PushTokenRequest[]>();
  private feedback: Feedback[] = [];

  reset(now: Date): void {
    this.notifications = notificationSeeds
      .map((seed) => {
        const sent = momentOf(now, seed.sent);
        return {
          residents: seed.residents,
          record: recordOf(seed, now, sent),
          sent: sent.getTime(),
        };
      })
      .sort((a, b) => b.sent - a.sent);
    this.tokens.clear();
    this.feedback = [];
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

function recordOf(seed: NotificationSeed, now: Date, sent: Date): NotificationRecord {
  const { collected, dateForm } = seed;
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
    parcel_collection_at: collected ? written(momentOf(now, collected), dateForm) : null,
    parcel_location: seed.parcel_location,
    event_id: seed.event_id,
    processed_at: written(sent, dateForm),
  };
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
