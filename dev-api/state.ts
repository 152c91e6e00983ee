import { attendeeFace } from './attendee-face.ts';
import { EventBook } from './event-book.ts';
import { interestSeeds, personSeeds, societySeeds } from './fixtures.ts';
import { InspectionPhotos } from './inspection-photos.ts';
import { NotificationBook } from './notification-book.ts';
import { PickList } from './pick-list.ts';
import { ProfilePhotos } from './profile-photos.ts';
import type { EventAttendeeRecord } from './records.ts';
import { Residents } from './residents.ts';
import { RoomInspectionBook } from './room-inspection-book.ts';
import { Sessions } from './sessions.ts';
import { SpaceBook } from './space-book.ts';

export interface StateOptions {
  firstLoginPassword: string | undefined;
}

/** Everything dev-api remembers between requests; lost on restart, or on a reset by the browser tests. */
export class DevState {
  readonly residents: Residents;
  readonly sessions = new Sessions();
  readonly events = new EventBook((userId) => this.faceOf(userId));
  readonly roomInspections = new RoomInspectionBook();
  readonly inspectionPhotos = new InspectionPhotos();
  readonly spaces = new SpaceBook();
  readonly interests = new PickList(interestSeeds, 'interest');
  readonly societies = new PickList(societySeeds, 'society');
  readonly profilePhotos = new ProfilePhotos();
  readonly notifications = new NotificationBook();

  constructor(options: StateOptions) {
    this.residents = new Residents(options.firstLoginPassword);
    this.reset();
  }

  // Sessions go too, so every browser test starts signed out on every device.
  reset(): void {
    this.residents.reset();
    this.sessions.clear();
    const now = new Date();
    this.events.reset(now);
    this.notifications.reset(now);
    this.roomInspections.reset();
    this.inspectionPhotos.reset();
    this.spaces.reset(now);
    this.interests.reset();
    this.societies.reset();
    this.profilePhotos.reset();
  }

  // A demo resident's face follows their current record, so a new profile photo shows on events.
  private faceOf(userId: number): EventAttendeeRecord {
    const person = this.residents.byId(userId)?.user ?? personSeeds.find((p) => p.id === userId);
    return person ? attendeeFace(person) : { id: userId, image: null, initials: '' };
  }
}
