/*
 * Checks where the first-login password comes from by calling readFirstLoginPassword with an
 * environment object and a file URL. The temporary folder is made while the module loads, because
 * the case table already writes its files when describe runs, and it is removed after the last
 * test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { readFirstLoginPassword } from '../settings.ts';

const folder = mkdtempSync(join(tmpdir(), 'dev-api-settings-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Writes the text at once, before any test runs, and gives the file URL the cases pass on. Names
 * must differ: a second call with the same name would replace the text an earlier case still has
 * to read.
 */
function settingsFile(name: string, text: string): URL {
  const path = join(folder, name);
  writeFileSync(path, text);
  return pathToFileURL(path);
}

describe('the first-login password', () => {
  const withValue = settingsFile('with.json', '{ "FIRST_LOGIN_PASSWORD": "from-file" }');
  // Each case brings its own environment object, so the real process.env is left alone.
  const cases: [string, NodeJS.ProcessEnv, URL, string | undefined][] = [
    ['comes from the settings file', {}, withValue, 'from-file'],
    [
      'can be overridden from the environment',
      { FIRST_LOGIN_PASSWORD: 'from-env' },
      withValue,
      'from-env',
    ],
    ['ignores an empty override', { FIRST_LOGIN_PASSWORD: '' }, withValue, 'from-file'],
    ['is unset without the file', {}, pathToFileURL(join(folder, 'missing.json')), undefined],
    ['is unset when the file is not JSON', {}, settingsFile('broken.json', '{'), undefined],
    [
      'is unset when the key is missing',
      {},
      settingsFile('other.json', '{ "API_URL": "x" }'),
      undefined,
    ],
    [
      'is unset when the value is not text',
      {},
      settingsFile('number.json', '{ "FIRST_LOGIN_PASSWORD": 1 }'),
      undefined,
    ],
  ];
  for (const [label, env, file, expected] of cases) {
    it(label, () => {
      assert.equal(readFirstLoginPassword(env, file), expected);
    });
  }
});
