/*
 * Checks how groupNotifications sorts notifications into Today, Yesterday and Older around a fixed
 * moment, 09:30 on 15 June 2031 (month 5 counts from zero). Passing that moment in keeps the
 * results independent of the day the tests run.
 */
import { aNotification } from '../../../testing/notifications';
import { groupNotifications } from './notification-groups';

// Local times: the groups follow the device's own calendar days.
const NOW = new Date(2031, 5, 15, 9, 30);

describe('groupNotifications', () => {
  const sentAt = (processed_at: string | null, id = 1) => aNotification({ id, processed_at });
  const names = (records: ReturnType<typeof sentAt>[]) =>
    groupNotifications(records, NOW).map((group) => [
      group.group_name,
      group.notifications.map((record) => record.id),
    ]);

  // The last column is the expected group, null meaning none. Only days are compared, so 18:00
  // today still counts as Today although it lies after NOW, while 16 June is neither of the two
  // days nor at or before 13 June, and is dropped.
  it.each<[string, string | null, string | null]>([
    ['00:05 today', '2031-06-15 00:05:00', 'Today'],
    ['now', '2031-06-15 09:30:00', 'Today'],
    ['23:55 yesterday', '2031-06-14 23:55:00', 'Yesterday'],
    ['00:00 yesterday', '2031-06-14T00:00:00', 'Yesterday'],
    ['23:59 two days ago', '2031-06-13 23:59:59', 'Older'],
    ['three weeks ago', '2031-05-25 12:00:00', 'Older'],
    ['a year before, in another month', '2030-12-31 12:00:00', 'Older'],
    ['later today', '2031-06-15 18:00:00', 'Today'],
    ['tomorrow', '2031-06-16 08:00:00', null],
    ['an unreadable time', 'soon', null],
    ['no time', null, null],
  ])('puts a notification sent %s in %s', (_, sent, group) => {
    const grouped = groupNotifications([sentAt(sent)], NOW);
    // All three groups come back in this order even when empty.
    expect(grouped.map((g) => g.group_name)).toEqual(['Today', 'Yesterday', 'Older']);
    expect(grouped.find((g) => g.notifications.length > 0)?.group_name ?? null).toBe(group);
  });

  it('keeps the order of the answer within each group', () => {
    expect(
      names([
        sentAt('2031-06-14 08:00:00', 1),
        sentAt('2031-06-15 07:00:00', 2),
        sentAt('2031-06-15 08:00:00', 3),
        sentAt('2031-06-01 08:00:00', 4),
        sentAt('2031-06-14 20:00:00', 5),
      ]),
    ).toEqual([
      ['Today', [2, 3]],
      ['Yesterday', [1, 5]],
      ['Older', [4]],
    ]);
  });

  it('reads a time with a zone in local days', () => {
    // The ISO text is in UTC: two hours ahead of it, this moment is written as 22:05 on 14 June,
    // yet must still land in Today.
    const justAfterMidnight = new Date(2031, 5, 15, 0, 5);
    expect(names([sentAt(justAfterMidnight.toISOString())])[0]).toEqual(['Today', [1]]);
  });
});
