/** The browser tests run their own dev-api and app server, apart from `npm start`. */
export const E2E_API_PORT = 3199;
export const E2E_APP_PORT = 4299;
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}/`;
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}/`;
