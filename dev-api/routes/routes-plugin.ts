import type { FastifyPluginAsync } from 'fastify';
import type { DevState } from '../state.ts';

export interface RoutesOptions {
  state: DevState;
}

/** The shape of every file under routes/, so the server can register them all alike. */
export type RoutesPlugin = FastifyPluginAsync<RoutesOptions>;
