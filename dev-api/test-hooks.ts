import type { FastifyInstance } from 'fastify';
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

  // A long events list for the list benchmark: { "count": 500 }.
  app.post('/__test__/events', async (request, reply) => {
    const { count } = fieldsOf(request.body);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) {
      return refuse(reply, 422, 'The count field must be a whole number from 0 to 5000.');
    }
    state.events.fill(count, new Date());
    return reply.code(204).send();
  });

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
