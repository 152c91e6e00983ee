/*
 * Checks the password change, the account deletion and the two university lists through HTTP
 * requests injected into an in-process server. A test signs in for a bearer token, sends its
 * request, then reads the resident back or tries another sign-in to see what really changed. The
 * password route reports a refused value as a 200 with success false, so the tests look at the
 * body as well as the status.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { UserRecord } from '../records.ts';
import { ALEX, SAM, bearer, signIn, startServer } from './helpers.ts';

let app: FastifyInstance;
// Tests here change passwords and delete an account, so a server shared between them would carry
// one test's damage into the next.
beforeEach(() => {
  app = startServer();
});
afterEach(() => app.close());

/**
 * Gives back the raw response without checking the status, because callers expect refusals as well
 * as successes.
 */
function post(token: string, url: string, payload: object) {
  return app.inject({ method: 'POST', url, headers: bearer(token), payload });
}

/**
 * The 200 check makes this double as proof that the token still has a live session.
 */
async function userOf(token: string): Promise<UserRecord> {
  const response = await app.inject({ method: 'GET', url: '/api/user', headers: bearer(token) });
  assert.equal(response.statusCode, 200);
  return response.json<UserRecord>();
}

/**
 * The confirmation copies the new password unless given, so the mismatch case is the one that
 * passes a third value.
 */
const change = (
  old_password: string,
  new_password: string,
  new_password_confirm = new_password,
) => ({
  old_password,
  new_password,
  new_password_confirm,
});

describe('password change', () => {
  // Rows hold the label, the payload and the exact message. The short password "12345" is
  // confirmed correctly, so its length is what gets it refused.
  const refusals: [string, object, string][] = [
    ['a wrong old password', change('not-it', 'brand-new'), 'Your old password is incorrect.'],
    [
      'a new password of 5 characters',
      change(SAM.password, '12345'),
      'Your new password must be at least 6 characters.',
    ],
    [
      'a confirmation that differs in letter case',
      change(SAM.password, 'Brand-new', 'brand-new'),
      'Your new password and its confirmation do not match.',
    ],
    [
      'the old password again',
      change(SAM.password, SAM.password),
      'Your new password must be different from your old password.',
    ],
  ];
  for (const [label, payload, message] of refusals) {
    it(`refuses ${label} with success false and a message, changing nothing`, async () => {
      const { token } = await signIn(app, SAM);
      const response = await post(token, '/api/account/updatePassword', payload);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { success: false, message });
      // Sam starts with the demand for a new password set to 1, and a refused change must not lift
      // it.
      assert.equal((await userOf(token)).app_force_password_change, 1);
      await signIn(app, SAM);
    });
  }

  it('answers 422 to a request without the three fields', async () => {
    const { token } = await signIn(app, SAM);
    // The old password is wrong here too, yet the missing fields decide the answer: 422 instead of
    // a 200 with success false.
    const response = await post(token, '/api/account/updatePassword', { old_password: 'x' });
    assert.equal(response.statusCode, 422);
    assert.ok(response.json<{ message: string }>().message);
  });

  it('takes a new password, lifts the demand for one, and the old one stops working', async () => {
    const { token } = await signIn(app, SAM);
    const response = await post(
      token,
      '/api/account/updatePassword',
      change(SAM.password, 'brand-new'),
    );
    assert.deepEqual(response.json(), {
      success: true,
      message: 'Your password has been updated.',
    });
    // The token from before the change is used again, so changing the password must not end the
    // session.
    assert.equal((await userOf(token)).app_force_password_change, 0);

    const old = await app.inject({
      method: 'POST',
      url: '/api/sanctum/token',
      payload: { email: SAM.email, password: SAM.password, device_name: 'MobileApp' },
    });
    assert.equal(old.statusCode, 422);
    const renewed = await signIn(app, { email: SAM.email, password: 'brand-new' });
    assert.equal(renewed.user.app_force_password_change, 0);
  });

  // The payload would be accepted with a token, which leaves the missing header as the reason for
  // the 401.
  it('needs a session', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/account/updatePassword',
      payload: change(SAM.password, 'brand-new'),
    });
    assert.equal(response.statusCode, 401);
  });
});

describe('account deletion', () => {
  it('ends every session of the resident and stops the sign-in', async () => {
    const phone = await signIn(app, ALEX);
    const tablet = await signIn(app, ALEX);
    // The body is empty because the token alone says whose account goes.
    const response = await post(phone.token, '/api/account/deleteAccount', {});
    assert.equal(response.statusCode, 200);
    assert.equal(response.json<{ success: boolean }>().success, true);

    // The tablet did not ask for the deletion, so its 401 shows that the other session ended too.
    const later = await app.inject({
      method: 'GET',
      url: '/api/user',
      headers: bearer(tablet.token),
    });
    assert.equal(later.statusCode, 401);
    const again = await app.inject({
      method: 'POST',
      url: '/api/sanctum/token',
      payload: { ...ALEX, device_name: 'MobileApp' },
    });
    assert.equal(again.statusCode, 422);
  });
});

describe('universities and years', () => {
  for (const url of ['/api/universities', '/api/universityYears']) {
    it(`${url} lists entries with an id and a name, covering the residents' own`, async () => {
      const { token, user } = await signIn(app, ALEX);
      const response = await app.inject({ method: 'GET', url, headers: bearer(token) });
      const entries = response.json<{ id: number; name: string }[]>();
      assert.ok(entries.length > 1);
      assert.ok(entries.every((entry) => typeof entry.id === 'number' && entry.name));
      // The resident's own entry must match in full, name included, and not just share an id.
      const own = url === '/api/universities' ? user.university : user.university_year;
      assert.deepEqual(
        entries.find((entry) => entry.id === own?.id),
        own,
      );
    });
  }
});
