// The host page's Content-Security-Policy and the offline worker's picture rule, as the build
// writes them from the service's two base addresses.
import { Generator } from '@angular/service-worker/config';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  compiledSettings,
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

describe('the settings a build compiles in', () => {
  it('are the development values under those that the build defines', () => {
    assert.deepEqual(compiledSettings(undefined, development), development);
    const define = { ZUBO_BUILD_SETTINGS: JSON.stringify({ API_URL: 'https://api.example.org/' }) };
    assert.deepEqual(compiledSettings(define, development), {
      ...development,
      API_URL: 'https://api.example.org/',
    });
  });

  for (const given of ['{"API_URL":', '"https://api.example.org/"', 'null']) {
    it(`are refused when the define holds ${given}`, () => {
      assert.throws(
        () => compiledSettings({ ZUBO_BUILD_SETTINGS: given }, development),
        /ZUBO_BUILD_SETTINGS/,
      );
    });
  }
});

describe('a build by the plain Angular CLI', () => {
  mkdirSync('tmp', { recursive: true });
  const output = mkdtempSync(join('tmp', 'plain-cli-'));
  after(() => rmSync(output, { recursive: true, force: true }));

  it("carries the policy and the worker's rule for the settings it compiles in", () => {
    const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
    const define = JSON.stringify({ API_URL: 'https://API.example.org:443/' });
    const build = spawnSync(
      process.execPath,
      [ng, 'build', `--output-path=${output}`, `--define=ZUBO_BUILD_SETTINGS=${define}`],
      { encoding: 'utf8', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
    );
    assert.equal(build.status, 0, build.stderr);

    const page = readFileSync(join(output, 'browser/index.html'), 'utf8');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    assert.deepEqual(directives(policy)['connect-src'], [
      "'self'",
      'https://api.example.org/',
      'blob:',
    ]);
    const manifest = JSON.parse(readFileSync(join(output, 'browser/ngsw.json'), 'utf8'));
    const patterns: RegExp[] = manifest.dataGroups.flatMap((group: { patterns: string[] }) =>
      group.patterns.map((text) => new RegExp(text)),
    );
    assert.ok(patterns.some((pattern) => pattern.test('https://api.example.org/storage/a.png')));
    assert.ok(
      patterns.some((pattern) =>
        pattern.test('http://127.0.0.1:3100/link-storage/storage/room_inspection_images/b.png'),
      ),
    );
  });
});
