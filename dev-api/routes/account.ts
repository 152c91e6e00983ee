import { signedInResident } from '../auth-guard.ts';
import type { UserRecord } from '../records.ts';
import type { RoutesPlugin } from './routes-plugin.ts';

export const accountRoutes: RoutesPlugin = async (app) => {
  app.get('/api/user', async (request): Promise<UserRecord> => signedInResident(request).user);
};
