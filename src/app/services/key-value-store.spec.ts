/*
 * Runs the combined store over two in-memory stores and looks into each directly, since reading
 * through the combined store alone could not show which one holds the token.
 */
import { InMemoryStore } from '../../testing/in-memory-store';
import { withSecretKeys } from './key-value-store';

describe('withSecretKeys', () => {
  it('keeps the token in the secure store only, and clears both stores', async () => {
    const plain = new InMemoryStore();
    const secrets = new InMemoryStore();
    const store = withSecretKeys(plain, secrets);

    await store.set('token', 'secret-token');
    await store.set('user', { id: 1 });

    expect(secrets.entries.get('token')).toBe('secret-token');
    expect(plain.entries.has('token')).toBe(false);
    expect(await store.get('token')).toBe('secret-token');
    expect(await store.get('user')).toEqual({ id: 1 });

    // One clear() must empty both stores, or the token would outlive the user record.
    await store.clear();
    expect([plain.entries.size, secrets.entries.size]).toEqual([0, 0]);
  });
});
