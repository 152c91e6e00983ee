import { addIcons } from 'ionicons';
import {
  arrowBackCircleOutline,
  bookOutline,
  calendarClearOutline,
  cameraOutline,
  cardOutline,
  checkmarkCircleOutline,
  chevronBackOutline,
  chevronDownOutline,
  closeOutline,
  eyeOffOutline,
  eyeOutline,
  homeOutline,
  leafOutline,
  listOutline,
  logOutOutline,
  logoInstagram,
  logoTiktok,
  mailUnreadOutline,
  musicalNotesOutline,
  notificationsOutline,
  personOutline,
  searchOutline,
  star,
  starOutline,
  timeOutline,
  warningOutline,
  wifiOutline,
} from 'ionicons/icons';

/**
 * The icons of the shell and the first screens, bundled with the start-up code: none waits for a
 * download, and all of them work offline. An icon that only one screen shows is registered by
 * that screen's grouping, in a `*.icons.ts` file in its folder, so that it loads with the screen.
 * An icon name used in a template must be registered here or in such a file in its folder or
 * above (npm run lint checks).
 */
export function registerAppIcons(): void {
  addIcons({
    'arrow-back-circle-outline': arrowBackCircleOutline,
    'book-outline': bookOutline,
    'calendar-clear-outline': calendarClearOutline,
    'camera-outline': cameraOutline,
    'card-outline': cardOutline,
    'checkmark-circle-outline': checkmarkCircleOutline,
    'chevron-back-outline': chevronBackOutline,
    'chevron-down-outline': chevronDownOutline,
    'close-outline': closeOutline,
    'eye-off-outline': eyeOffOutline,
    'eye-outline': eyeOutline,
    'home-outline': homeOutline,
    'leaf-outline': leafOutline,
    'list-outline': listOutline,
    'log-out-outline': logOutOutline,
    'logo-instagram': logoInstagram,
    'logo-tiktok': logoTiktok,
    'mail-unread-outline': mailUnreadOutline,
    'musical-notes-outline': musicalNotesOutline,
    'notifications-outline': notificationsOutline,
    'person-outline': personOutline,
    'search-outline': searchOutline,
    star,
    'star-outline': starOutline,
    'time-outline': timeOutline,
    'warning-outline': warningOutline,
    'wifi-outline': wifiOutline,
  });
}
