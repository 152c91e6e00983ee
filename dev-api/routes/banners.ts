import { bannerSeeds } from '../fixtures.ts';
import type { BannerRecord } from '../records.ts';
import type { RoutesPlugin } from './routes-plugin.ts';

// Behind the auth guard: the live service answers banners to signed-in residents only.
export const bannersRoutes: RoutesPlugin = async (app) => {
  app.get('/api/banners', async (): Promise<BannerRecord[]> => bannerSeeds);
};
