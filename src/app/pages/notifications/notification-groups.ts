import dayjs from 'dayjs/esm';

import { NotificationGroup, NotificationRecord } from '../../models/notification.model';
import { readServiceDate } from '../../services/service-date';

const DAY_KEY = 'YYYY-MM-DD';

/**
 * "Today", "Yesterday" and "Older" by the local day each notification was sent, each in the
 * order given. A notification sent after today, or whose time cannot be read, is in no group.
 */
export function groupNotifications(
  records: NotificationRecord[],
  now: Date = new Date(),
): NotificationGroup[] {
  const today = dayjs(now);
  const todayKey = today.format(DAY_KEY);
  const yesterdayKey = today.subtract(1, 'day').format(DAY_KEY);
  const olderKey = today.subtract(2, 'day').format(DAY_KEY);

  const groups: NotificationGroup[] = [
    { group_name: 'Today', notifications: [] },
    { group_name: 'Yesterday', notifications: [] },
    { group_name: 'Older', notifications: [] },
  ];
  for (const record of records) {
    const sent = readServiceDate(record.processed_at);
    if (!sent) continue;
    // Keys of this form compare as text in the order of their days.
    const key = dayjs(sent).format(DAY_KEY);
    if (key === todayKey) groups[0].notifications.push(record);
    else if (key === yesterdayKey) groups[1].notifications.push(record);
    else if (key <= olderKey) groups[2].notifications.push(record);
  }
  return groups;
}
