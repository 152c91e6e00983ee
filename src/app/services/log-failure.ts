import { HttpErrorResponse } from '@angular/common/http';

/**
 * Reports a failed request on the console with what it was for: an HTTP failure by its status
 * alone, since its body may hold the resident's data.
 */
export function logFailure(what: string, error: unknown): void {
  console.error(what, error instanceof HttpErrorResponse ? error.status : error);
}
