// The host page's Content-Security-Policy and the offline worker's picture rule, as the build
// writes them from the service's two base addresses.
import { Generator } from '@angular/service-worker/config';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import {
  buildOptions,
  contentSecurityPolicy,
  policySource,
  withPictureRule,
  withPolicy,
} from './security-policy.mjs';

const settings = {
  API_URL: 'https://api.example.com/zubo/',
  LINK_STORAGE_URL: 'https://files.example.net/',
};
const development = JSON.parse(readFileSync('src/environments/development-settings.json', 'utf8'));

const workerConfig = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** The worker's data-group patterns, as the service worker's own generator makes them. */
async function workerPatterns(config: object): Promise<RegExp[]> {
  const noFiles = {
    list: async () => [],
    read: async () => '',
    hash: async () => '',
    write: async () => undefined,
  };
  const manifest = await new Generator(noFiles, '/').process(config as never);
  return manifest.dataGroups.flatMap((group) => group.patterns.map((text) => new RegExp(text)));
}

describe('the Content-Security-Policy', () => {
  it('allows the app its own scripts only, requests only to the service, and pictures from https', () => {
    const policy = directives(contentSecurityPolicy(settings));
    assert.deepEqual(policy['script-src'], ["'self'"]);
    assert.deepEqual(policy['connect-src'], ["'self'", 'https://api.example.com/zubo/', 'blob:']);
    assert.deepEqual(policy['img-src'], ["'self'", 'data:', 'blob:', 'https:']);
    assert.deepEqual(policy['default-src'], ["'self'"]);
  });

  it('allows pictures from the development addresses too, which are plain http', () => {
    const policy = directives(contentSecurityPolicy(development));
    assert.deepEqual(policy['img-src'], [
      "'self'",
      'data:',
      'blob:',
      'https:',
      'http://127.0.0.1:3100/',
      'http://127.0.0.1:3100/link-storage/',
    ]);
    assert.deepEqual(policy['connect-src'], ["'self'", 'http://127.0.0.1:3100/', 'blob:']);
  });

  it('escapes what a source cannot hold, so that no ";" or "," of an address ends its directive', () => {
    assert.equal(
      policySource('API_URL', 'https://api.example.com/a;b,c[d]/'),
      'https://api.example.com/a%3Bb%2Cc%5Bd%5D/',
    );
    const policy = contentSecurityPolicy({ ...settings, API_URL: 'https://api.example.com/a;b/' });
    assert.equal(policy.split(';').length, contentSecurityPolicy(settings).split(';').length);
  });

  for (const address of [
    'api.example.com/',
    'ftp://api.example.com/',
    'https://api.example.com',
    'https://api.example.com/?tenant=1/',
    'https://api.example.com/#/',
    'https://user:secret@api.example.com/',
    "'unsafe-inline' https://api.example.com/",
  ]) {
    it(`refuses the base address ${JSON.stringify(address)}`, () => {
      assert.throws(() => contentSecurityPolicy({ ...settings, API_URL: address }), /API_URL/);
    });
  }
});

describe('the host page', () => {
  const page = readFileSync('src/index.html', 'utf8');
  const policy = contentSecurityPolicy(settings);

  it('carries the policy before anything that it governs', () => {
    const written = withPolicy(page, policy);
    const meta = written.indexOf('http-equiv="Content-Security-Policy"');
    assert.ok(meta > written.indexOf('<meta charset'));
    assert.ok(meta < written.search(/<(script|link|style|base)\b/));
    assert.ok(written.includes(`content="${policy}"`));
  });

  it('escapes the policy for its attribute', () => {
    assert.ok(
      withPolicy('<head>', 'img-src https://x.example/a&b/"\'').includes(
        'content="img-src https://x.example/a&amp;b/&quot;\'"',
      ),
    );
  });

  it('is refused without a head, or with a policy of its own', () => {
    assert.throws(() => withPolicy('<body></body>', policy), /no <head>/);
    const twice = withPolicy(page, policy);
    assert.throws(() => withPolicy(twice, policy), /of its own/);
  });
});

describe("the offline worker's picture rule", () => {
  it('keeps only pictures under the two storage addresses', async () => {
    const filled = withPictureRule(workerConfig, settings);
    assert.deepEqual(filled.assetGroups, workerConfig.assetGroups);
    assert.equal(filled.$schema, undefined);
    const patterns = await workerPatterns(filled);
    const kept = (url: string) => patterns.some((pattern) => pattern.test(url));
    assert.ok(kept('https://api.example.com/zubo/storage/events/quiz.jpg'));
    assert.ok(kept('https://files.example.net/storage/room_inspection_images/1/sink.jpg'));
    assert.ok(!kept('https://api.example.com/zubo/api/events'));
    assert.ok(!kept('https://cdn.example.org/storage/bike-store.png'));
  });

  // The app builds its addresses on the text as given; the browser requests them normalised.
  for (const [address, normalised] of [
    ['https://API.Example.org:443/', 'https://api.example.org/'],
    ['http://127.0.0.1:80/zubo/', 'http://127.0.0.1/zubo/'],
    ['https://api.example.org/./zubo/', 'https://api.example.org/zubo/'],
    ['https://api.example.org/café/', 'https://api.example.org/caf%C3%A9/'],
  ]) {
    it(`reads ${address} as the browser requests it, in the policy and the rule alike`, async () => {
      const given = { API_URL: address, LINK_STORAGE_URL: address };
      const policy = directives(contentSecurityPolicy(given));
      assert.deepEqual(policy['connect-src'], ["'self'", normalised, 'blob:']);

      const patterns = await workerPatterns(withPictureRule(workerConfig, given));
      const requested = new URL(`${address}storage/users/7/me.png`).href;
      assert.ok(requested.startsWith(normalised));
      assert.ok(
        patterns.every((pattern) => pattern.test(requested)),
        requested,
      );
    });
  }

  it('reads an address with what a pattern takes for syntax as it stands', async () => {
    const address = 'https://api.example.org/zubo(1)/[eu]/$/+/';
    const given = { API_URL: address, LINK_STORAGE_URL: address };
    const patterns = await workerPatterns(withPictureRule(workerConfig, given));
    assert.ok(patterns.every((pattern) => pattern.test(`${address}storage/users/7/me.png`)));
  });
});

describe('the build options a command line gives', () => {
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));

  for (const [args, worker] of [
    [['build'], 'ngsw-config.json'],
    [['build', '--configuration=production'], 'ngsw-config.json'],
    [['build', '-c', 'development'], undefined],
    [['build', '--configuration', 'development', '--output-path=dist/x'], undefined],
  ] as const) {
    it(`${args.join(' ')} ${worker ? 'makes' : 'does not make'} the offline worker`, () => {
      const options = buildOptions(workspace, [...args]);
      assert.equal(options.serviceWorker, worker);
      assert.equal(options.index, 'src/index.html');
    });
  }
});
