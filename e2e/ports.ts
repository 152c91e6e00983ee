/**
 * The browser tests run their own dev-api and app server, apart from `npm start`. The ports can
 * be moved with E2E_API_PORT and E2E_APP_PORT, so that two checkouts can test side by side.
 */
function portFrom(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const E2E_API_PORT = portFrom('E2E_API_PORT', 3199);
export const E2E_APP_PORT = portFrom('E2E_APP_PORT', 4299);
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}/`;
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}/`;
