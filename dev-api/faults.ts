import type { FastifyInstance } from 'fastify';
import { setTimeout as delay } from 'node:timers/promises';
import { fieldsOf } from './body-fields.ts';
import { refuse } from './refusal.ts';
import { requestPath } from './request-path.ts';

export interface Fault {
  method?: 'GET' | 'POST';
  path: string;
  status?: number;
  delayMs?: number;
  /** How many more requests it spoils; undefined keeps it until it is cleared. */
  times?: number;
  networkError?: boolean;
  /**
   * Answers with this text as a JSON body (with `status`, 200 unless given), for answers of
   * the wrong shape: "null", "{}", "" for an empty body, or a list with a broken entry.
   */
  body?: string;
}

/** Failures the browser tests ask for, waiting for the requests they spoil. */
export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault that matches, used up by one. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.path === path && (candidate.method === undefined || candidate.method === method),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) {
        this.faults = this.faults.filter((candidate) => candidate !== fault);
      }
    }
    return fault;
  }
}

/** The fault a request body describes, or the reason it describes none. */
export function parseFault(body: unknown): Fault | string {
  const { method, path, status, delayMs, times, networkError, body: answer } = fieldsOf(body);
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return 'The path field must be a path starting with "/".';
  }
  if (method !== undefined && method !== 'GET' && method !== 'POST') {
    return 'The method field must be GET or POST.';
  }
  if (status !== undefined && !isWholeNumber(status, 200, 599)) {
    return 'The status field must be a status code from 200 to 599.';
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 60_000)
  ) {
    return 'The delayMs field must be a number of milliseconds up to 60000.';
  }
  if (times !== undefined && !isWholeNumber(times, 1, Number.MAX_SAFE_INTEGER)) {
    return 'The times field must be a whole number above 0.';
  }
  if (networkError !== undefined && typeof networkError !== 'boolean') {
    return 'The networkError field must be true or false.';
  }
  if (answer !== undefined && !(typeof answer === 'string' && answer.length <= 1_000_000)) {
    return 'The body field must be a text of up to 1000000 characters.';
  }
  if (
    status === undefined &&
    delayMs === undefined &&
    networkError !== true &&
    answer === undefined
  ) {
    return 'A fault needs a status, a delayMs, networkError or a body.';
  }
  return {
    path,
    ...(method === undefined ? {} : { method }),
    ...(status === undefined ? {} : { status }),
    ...(delayMs === undefined ? {} : { delayMs }),
    ...(times === undefined ? {} : { times }),
    ...(networkError === undefined ? {} : { networkError }),
    ...(answer === undefined ? {} : { body: answer }),
  };
}

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

// Registered ahead of the auth guard so that a failure can be put on any path, open or not.
export function registerFaultInjection(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = requestPath(request);
    // A spoiled preflight would reach the app as a CORS failure, hiding the status asked for.
    if (request.method === 'OPTIONS' || path.startsWith('/__test__/')) {
      return;
    }
    const fault = faults.take(request.method, path);
    if (!fault) {
      return;
    }
    if (fault.delayMs) {
      await delay(fault.delayMs);
    }
    if (fault.networkError) {
      reply.hijack();
      reply.raw.destroy();
      return;
    }
    if (fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', 'application/json; charset=utf-8')
        .send(fault.body);
    }
    if (fault.status !== undefined) {
      return refuse(reply, fault.status, 'Injected failure');
    }
  });
}
