import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';

/** The icons only the event screen shows; see icons.ts. */
export function registerEventViewIcons(): void {
  addIcons({ 'location-outline': locationOutline });
}
