// Request bodies arrive as whatever the client sent; these narrow one field at a time.

/** Loose on purpose: enough to refuse what is plainly not an address. */
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A whole positive number, or its decimal text: the event screen sends ids taken from its route. */
export function readId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
