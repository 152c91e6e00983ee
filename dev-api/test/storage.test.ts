/*
 * Fetches pictures and the privacy policy without a token, and checks that paths leading out of
 * the picture folder yield nothing. The tests only read, so a single server is started before them
 * and closed after the last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { startServer } from './helpers.ts';

let app: FastifyInstance;
before(() => {
  app = startServer();
});
after(() => app.close());

describe('pictures', () => {
  for (const url of ['/storage/users/1/alex.svg', '/storage/events/barbecue-7.svg']) {
    it(`serves ${url} without a token, as an SVG with a short cache`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^image\/svg\+xml/);
      assert.match(String(response.headers['cache-control']), /max-age=\d+/);
      assert.match(response.body, /^<svg /);
    });
  }

  // The same way out is spelled with plain dots, encoded dots (%2e), encoded slashes (%2f) and
  // encoded backslashes (%5c). The last path names a folder instead of a file.
  for (const url of [
    '/storage/../fixtures/residents.json',
    '/storage/%2e%2e/fixtures/residents.json',
    '/storage/users/..%2f..%2ffixtures/residents.json',
    '/storage/..%5cfixtures%5cresidents.json',
    '/storage/users/',
  ]) {
    it(`serves nothing outside the pictures for ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      // Any status but 200 is accepted, so the body is searched as well: an error answer must not
      // carry the residents' data either.
      assert.notEqual(response.statusCode, 200);
      assert.doesNotMatch(response.body, /Resident123|password/);
    });
  }
});

describe('privacy policy', () => {
  it('serves the development copy as HTML without a token', async () => {
    const response = await app.inject({ method: 'GET', url: '/zubo-app-privacy-policy' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/html/);
    assert.match(response.body, /<h1>Privacy policy \(development copy\)<\/h1>/);
  });
});
