import { pageSeeds } from '../fixtures.ts';
import type { PageRecord } from '../records.ts';
import { refuse } from '../refusal.ts';
import type { RoutesPlugin } from './routes-plugin.ts';

// Pages are public: the auth guard lets this path through without a token.
export const pagesRoutes: RoutesPlugin = async (app) => {
  app.get<{ Params: { id: string } }>('/api/page/:id', async (request, reply) => {
    const page = pageSeeds.find((seed) => String(seed.id) === request.params.id);
    if (!page) {
      return refuse(reply, 404, 'Page not found.');
    }
    const { name, banner, content } = page;
    const record: PageRecord = { name, banner, content };
    return record;
  });
};
