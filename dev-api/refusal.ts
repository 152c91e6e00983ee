import type { FastifyReply } from 'fastify';
import type { MessageResponse } from './records.ts';

/** Every refusal carries a `message`, since the app shows it to the resident as it stands. */
export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  const body: MessageResponse = { message };
  return reply.code(status).send(body);
}
