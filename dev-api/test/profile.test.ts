/*
 * Checks what residents can change about themselves: the interests and societies they choose from,
 * their details and their photo. A test signs in, keeps the user record from that answer as the
 * state before, sends a change and reads the lists or `/api/user` again to see what was stored.
 * Refusals come in two forms, a 200 whose body says success false and a 4xx status, and the tests
 * check which one applies as well as that nothing changed.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { NamedEntry, UserRecord } from '../records.ts';
import { ALEX, KIM, bearer, signIn, startServer } from './helpers.ts';

let app: FastifyInstance;
// Test mode is on because one of the tests posts to the reset route. Signing in is left to the
// tests, which often need the user record along with the token.
beforeEach(() => {
  app = startServer(true);
});
afterEach(() => app.close());

/**
 * The status is left unchecked, since many callers expect a refusal.
 */
function post(token: string, url: string, payload: object) {
  return app.inject({ method: 'POST', url, headers: bearer(token), payload });
}

/**
 * T is a promise to the compiler and is not checked against the body, so a test must assert the
 * fields it relies on.
 */
async function get<T>(token: string, url: string): Promise<T> {
  const response = await app.inject({ method: 'GET', url, headers: bearer(token) });
  assert.equal(response.statusCode, 200, `${url}: ${response.body}`);
  return response.json<T>();
}

/** The profile form's value for a user record, as the app sends it. */
function detailsOf(user: UserRecord, changes: object = {}) {
  // The form names differ from the record's: `interests` goes out as `interestsSelected`,
  // `university_year` as `universityYearSelected`. The changes are spread last so that they win
  // over the user's values, and `{ birth_month: 13 }` spoils one field while the rest stays valid.
  return {
    first_name: user.first_name,
    last_name: user.last_name,
    known_as: user.known_as,
    email: user.email,
    room_number: user.room_number,
    university_course: user.university_course,
    birth_day: user.birth_day,
    birth_month: user.birth_month,
    interestsSelected: user.interests,
    societiesSelected: user.societies,
    universitySelected: user.university,
    universityYearSelected: user.university_year,
    ...changes,
  };
}

/**
 * One suite runs for both lists. `key` is the field that carries the name in the request and also
 * the field that holds the new entry in the answer; `existing` is a name already listed, used to
 * provoke the duplicate refusal.
 */
const lists = [
  { list: '/api/interests', add: '/api/addInterest', key: 'interest', existing: 'Climbing' },
  { list: '/api/societies', add: '/api/addSociety', key: 'society', existing: 'Film Society' },
];

for (const { list, add, key, existing } of lists) {
  describe(`${list} and ${add}`, () => {
    it('lists entries with an id and a name, covering what residents hold', async () => {
      const { token, user } = await signIn(app, ALEX);
      const entries = await get<{ id: number | string; name: string }[]>(token, list);
      const own = key === 'interest' ? user.interests : user.societies;
      for (const entry of own) {
        // The societies list sends its ids as text while the user record holds numbers, hence the
        // Number(). The listed name must also not be empty.
        assert.ok(entries.some((listed) => Number(listed.id) === entry.id && listed.name));
      }
    });

    it('adds a name exactly as sent, with a new id, for every resident to choose', async () => {
      const alex = await signIn(app, ALEX);
      // The computed key makes this `{ interest: '  Board Games ' }` for one list and `{ society:
      // ... }` for the other. The outer blanks are there to show that they are kept.
      const response = await post(alex.token, add, { [key]: '  Board Games ' });
      const answer = response.json<Record<string, NamedEntry> & { success: boolean }>();
      assert.equal(answer.success, true);
      assert.equal(answer[key]?.name, '  Board Games ');
      const kim = await signIn(app, KIM);
      const entries = await get<NamedEntry[]>(kim.token, list);
      // A filter, not a find: a second entry with the same id would show up as a second name
      // below. Reading as another resident shows that the new entry is shared.
      const added = entries.filter((entry) => Number(entry.id) === answer[key]?.id);
      assert.deepEqual(
        added.map((entry) => entry.name),
        ['  Board Games '],
      );
    });

    // For the interests the first name becomes ' CLIMBING  ', which is refused as a duplicate of
    // 'Climbing'. Blanks and letter case therefore don't count in the comparison, although a new
    // name is stored with its blanks.
    for (const [label, name] of [
      ['a name that exists, in other letter case and spacing', ` ${existing.toUpperCase()}  `],
      ['a blank name', '    '],
      ['a name of 61 characters', 'x'.repeat(61)],
    ]) {
      it(`refuses ${label} with success false and a message`, async () => {
        const { token } = await signIn(app, ALEX);
        const before = await get<NamedEntry[]>(token, list);
        const response = await post(token, add, { [key]: name });
        // A name that can't be taken is answered with 200 and success false; a request that lacks
        // the field gets 422 instead, as the next test shows.
        assert.equal(response.statusCode, 200);
        const answer = response.json<{ success: boolean; message: string }>();
        assert.equal(answer.success, false);
        assert.ok(answer.message);
        assert.deepEqual(await get<NamedEntry[]>(token, list), before);
      });
    }

    it('answers 422 without the name and 401 without a session', async () => {
      const { token } = await signIn(app, ALEX);
      // The field is called `name` here and not `interest` or `society`, so for the service the
      // name is missing.
      assert.equal((await post(token, add, { name: 'Board Games' })).statusCode, 422);
      const anonymous = await app.inject({ method: 'POST', url: add, payload: { [key]: 'x' } });
      assert.equal(anonymous.statusCode, 401);
    });

    it('forgets the added entries at a reset', async () => {
      const { token } = await signIn(app, ALEX);
      const before = await get<NamedEntry[]>(token, list);
      await post(token, add, { [key]: 'Board Games' });
      await app.inject({ method: 'POST', url: '/__test__/reset' });
      // A new sign-in gives the list request a token from after the reset, so the check doesn't
      // depend on the old session outliving it.
      const again = await signIn(app, ALEX);
      assert.deepEqual(await get<NamedEntry[]>(again.token, list), before);
    });
  });
}

it('sends the societies ids as numeric texts, as some providers do', async () => {
  const { token } = await signIn(app, ALEX);
  const societies = await get<{ id: unknown }[]>(token, '/api/societies');
  assert.ok(societies.every((entry) => typeof entry.id === 'string' && /^\d+$/.test(entry.id)));
});

describe('profile update', () => {
  it('replaces the details, taking entries by id as the lists hold them', async () => {
    const { token, user } = await signIn(app, ALEX);
    // The entries count by id: the interest with id 2 comes back as 'Cooking' whatever name was
    // sent with it. Texts are turned into numbers, so society '4' is stored as 4 and birth day '2'
    // as 2.
    const response = await post(
      token,
      '/api/account/updateDetails',
      detailsOf(user, {
        first_name: 'Alexandra',
        known_as: 'Al',
        room_number: 'Z-999',
        birth_day: '2',
        interestsSelected: [{ id: 2, name: 'renamed by the app' }],
        societiesSelected: [{ id: '4', name: 'Chess Club' }],
        universitySelected: null,
      }),
    );
    assert.deepEqual(response.json(), {
      success: true,
      message: 'Your details have been updated.',
    });
    const updated = await get<UserRecord>(token, '/api/user');
    // The full name is put together again from the new first name and the unchanged last name.
    assert.equal(updated.name, 'Alexandra Morgan');
    assert.equal(updated.known_as, 'Al');
    // The form carries a room number, but the resident can't change it: 'Z-999' is accepted and
    // has no effect.
    assert.equal(updated.room_number, user.room_number);
    assert.equal(updated.birth_day, 2);
    assert.deepEqual(updated.interests, [{ id: 2, name: 'Cooking' }]);
    assert.deepEqual(updated.societies, [{ id: 4, name: 'Chess Club' }]);
    assert.equal(updated.university, null);
    // Sending null for the university clears the separate id too, so the two fields stay in step.
    assert.equal(updated.university_id, null);
    assert.deepEqual(updated.university_year, user.university_year);
  });

  it('refuses an e-mail address another resident holds, changing nothing', async () => {
    const { token, user } = await signIn(app, ALEX);
    // The address differs from Kim's in letter case, so the match ignores case. The changed first
    // name is there to show that a refused form isn't stored in part.
    const response = await post(
      token,
      '/api/account/updateDetails',
      detailsOf(user, { first_name: 'Alexandra', email: 'Kim.Chen@example.com' }),
    );
    assert.deepEqual(response.json(), {
      success: false,
      message: 'That email address is already in use by another account.',
    });
    assert.deepEqual(await get<UserRecord>(token, '/api/user'), user);
  });

  it('takes a new e-mail address for signing in from then on', async () => {
    const { token, user } = await signIn(app, ALEX);
    await post(token, '/api/account/updateDetails', detailsOf(user, { email: 'lex@example.com' }));
    await signIn(app, { email: 'lex@example.com', password: ALEX.password });
    // signIn would fail here because it asserts a 200, so the request is written out. The old
    // address must stop working once the new one is in use.
    const old = await app.inject({
      method: 'POST',
      url: '/api/sanctum/token',
      payload: { ...ALEX, device_name: 'MobileApp' },
    });
    assert.equal(old.statusCode, 422);
  });

  for (const [label, changes] of [
    ['an empty first name', { first_name: '' }],
    ['no e-mail address', { email: null }],
    ['a month of 13', { birth_month: 13 }],
    ['an interest the list does not hold', { interestsSelected: [{ id: 999, name: 'Nope' }] }],
    ['societies that are no list', { societiesSelected: { id: 1 } }],
  ] as const) {
    it(`answers 422 with a message to ${label}`, async () => {
      const { token, user } = await signIn(app, ALEX);
      const response = await post(token, '/api/account/updateDetails', detailsOf(user, changes));
      assert.equal(response.statusCode, 422);
      assert.ok(response.json<{ message: string }>().message);
      // Comparing the whole record also catches a valid field that was stored before the wrong one
      // was found.
      assert.deepEqual(await get<UserRecord>(token, '/api/user'), user);
    });
  }
});

describe('profile photo upload', () => {
  // The smallest PNG there is: one transparent pixel.
  const PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

  // `unknown` lets a test pass undefined, which JSON leaves out, so the server receives an empty
  // object.
  async function upload(token: string, base64Image: unknown) {
    return post(token, '/api/account/uploadProfilePicture', { base64Image });
  }

  it('takes a PNG data URL, answers the updated user and serves the new photo', async () => {
    const { token, user } = await signIn(app, ALEX);
    const response = await upload(token, `data:image/png;base64,${PNG}`);
    const answer = response.json<{ success: boolean; user: UserRecord }>();
    assert.equal(answer.success, true);
    // The record holds a bare file name. The address of the photo is made from the user's id and
    // this name.
    assert.match(String(answer.user.image), /^[0-9a-f-]+\.png$/);
    assert.deepEqual(await get<UserRecord>(token, '/api/user'), answer.user);

    const photo = await app.inject({ url: `/storage/users/${user.id}/${answer.user.image}` });
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
    // rawPayload gives the bytes; the body as text would not survive decoding for a picture.
    assert.deepEqual(photo.rawPayload, Buffer.from(PNG, 'base64'));

    // The same picture sent again gets a different name, and the earlier address answers 404 from
    // then on.
    const next = await upload(token, `data:image/png;base64,${PNG}`);
    const replaced = await app.inject({ url: `/storage/users/${user.id}/${answer.user.image}` });
    assert.equal(replaced.statusCode, 404, 'the last photo replaces the one before');
    assert.notEqual(next.json<{ user: UserRecord }>().user.image, answer.user.image);
  });

  // The last photo starts as a valid PNG and has 2 × 1024 × 1024 zero bytes after it, so it is
  // over the limit by the length of the PNG. Its size is reported with 413, while wrong content
  // gives 422.
  for (const [label, base64Image, status] of [
    ['bare Base64 without its data URL', PNG, 422],
    [
      'an SVG data URL',
      `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`,
      422,
    ],
    ['a JPEG data URL holding a PNG', `data:image/jpeg;base64,${PNG}`, 422],
    ['no photo at all', undefined, 422],
    [
      'a photo over 2 MB',
      `data:image/png;base64,${Buffer.concat([Buffer.from(PNG, 'base64'), Buffer.alloc(2 * 1024 * 1024)]).toString('base64')}`,
      413,
    ],
  ] as const) {
    it(`refuses ${label} with ${status}, keeping the photo`, async () => {
      const { token, user } = await signIn(app, ALEX);
      const response = await upload(token, base64Image);
      assert.equal(response.statusCode, status);
      assert.ok(response.json<{ message: string }>().message);
      assert.equal((await get<UserRecord>(token, '/api/user')).image, user.image);
    });
  }

  it("serves nothing for another resident's folder or a name that climbs out", async () => {
    const { token } = await signIn(app, ALEX);
    const { user } = (await upload(token, `data:image/png;base64,${PNG}`)).json<{
      user: UserRecord;
    }>();
    // The first address pairs Kim's folder with a file name that exists in Alex's. The second
    // hides its slashes as %2f, so the dots reach the route inside one path segment and turn into
    // `../../main.ts` when decoded.
    for (const url of [`/storage/users/2/${user.image}`, '/storage/users/1/..%2f..%2fmain.ts']) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });
});
