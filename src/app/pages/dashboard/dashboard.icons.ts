import { addIcons } from 'ionicons';
import { chevronForwardOutline, happyOutline } from 'ionicons/icons';

/** The icons only the home screen shows; see icons.ts. */
export function registerDashboardIcons(): void {
  addIcons({
    'chevron-forward-outline': chevronForwardOutline,
    'happy-outline': happyOutline,
  });
}
