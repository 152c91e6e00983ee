import type { FastifyInstance } from 'fastify';
import { fieldsOf } from './body-fields.ts';
import { parseFault, type Faults } from './faults.ts';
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
}
