/*
 * Checks the read-only content: bank details, content pages and banners, along with the pictures
 * they point to. One server serves the whole file, because the tests change nothing but the set of
 * sessions. Where a record names a picture or a page, the test fetches that too, so a fixture with
 * a dangling reference fails here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { BankDetailsRecord, BannerRecord, PageRecord } from '../records.ts';
import { ALEX, KIM, bearer, signIn, startServer } from './helpers.ts';

let app: FastifyInstance;
// Runs once for the file, unlike a beforeEach; a test added here that alters state would affect
// those after it.
before(() => {
  app = startServer();
});
after(() => app.close());

describe('bank details', () => {
  // Signs in afresh on each call, so the property in the answer follows from the resident passed
  // in.
  async function bankDetailsOf(who: typeof ALEX): Promise<BankDetailsRecord> {
    const { token } = await signIn(app, who);
    const response = await app.inject({
      method: 'GET',
      url: '/api/bankDetails',
      headers: bearer(token),
    });
    assert.equal(response.statusCode, 200);
    return response.json<BankDetailsRecord>();
  }

  it("gives a resident their property's account and both payment pages", async () => {
    const record = await bankDetailsOf(ALEX);
    assert.equal(record.property_name, 'Zubo Halls Leeds');
    assert.equal(record.bank_sort_code, '20-00-00');
    assert.match(record.transfermate_link, /^https:\/\//);
    assert.match(record.payment_link, /^https:\/\//);
  });

  it('sends every bank field of a property without an account, as empty text', async () => {
    const record = await bankDetailsOf(KIM);
    assert.equal(record.property_name, 'Zubo Court');
    // The comparison is strict, so null or a missing field fails as well. The field name is the
    // failure message, telling which of the seven was wrong.
    for (const field of [
      'bank_name',
      'bank_account_name',
      'bank_address',
      'bank_sort_code',
      'bank_account_number',
      'bank_iban',
      'bank_bic',
    ] as const) {
      assert.equal(record[field], '', field);
    }
  });

  it('refuses a request without a token', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/bankDetails' });
    assert.equal(response.statusCode, 401);
    assert.deepEqual(response.json(), { message: 'Unauthenticated.' });
  });
});

describe('content pages', () => {
  // Takes the id as text so that malformed ids can be sent as they are.
  const page = async (id: string) => app.inject({ method: 'GET', url: `/api/page/${id}` });

  it('serves page 1 to anyone, with a banner that is served too', async () => {
    const response = await page('1');
    assert.equal(response.statusCode, 200);
    const record = response.json<PageRecord>();
    // Comparing the key list fixes the order of the fields and rules out extra ones.
    assert.deepEqual(Object.keys(record), ['name', 'banner', 'content']);
    assert.equal(record.name, 'Sustainability & You');
    // The record holds a bare file name, which is joined to the storage folder and fetched without
    // a token, as the page itself was.
    const banner = await app.inject({
      method: 'GET',
      url: `/storage/page_banners/${record.banner}`,
    });
    assert.equal(banner.statusCode, 200);
    assert.match(String(banner.headers['content-type']), /^image\/svg\+xml/);
  });

  it('serves a page without a banner whose HTML holds a script and a handler', async () => {
    const record = (await page('2')).json<PageRecord>();
    // A page without a banner sends empty text, whereas a banner without a link, further down,
    // sends null.
    assert.equal(record.banner, '');
    // The script and the inline handler must still be in the answer, so that the app has such HTML
    // to deal with.
    assert.match(record.content, /<script>/);
    assert.match(record.content, / on(click|load)="/);
  });

  // "1.0" equals 1 as a number, so this case fails if the id is converted loosely and page 1 is
  // served.
  for (const id of ['99', 'one', '1.0']) {
    it(`answers the unknown page "${id}" with a JSON 404`, async () => {
      const response = await page(id);
      assert.equal(response.statusCode, 404);
      assert.deepEqual(response.json(), { message: 'Page not found.' });
    });
  }
});

describe('banners', () => {
  it('lists an outside link, a page of the app and one without a link, each picture served', async () => {
    const { token } = await signIn(app, KIM);
    const response = await app.inject({
      method: 'GET',
      url: '/api/banners',
      headers: bearer(token),
    });
    assert.equal(response.statusCode, 200);
    const banners = response.json<BannerRecord[]>();
    // The order counts here. The three links cover a full address, a path inside the app and null.
    assert.deepEqual(
      banners.map((banner) => banner.link),
      ['https://www.example.org/spring-fair', 'page/2', null],
    );
    // The second banner's link is only useful if page 2 exists, so it is fetched as well.
    const linkedPage = await app.inject({ method: 'GET', url: '/api/page/2' });
    assert.equal(linkedPage.statusCode, 200);
    for (const banner of banners) {
      assert.ok(banner.name, 'a banner names its picture');
      // No token is sent: the pictures are open although the list naming them needs a session.
      const picture = await app.inject({ method: 'GET', url: `/storage/banners/${banner.image}` });
      assert.equal(picture.statusCode, 200, banner.image);
      assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
    }
  });

  it('refuses a request without a token', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/banners' });
    assert.equal(response.statusCode, 401);
  });
});
