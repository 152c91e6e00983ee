import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';

/** The icons only the events list shows; see icons.ts. */
export function registerEventsIcons(): void {
  addIcons({ 'warning-outline': warningOutline });
}
