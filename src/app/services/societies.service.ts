/*
 * Ties the shared pick-list service to the society endpoints: the constant supplies both paths and
 * the entry key to the base class, and the two public methods hand straight over to its inherited
 * list and add calls.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { AddSocietyResult, Society } from '../models/interest.model';
import { PickListResource, PickListService } from './pick-list.service';

export const SOCIETIES: PickListResource<'society'> = {
  listPath: 'api/societies',
  addPath: 'api/addSociety',
  key: 'society',
};

/** The societies and clubs a resident can choose, and new ones the resident names. */
@Injectable({ providedIn: 'root' })
export class SocietiesService extends PickListService<Society, 'society'> {
  constructor() {
    super(SOCIETIES);
  }

  getSocieties(): Observable<Society[]> {
    return this.fetchList();
  }

  addSociety(society: string): Observable<AddSocietyResult> {
    return this.addEntry(society);
  }
}
