import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fieldsOf, readText } from './body-fields.ts';
import { parseFault, type Faults } from './faults.ts';
import type { ConfigRecord } from './records.ts';
import { refuse } from './refusal.ts';
import type { DevState } from './state.ts';

/** Controls for the browser tests; only a server started in test mode has them. */
export function registerTestHooks(app: FastifyInstance, state: DevState, faults: Faults): void {
  app.post('/__test__/reset', async (_request, reply) => {
    state.reset();
    faults.clear();
    return reply.code(204).send();
  });

  app.post('/__test__/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') {
      return refuse(reply, 422, fault);
    }
    faults.add(fault);
    return reply.code(204).send();
  });

  // Long lists for the list benchmark, each asked for with { "count": n }.
  app.post('/__test__/events', async (request, reply) => {
    const count = readCount(request.body);
    if (count === undefined) return refuseCount(reply);
    state.events.fill(count, new Date());
    return reply.code(204).send();
  });

  // The notifications and bookings are Alex's, whom the benchmarks sign in as.
  const forDemoResident =
    (fill: (userId: number, count: number, now: Date) => void) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const count = readCount(request.body);
      if (count === undefined) return refuseCount(reply);
      const alex = state.residents.withEmail('alex.morgan@example.com');
      if (!alex) return refuse(reply, 409, 'The demo resident has gone; reset first.');
      fill(alex.user.id, count, new Date());
      return reply.code(204).send();
    };

  app.post(
    '/__test__/notifications',
    forDemoResident((userId, count, now) => state.notifications.fill(userId, count, now)),
  );

  app.post(
    '/__test__/bookings',
    // A quarter of the entries are attended events, where so many are still to come.
    forDemoResident((userId, count, now) => {
      const events = state.events.attendOnly(userId, Math.floor(count / 4), now);
      state.spaces.fill(userId, count - events, now);
    }),
  );

  app.delete('/__test__/fault', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  // The provider changes its colours: the app sees them at its next configuration fetch.
  app.post('/__test__/colours', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const resident = state.residents.withEmail(readText(fields['email']) ?? '');
    if (!resident) {
      return refuse(reply, 422, 'The email field must name a demo resident.');
    }
    const colours = parseColours(fields);
    if (typeof colours === 'string') {
      return refuse(reply, 422, colours);
    }
    Object.assign(resident.config, colours);
    return reply.code(204).send();
  });
}

const COLOUR_KEYS = ['primary', 'primary_rgb', 'primary_shade', 'secondary', 'tertiary'] as const;
type Colours = Partial<Pick<ConfigRecord, (typeof COLOUR_KEYS)[number]>>;

/** The colours a request body gives, or the reason it gives none. */
function parseColours(fields: Record<string, unknown>): Colours | string {
  const colours: Colours = {};
  for (const key of COLOUR_KEYS) {
    const value = fields[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value.trim() === '') {
      return `The ${key} field must be a colour.`;
    }
    colours[key] = value;
  }
  return Object.keys(colours).length > 0
    ? colours
    : `A change needs one of ${COLOUR_KEYS.join(', ')}.`;
}

const MAX_COUNT = 5000;

function readCount(body: unknown): number | undefined {
  const { count } = fieldsOf(body);
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= MAX_COUNT
    ? count
    : undefined;
}

function refuseCount(reply: FastifyReply) {
  return refuse(reply, 422, `The count field must be a whole number from 0 to ${MAX_COUNT}.`);
}
