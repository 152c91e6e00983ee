import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

import { readServiceDate } from '../services/service-date';

/**
 * Formats a date-time of the web service with one of Angular's date patterns ("shortTime",
 * "dd MMM", ...). Use it instead of the date pipe for anything the service sent: an unreadable
 * or missing value gives empty text where the date pipe would throw while rendering.
 */
@Pipe({ name: 'serviceDate', standalone: false })
export class ServiceDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: unknown, format = 'mediumDate'): string {
    const date = readServiceDate(value);
    return date ? formatDate(date, format, this.locale) : '';
  }
}
