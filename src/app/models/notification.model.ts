/** One notification, as "api/notifications" lists it. */
export interface NotificationRecord {
  /** Some providers send the id as its decimal text; it is compared by numeric value. */
  id: number | string;
  title: string;
  body: string;
  /** File name under "storage/announcements/"; empty or null when there is none. */
  image?: string | null;
  /** "mail" is a parcel notice, "event_feedback" a request for feedback, anything else general. */
  content_type: string;
  /** The pop-up's button shows only when both the text and the link are set. */
  button_text?: string | null;
  button_link?: string | null;
  parcel_collection_code?: string | null;
  /** 1 or 3: the code is shown; 2: collected. The same digits may come as text. */
  parcel_collection_status?: number | string | null;
  parcel_collection_at?: string | null;
  parcel_location?: string | null;
  /** For "event_feedback": the event the feedback is about. */
  event_id?: number | string | null;
  /** When it was sent. */
  processed_at?: string | null;
  /** The colour role of the age text; added by the screens that list notifications. */
  notification_colour?: string;
}

/** The data of a push message, as far as the app reads it. */
export interface PushMessageData {
  content_type?: string;
  /** The id of the notification the message announces, as a number or its text. */
  zubo_notification_id?: number | string;
  event_id?: number | string;
}

/** A push message: its own title and body, and its data. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: PushMessageData;
}

export interface PushTokenRequest {
  token: string;
  platform: 'ios' | 'android';
}

/** The input of the general notification pop-up. */
export interface NotificationPopupInput {
  title: string;
  body: string;
  image?: string | null;
  data: {
    zubo_notification_id: number | string;
    content_type: string;
    button_text?: string | null;
    button_link?: string | null;
    parcel_collection_code: string | null;
    parcel_collection_status: number | string | null;
    parcel_collection_at: string | null;
    parcel_location: string | null;
  };
}

/**
 * The input of the event feedback pop-up: built from a notification, or the push message itself
 * when one arrives while the app is open. The pop-up reads only the title, body and event id.
 */
export interface FeedbackPopupInput {
  title?: string;
  body?: string;
  image?: string | null;
  data: {
    zubo_notification_id?: number | string;
    content_type?: string;
    event_id?: number | string | null;
  };
}

export interface EventFeedbackRequest {
  event_id: number | string | null | undefined;
  comment: string;
  rating: number;
}

/** One group of the notifications list. */
export interface NotificationGroup {
  group_name: 'Today' | 'Yesterday' | 'Older';
  notifications: NotificationRecord[];
}
