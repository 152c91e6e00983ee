import { BehaviorSubject } from 'rxjs';

import { ConnectionService } from '../app/services/connection.service';

/** Connectivity that a test switches; like the real one it gives the state at once. */
export class FakeConnectionService implements ConnectionService {
  private readonly state = new BehaviorSubject(true);
  readonly appIsOnline$ = this.state.asObservable();

  set online(online: boolean) {
    this.state.next(online);
  }
}
