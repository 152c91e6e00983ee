import { NotificationRecord } from '../app/models/notification.model';

/** A plain general notice: no picture, no button, no parcel details. */
export function aNotification(overrides: Partial<NotificationRecord> = {}): NotificationRecord {
  return {
    id: 1,
    title: 'Fire alarm test',
    body: 'The fire alarm will be tested on Thursday at 10am.',
    image: null,
    content_type: 'announcement',
    button_text: null,
    button_link: null,
    parcel_collection_code: '',
    parcel_collection_status: 0,
    parcel_collection_at: null,
    parcel_location: '',
    event_id: null,
    processed_at: '2031-06-15T09:00:00Z',
    ...overrides,
  };
}

export function aParcelNotice(overrides: Partial<NotificationRecord> = {}): NotificationRecord {
  // Fields not named here come from the general notice: `aParcelNotice({ id: 9 })` has id 9,
  // content type 'mail' and a null `event_id`.
  return aNotification({
    id: 2,
    title: 'A parcel is waiting for you',
    body: 'Please bring your collection code to reception.',
    content_type: 'mail',
    parcel_collection_code: 'K7P2Q',
    parcel_collection_status: 1,
    parcel_location: 'Reception, shelf B',
    ...overrides,
  });
}

export function aFeedbackRequest(overrides: Partial<NotificationRecord> = {}): NotificationRecord {
  return aNotification({
    id: 3,
    title: 'How was Quiz Night?',
    body: 'Tell us what you thought.',
    content_type: 'event_feedback',
    event_id: 1,
    ...overrides,
  });
}

interface ModalOptions {
  component: unknown;
  componentProps?: unknown;
  cssClass?: unknown;
  htmlAttributes?: unknown;
}

/**
 * Records what the pop-up facility was asked to create; each pop-up presents at once and stays
 * open until the test closes it with `dismiss`.
 */
export class FakeModalController {
  readonly created: ModalOptions[] = [];
  private readonly closers: (() => void)[] = [];

  async create(options: ModalOptions) {
    this.created.push(options);
    const closed = new Promise<{ role?: string }>((resolve) =>
      this.closers.push(() => resolve({ role: 'close' })),
    );
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  /** Closes the pop-up created in that turn, the first by default. */
  dismiss(index = 0): void {
    this.closers[index]?.();
  }
}
