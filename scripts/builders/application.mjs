// Angular's application builder, with what the build takes from the service's base addresses
// besides the code: the host page's Content-Security-Policy, and the offline worker's rule of which
// pictures it keeps. Both come from the settings that the build compiles in, so `npx ng build`
// and `npm run build` alike ship a policy and a rule that fit the app's own addresses.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  compiledSettings,
  contentSecurityPolicy,
  withPictureRule,
  withPolicy,
} from '../security-policy.mjs';

export default createBuilder(async function* (options, context) {
  const root = context.workspaceRoot;
  let policy;
  let copies;
  let serviceWorker = options.serviceWorker;
  try {
    const defaults = readJson(join(root, 'src/environments/development-settings.json'));
    const settings = compiledSettings(options.define, defaults);
    policy = contentSecurityPolicy(settings);
    if (serviceWorker) {
      // The build reads the worker's configuration from a file, at the end of each build.
      const source = typeof serviceWorker === 'string' ? serviceWorker : 'src/ngsw-config.json';
      const config = withPictureRule(readJson(join(root, source)), settings);
      mkdirSync(join(root, 'tmp'), { recursive: true });
      copies = mkdtempSync(join(root, 'tmp', 'build-'));
      const copy = join(copies, 'ngsw-config.json');
      writeFileSync(copy, JSON.stringify(config, null, 2));
      // A path from the workspace's root, as in angular.json.
      serviceWorker = relative(root, copy);
    }
  } catch (error) {
    context.logger.error(error.message);
    yield { success: false };
    return;
  }

  try {
    yield* buildApplication({ ...options, serviceWorker }, context, {
      indexHtmlTransformer: async (html) => withPolicy(html, policy),
    });
  } finally {
    if (copies) rmSync(copies, { recursive: true, force: true });
  }
});

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}
