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
  locationOutline,
  logOutOutline,
  logoInstagram,
  logoTiktok,
  musicalNotesOutline,
  notificationsOutline,
  personOutline,
  searchOutline,
  star,
  timeOutline,
  warningOutline,
  wifiOutline,
} from 'ionicons/icons';

/**
 * The icons the app shows, bundled with its code: none waits for a download, and all of them
 * work offline. An icon name used in a template must be registered here (npm run lint checks).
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
    'location-outline': locationOutline,
    'log-out-outline': logOutOutline,
    'logo-instagram': logoInstagram,
    'logo-tiktok': logoTiktok,
    'musical-notes-outline': musicalNotesOutline,
    'notifications-outline': notificationsOutline,
    'person-outline': personOutline,
    'search-outline': searchOutline,
    star,
    'time-outline': timeOutline,
    'warning-outline': warningOutline,
    'wifi-outline': wifiOutline,
  });
}
