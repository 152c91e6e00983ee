import type { FastifyRequest } from 'fastify';

/** The path without its query, which is what open paths and injected faults are matched on. */
export function requestPath(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}
