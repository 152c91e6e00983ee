/*
 * Serves one fixed HTML page from memory, the same for every request. The plugin reads neither the
 * request nor the shared state.
 */
import type { RoutesPlugin } from './routes-plugin.ts';

// The development build links its terms here instead of the provider's published page.
const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Privacy policy (development copy)</title>
  </head>
  <body>
    <h1>Privacy policy (development copy)</h1>
    <p>
      This page stands in for the housing provider's privacy policy while the Zubo app is
      developed. It holds no real terms.
    </p>
  </body>
</html>
`;

export const privacyPolicyRoutes: RoutesPlugin = async (app) => {
  // The type is set by hand because Fastify sends a plain string as text/plain, and a browser
  // would then show the markup instead of the page.
  app.get('/zubo-app-privacy-policy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PAGE),
  );
};
