// The host page's Content-Security-Policy and the offline worker's picture rule, as the build
// writes them from the service's two base addresses.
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

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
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

  it('keeps a ";" or "," of an address from ending its directive', () => {
    assert.equal(
      policySource('API_URL', 'https://api.example.com/a;b,c/'),
      'https://api.example.com/a%3Bb%2Cc/',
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
  it('keeps only pictures under the two storage addresses', () => {
    const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));
    const filled = withPictureRule(config, settings);
    const pictures = filled.dataGroups.find((group: { name: string }) => group.name === 'pictures');
    assert.deepEqual(pictures.urls, [
      'https://api.example.com/zubo/storage/**',
      'https://files.example.net/storage/**',
    ]);
    assert.deepEqual(filled.assetGroups, config.assetGroups);
    assert.equal(filled.$schema, undefined);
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
