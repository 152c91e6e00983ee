// Runs dev-api and the app's dev server together for local work and demos. DEV_API_PORT and
// APP_PORT move them off 3100 and 4200: the app is then pointed at that dev-api, and dev-api
// answers the app's new origin.
import concurrently from 'concurrently';
import { readFileSync } from 'node:fs';

const DEFAULT_API = 'http://127.0.0.1:3100/';
const apiPort = process.env.DEV_API_PORT || '3100';
const appPort = process.env.APP_PORT || '4200';
for (const [name, port] of [
  ['DEV_API_PORT', apiPort],
  ['APP_PORT', appPort],
]) {
  if (!/^\d+$/.test(port)) {
    console.error(`${name} must be a port number, got "${port}"`);
    process.exit(1);
  }
}
const api = `http://127.0.0.1:${apiPort}/`;

// The development settings that address dev-api, moved to its port unless given outright.
const defaults = JSON.parse(readFileSync('src/environments/development-settings.json', 'utf8'));
const appEnv = {};
for (const [name, value] of Object.entries(defaults)) {
  if (typeof value === 'string' && value.startsWith(DEFAULT_API) && !process.env[name]) {
    appEnv[name] = api + value.slice(DEFAULT_API.length);
  }
}
const origins = [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];
if (process.env.DEV_API_ORIGINS) origins.push(process.env.DEV_API_ORIGINS);

console.log(`
  Zubo is starting: open http://localhost:${appPort}/ once the app has built.
  Demo sign-in: alex.morgan@example.com / Resident123 (dev-api lists the others below)
`);

const { result } = concurrently(
  [
    {
      command: 'npm run --silent dev-api',
      name: 'api',
      env: { DEV_API_PORT: apiPort, DEV_API_ORIGINS: origins.join(',') },
    },
    { command: `node scripts/ng.mjs serve --port ${appPort}`, name: 'app', env: appEnv },
  ],
  { killOthersOn: ['failure', 'success'], prefixColors: ['blue', 'magenta'] },
);

result.then(
  () => process.exit(0),
  () => process.exit(1),
);
