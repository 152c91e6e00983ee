/*
 * Serves a resident's latest notifications, registers devices for them and takes feedback on
 * events. Each handler checks its input first and answers 422 on the first field that fails, so
 * the notification book is changed only after every check has passed. Feedback also consults the
 * event book in the shared state.
 */
import { signedInResident } from '../auth-guard.ts';
import { fieldsOf, readId, readText } from '../body-fields.ts';
import type { ActionResult, NotificationRecord } from '../records.ts';
import { refuse } from '../refusal.ts';
import type { RoutesPlugin } from './routes-plugin.ts';

const MAX_LIMIT = 999;

export const notificationsRoutes: RoutesPlugin = async (app, { state }) => {
  const book = state.notifications;

  app.get<{ Querystring: { limit?: string } }>('/api/notifications', async (request, reply) => {
    const limit = readId(request.query.limit);
    // The upper bound is inclusive: 999 is accepted and 1000 is refused.
    if (limit === undefined || limit > MAX_LIMIT) {
      return refuse(reply, 422, `The limit must be a whole number from 1 to ${MAX_LIMIT}.`);
    }
    const records: NotificationRecord[] = book.latest(signedInResident(request).user.id, limit);
    return records;
  });

  app.post('/api/notifications/addToken', async (request, reply) => {
    const fields = fieldsOf(request.body);
    // Trimming comes before the check, so a token of nothing but spaces is refused as missing.
    const token = readText(fields['token'])?.trim();
    const platform = fields['platform'];
    if (!token) {
      return refuse(reply, 422, 'The token field is required.');
    }
    // The match is exact, so "iOS" is refused. It also narrows the unknown value to the two
    // literals that are passed on below.
    if (platform !== 'ios' && platform !== 'android') {
      return refuse(reply, 422, 'The platform must be ios or android.');
    }
    book.addToken(signedInResident(request).user.id, { token, platform });
    const answer: ActionResult = { success: true, message: 'Device registered.' };
    return answer;
  });

  app.post('/api/events/addFeedback', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const eventId = readId(fields['event_id']);
    const comment = readText(fields['comment']);
    const rating = fields['rating'];
    const userId = signedInResident(request).user.id;
    if (eventId === undefined) {
      return refuse(reply, 422, 'The event id field must be an event id.');
    }
    if (!comment) {
      return refuse(reply, 422, 'The comment field is required.');
    }
    // The type check refuses the text "4", and the integer check refuses 4.5; 1 and 5 themselves
    // are accepted.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return refuse(reply, 422, 'The rating must be a whole number from 1 to 5.');
    }
    // The event must be in the list this resident gets, otherwise nothing is stored.
    if (!state.events.list(userId).some((event) => event.id === eventId)) {
      return refuse(reply, 404, 'Event not found.');
    }
    book.addFeedback({ userId, eventId, comment, rating });
    const answer: ActionResult = { success: true, message: 'Thank you for your feedback.' };
    return answer;
  });
};
