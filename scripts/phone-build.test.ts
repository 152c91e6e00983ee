// A build for a phone refuses addresses of the provider's servers that are missing or not HTTPS,
// before the Angular CLI starts.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { phoneBuildProblems } from './phone-build.mjs';

const API = 'https://api.example.org/';
const FILES = 'https://files.example.org/';

describe('a build for a phone', () => {
  const cases: [string, Record<string, string>, string[]][] = [
    ['both https addresses', { API_URL: API, LINK_STORAGE_URL: FILES }, []],
    ['an upper-case scheme', { API_URL: 'HTTPS://api.example.org/', LINK_STORAGE_URL: FILES }, []],
    ['nothing', {}, ['API_URL is not set', 'LINK_STORAGE_URL is not set']],
    ['an empty address', { API_URL: '', LINK_STORAGE_URL: FILES }, ['API_URL is not set']],
    [
      'the local dev-api',
      { API_URL: 'http://127.0.0.1:3100/', LINK_STORAGE_URL: FILES },
      ['API_URL is not an https:// address: "http://127.0.0.1:3100/"'],
    ],
    [
      'a host without a scheme',
      { API_URL: API, LINK_STORAGE_URL: 'files.example.org/' },
      ['LINK_STORAGE_URL is not an https:// address: "files.example.org/"'],
    ],
  ];
  for (const [what, env, problems] of cases) {
    it(`given ${what}, finds ${problems.length === 0 ? 'nothing' : problems.join('; ')}`, () => {
      assert.deepEqual(phoneBuildProblems(env), problems);
    });
  }

  it('stops before the Angular CLI starts, naming what to set', () => {
    const env = { ...process.env, API_URL: 'http://127.0.0.1:3100/' };
    delete env['LINK_STORAGE_URL'];
    const result = spawnSync(process.execPath, ['scripts/ng.mjs', 'build', '--phone'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env,
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /API_URL is not an https:\/\/ address/);
    assert.match(result.stderr, /LINK_STORAGE_URL is not set/);
    assert.match(result.stderr, /npm run native:sync/);
    // The CLI would have announced a build.
    assert.doesNotMatch(result.stdout + result.stderr, /Building|Application bundle/);
  });
});
