// Serves the production build for the browser tests, answering every app address with the host
// page as a real deployment would.
//
// With --record-page-errors the host page first runs a small recorder of the page's errors, for
// browsers whose driver cannot report them (see e2e/webkit/record-page-errors.js).
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { E2E_APP_PORT } from './ports';

const root = resolve('dist/e2e/browser');
if (!existsSync(resolve(root, 'index.html'))) {
  console.error(`No build in ${root}: run "npm run build:e2e" first.`);
  process.exit(1);
}

const { values } = parseArgs({ options: { 'record-page-errors': { type: 'boolean' } } });

async function serve() {
  const app = Fastify();
  if (values['record-page-errors']) servePageWithRecorder(app);
  await app.register(fastifyStatic, { root, wildcard: false });
  app.get('/*', (_request, reply) => reply.sendFile('index.html'));
  await app.listen({ host: '127.0.0.1', port: E2E_APP_PORT });
  console.log(`App build served on http://127.0.0.1:${E2E_APP_PORT}/`);
}

/**
 * Answers the host page with the recorder as its first script, ahead of the static files. It
 * stands before the page's Content-Security-Policy, which holds only for what follows it, so the
 * app's own page still carries no inline script. The service worker checks each cached file
 * against the build's manifest, so the manifest is answered with the changed page's hash.
 */
function servePageWithRecorder(app: FastifyInstance) {
  const recorder = readFileSync(resolve('e2e/webkit/record-page-errors.js'), 'utf8');
  const page = readFileSync(resolve(root, 'index.html'), 'utf8').replace(
    /<head>/i,
    (head) => `${head}<script>${recorder}</script>`,
  );
  const manifest = JSON.parse(readFileSync(resolve(root, 'ngsw.json'), 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  const manifestText = JSON.stringify(manifest);

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path === '/ngsw.json') return reply.type('application/json').send(manifestText);
    // Files of the build have an extension; every other address is a screen of the app.
    if (path === '/index.html' || !/\.[a-z0-9]+$/i.test(path)) {
      return reply.type('text/html; charset=utf-8').send(page);
    }
    return undefined;
  });
}

serve().catch((error: unknown) => {
  console.error('Could not serve the app build', error);
  process.exit(1);
});
