// Serves the production build for the browser tests, answering every app address with the host
// page as a real deployment would.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { E2E_APP_PORT } from './ports';

const root = resolve('dist/e2e/browser');
if (!existsSync(resolve(root, 'index.html'))) {
  console.error(`No build in ${root}: run "npm run build:e2e" first.`);
  process.exit(1);
}

async function serve() {
  const app = Fastify();
  await app.register(fastifyStatic, { root, wildcard: false });
  app.get('/*', (_request, reply) => reply.sendFile('index.html'));
  await app.listen({ host: '127.0.0.1', port: E2E_APP_PORT });
  console.log(`App build served on http://127.0.0.1:${E2E_APP_PORT}/`);
}

serve().catch((error: unknown) => {
  console.error('Could not serve the app build', error);
  process.exit(1);
});
