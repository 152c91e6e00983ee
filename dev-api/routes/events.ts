/*
 * Lists events for the signed-in resident and changes their attendance, favourites and calendar.
 * The two toggles share actOnOwnEvent, which reads both ids, compares the user id with the
 * signed-in resident and then runs the book method it was handed. All three changes end in answer,
 * which builds the reply from the book's result.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { signedInResident } from '../auth-guard.ts';
import { fieldsOf, readId } from '../body-fields.ts';
import type { ActionResult, EventRecord } from '../records.ts';
import { refuse } from '../refusal.ts';
import type { RoutesPlugin } from './routes-plugin.ts';

/**
 * An undefined result means that the event was not found.
 */
type EventAction = (eventId: number, userId: number) => ActionResult | undefined;

export const eventsRoutes: RoutesPlugin = async (app, { state }) => {
  const book = state.events;

  app.get('/api/events', async (request): Promise<EventRecord[]> =>
    book.list(signedInResident(request).user.id),
  );

  app.post('/api/events/rsvp', async (request, reply) =>
    actOnOwnEvent(request, reply, (eventId, userId) => book.toggleAttendance(eventId, userId)),
  );

  app.post('/api/events/favourite', async (request, reply) =>
    actOnOwnEvent(request, reply, (eventId, userId) => book.toggleFavourite(eventId, userId)),
  );

  // The calendar notice names no user: it always acts for the token's resident.
  app.post('/api/events/calendar', async (request, reply) => {
    const eventId = readId(fieldsOf(request.body)['event_id']);
    if (eventId === undefined) {
      return refuse(reply, 422, 'The event id field must be an event id.');
    }
    return answer(reply, book.addToCalendar(eventId, signedInResident(request).user.id));
  });
};

async function actOnOwnEvent(request: FastifyRequest, reply: FastifyReply, action: EventAction) {
  const fields = fieldsOf(request.body);
  const userId = readId(fields['user_id']);
  const eventId = readId(fields['event_id']);
  if (userId === undefined || eventId === undefined) {
    return refuse(reply, 422, 'The user id and event id fields must be ids.');
  }
  // A user id that reads well but names another resident gets 403, and the action never runs.
  if (userId !== signedInResident(request).user.id) {
    return refuse(reply, 403, 'You can only change your own events.');
  }
  return answer(reply, action(eventId, userId));
}

/**
 * A result with success false is still a result and goes out as it is; only a missing one becomes
 * the 404.
 */
function answer(reply: FastifyReply, result: ActionResult | undefined) {
  return result ?? refuse(reply, 404, 'Event not found.');
}
