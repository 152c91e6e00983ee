// Each file serves one resource; the server registers everything exported here.
export { accountRoutes } from './account.ts';
export { authRoutes } from './auth.ts';
export { bankDetailsRoutes } from './bank-details.ts';
export { bannersRoutes } from './banners.ts';
export { eventsRoutes } from './events.ts';
export { notificationsRoutes } from './notifications.ts';
export { pagesRoutes } from './pages.ts';
export { pickListsRoutes } from './pick-lists.ts';
export { privacyPolicyRoutes } from './privacy-policy.ts';
export { roomInspectionRoutes } from './room-inspections.ts';
export { spacesRoutes } from './spaces.ts';
