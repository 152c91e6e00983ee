/*
 * Signs demo residents in over injected HTTP requests, asks for password resets, and compares the
 * user and config records a token gives access to with those sent at sign-in. Each test gets its
 * own server from beforeEach, and afterEach closes it, so nothing one test does reaches the next.
 * The first two groups run tables of request, expected status and expected body, while the last
 * one reads its records through recordsOf.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { ConfigRecord, UserRecord } from '../records.ts';
import { ALEX, KIM, SAM, bearer, signIn, startServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = startServer();
});
afterEach(() => app.close());

/**
 * The refused cases below share this body, so an unknown e-mail gets the same answer as a wrong
 * password and the caller can't tell which of the two was wrong.
 */
const WRONG = { message: 'The provided credentials are incorrect.' };

describe('sign-in', () => {
  // The last entry is the exact body of a refusal. It is null for a success, where the token can't
  // be known beforehand and the user's id is checked instead. The e-mail is matched without regard
  // to case, but a leading space makes it unknown.
  const cases: [string, Record<string, unknown>, number, unknown][] = [
    ['the right password', { email: ALEX.email, password: ALEX.password }, 200, null],
    [
      'the e-mail in another case',
      { email: 'Alex.Morgan@EXAMPLE.com', password: ALEX.password },
      200,
      null,
    ],
    [
      'the e-mail with a space before it',
      { email: ` ${ALEX.email}`, password: ALEX.password },
      422,
      WRONG,
    ],
    ['the password in another case', { email: ALEX.email, password: 'resident123' }, 422, WRONG],
    ["another resident's password", { email: SAM.email, password: ALEX.password }, 422, WRONG],
    ['an unknown e-mail', { email: 'nobody@example.com', password: ALEX.password }, 422, WRONG],
    ['an empty e-mail', { email: '', password: ALEX.password }, 422, WRONG],
    ['an empty password', { email: ALEX.email, password: '' }, 422, WRONG],
    ['no fields', {}, 422, WRONG],
    ['a password that is not text', { email: ALEX.email, password: 123 }, 422, WRONG],
  ];
  for (const [label, fields, status, body] of cases) {
    it(`answers ${status} to ${label}`, async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/sanctum/token',
        payload: { ...fields, device_name: 'MobileApp' },
      });
      assert.equal(response.statusCode, status);
      if (body) {
        assert.deepEqual(response.json(), body);
      } else {
        assert.equal(response.json<{ user: UserRecord }>().user.id, ALEX.id);
      }
    });
  }

  // The credentials are right here, so the missing device_name is the only cause of the 422. The
  // wording is left open: any text message will do.
  it('requires a device name', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/sanctum/token',
      payload: { email: ALEX.email, password: ALEX.password },
    });
    assert.equal(response.statusCode, 422);
    assert.equal(typeof response.json<{ message: unknown }>().message, 'string');
  });

  it('signs in the resident who must change the password with the first-login password', async () => {
    const { user, token } = await signIn(app, SAM);
    assert.equal(user.app_force_password_change, 1);
    // At least 20 characters without white space, so the token fits into a header as it stands.
    assert.match(token, /^\S{20,}$/);
  });
});

describe('password reset', () => {
  const SENT = { message: 'A temporary password has been sent to your inbox.' };
  const UNKNOWN = { message: "We can't find a user with that email address." };
  const INVALID = { message: 'The email field must be a valid email address.' };
  // Text that isn't an address gets INVALID, also when it is empty or absent, while a well-formed
  // address nobody has gets UNKNOWN. Both are 422, so the body comparison is what tells them
  // apart.
  const cases: [string, object, number, unknown][] = [
    ['a known address', { email: ALEX.email }, 200, SENT],
    ['a known address in another case', { email: 'ALEX.morgan@example.com' }, 200, SENT],
    ['an unknown address', { email: 'x@example.com' }, 422, UNKNOWN],
    ['an empty address', { email: '' }, 422, INVALID],
    ['no address', {}, 422, INVALID],
    ['a malformed address', { email: 'alex.morgan' }, 422, INVALID],
    ['an address that is not text', { email: 42 }, 422, INVALID],
  ];
  for (const [label, payload, status, body] of cases) {
    it(`answers ${status} to ${label}`, async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/auth/passwordReset',
        payload,
      });
      assert.equal(response.statusCode, status);
      assert.deepEqual(response.json(), body);
    });
  }
});

describe("the demo residents' records", () => {
  // Signs in once and uses that token for both GET requests, so the records from the sign-in
  // answer and from the two later fetches belong to the same session and can be compared.
  async function recordsOf(who: { email: string; password: string }) {
    const signedIn = await signIn(app, who);
    const headers = bearer(signedIn.token);
    const user = await app.inject({ method: 'GET', url: '/api/user', headers });
    const config = await app.inject({ method: 'GET', url: '/api/config', headers });
    return { signedIn, user: user.json<UserRecord>(), config: config.json<ConfigRecord>() };
  }

  it('sends the same user and config at sign-in and afterwards', async () => {
    for (const who of [ALEX, KIM, SAM]) {
      const { signedIn, user, config } = await recordsOf(who);
      assert.deepEqual(user, signedIn.user);
      assert.deepEqual(config, signedIn.config);
      assert.equal(user.email, who.email);
    }
  });

  it('gives Alex a photo, a greeting name and every provider link', async () => {
    const { user, config } = await recordsOf(ALEX);
    assert.equal(user.known_as, 'Lex');
    assert.equal(user.image, 'alex.svg');
    assert.equal(user.app_force_password_change, 0);
    assert.deepEqual(user.university, { id: 1, name: 'University of Leeds' });
    // Alex's address is longer than 20 characters and Kim's, below, is exactly 20, so the two
    // residents cover both sides of that length.
    assert.ok(user.email.length > 20);
    for (const link of [
      config.review_link,
      config.social.instagram,
      config.social.tiktok,
      config.welcome_booklet,
      config.portal_link,
    ]) {
      // String() turns a null link into the text 'null', which fails the pattern, so a missing
      // link fails the test too.
      assert.match(String(link), /^https:\/\//);
    }
    assert.notEqual(config.primary, '#f17c14');
    assert.equal(config.btr_property, false);
  });

  it('gives Kim initials only and no review, social or portal links', async () => {
    const { user, config } = await recordsOf(KIM);
    assert.equal(user.email.length, 20);
    assert.equal(user.known_as, '');
    assert.equal(user.image, null);
    assert.equal(user.university, null);
    // Without interests or societies the user has empty lists, not null, unlike the image and the
    // university above.
    assert.deepEqual([user.interests, user.societies], [[], []]);
    assert.equal(config.review_link, null);
    assert.deepEqual(config.social, { instagram: null, tiktok: null });
    assert.equal(config.portal_link, null);
    assert.match(String(config.welcome_booklet), /^https:\/\//);
    assert.equal(config.btr_property, true);
  });
});
