// Builds the production app for the browser tests, pointed at the test dev-api.
import { spawnSync } from 'node:child_process';

const api = `http://127.0.0.1:${process.env.E2E_API_PORT || 3199}/`;
const result = spawnSync(process.execPath, ['scripts/ng.mjs', 'build', '--output-path=dist/e2e'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    API_URL: api,
    // dev-api serves the inspected items' photos under this prefix, standing for the second server.
    LINK_STORAGE_URL: `${api}link-storage/`,
    PRIVACY_POLICY_URL: `${api}zubo-app-privacy-policy`,
  },
});
process.exit(result.status ?? 1);
