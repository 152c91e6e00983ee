import { HttpHeaders } from '@angular/common/http';

/** The header set of a request on the resident's behalf; none while no session is held. */
export function bearerHeader(token: string | null | undefined): HttpHeaders {
  return token ? new HttpHeaders({ Authorization: `Bearer ${token}` }) : new HttpHeaders();
}
