import type { FastifyInstance } from 'fastify';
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

  app.delete('/__test__/fault', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
}
