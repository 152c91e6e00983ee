/*
 * Answers with the bank details held on the resident whom signedInResident finds for the request.
 */
import { signedInResident } from '../auth-guard.ts';
import type { BankDetailsRecord } from '../records.ts';
import type { RoutesPlugin } from './routes-plugin.ts';

export const bankDetailsRoutes: RoutesPlugin = async (app) => {
  app.get(
    '/api/bankDetails',
    async (request): Promise<BankDetailsRecord> => signedInResident(request).bankDetails,
  );
};
