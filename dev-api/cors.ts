import type { FastifyCorsOptions } from '@fastify/cors';

const APP_ORIGINS = [
  // ng serve
  'http://localhost:4200',
  'http://127.0.0.1:4200',
  // the production build as the browser tests serve it
  'http://localhost:4299',
  'http://127.0.0.1:4299',
  // the Capacitor web views on iOS and Android
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

/** The app's own origins plus any listed in DEV_API_ORIGINS, e.g. a phone on the LAN. */
export function allowedOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const extra = (env['DEV_API_ORIGINS'] ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return [...new Set([...APP_ORIGINS, ...extra])];
}

export function corsOptions(origins: string[], testMode: boolean): FastifyCorsOptions {
  return {
    origin: origins,
    // DELETE is only for clearing faults, which a browser test may do from the page.
    methods: testMode ? ['GET', 'POST', 'OPTIONS', 'DELETE'] : ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  };
}
