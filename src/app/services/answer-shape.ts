import { OperatorFunction, map } from 'rxjs';

/**
 * Answers of the web service are untrusted in shape. These checks run where an answer enters the
 * app: an answer of the wrong shape becomes a failed request (an error on the stream), so the
 * caller's failure path handles it and nothing further on meets a null where a record belongs.
 */
export class MalformedAnswerError extends Error {
  constructor(expected: string, received: unknown) {
    super(`Expected ${expected} from the service, got ${describe(received)}`);
    this.name = 'MalformedAnswerError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object answer; `null`, an empty body, a list or a scalar fail the request. */
export function requireRecord<T extends object>(): OperatorFunction<unknown, T> {
  return map((answer) => {
    if (!isRecord(answer)) throw new MalformedAnswerError('an object', answer);
    return answer as T;
  });
}

/**
 * A JSON list answer; anything else fails the request. Entries that are not objects are dropped,
 * so one broken entry costs that entry alone.
 */
export function requireList<T extends object>(): OperatorFunction<unknown, T[]> {
  return map((answer) => {
    if (!Array.isArray(answer)) throw new MalformedAnswerError('a list', answer);
    return answer.filter(isRecord) as T[];
  });
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value === '') return 'an empty body';
  return typeof value;
}

/**
 * A field the service documents as text: numbers come back as their text, and anything else
 * (missing, null, an object) as the empty text, so a screen can show it without checks.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A flag as providers send it: true, or 1 (also as text); anything else, missing included, is unset. */
export function isTrueFlag(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}
