/*
 * Binds the shared pick-list service to the interests endpoints: the two paths and the record key
 * go to the base class, and both public methods only pass through to its fetchList and addEntry.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { AddInterestResult, Interest } from '../models/interest.model';
import { PickListResource, PickListService } from './pick-list.service';

export const INTERESTS: PickListResource<'interest'> = {
  listPath: 'api/interests',
  addPath: 'api/addInterest',
  key: 'interest',
};

/** The interests and hobbies a resident can choose, and new ones the resident names. */
@Injectable({ providedIn: 'root' })
export class InterestsService extends PickListService<Interest, 'interest'> {
  constructor() {
    super(INTERESTS);
  }

  getInterests(): Observable<Interest[]> {
    return this.fetchList();
  }

  addInterest(interest: string): Observable<AddInterestResult> {
    return this.addEntry(interest);
  }
}
