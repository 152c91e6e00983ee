// Each file serves one resource; the server registers everything exported here.
export { accountRoutes } from './account.ts';
export { authRoutes } from './auth.ts';
export { eventsRoutes } from './events.ts';
export { privacyPolicyRoutes } from './privacy-policy.ts';
