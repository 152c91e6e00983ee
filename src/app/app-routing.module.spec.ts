/*
 * Pins the route table to a hand-written copy, so that a changed path, screen, guard or position
 * has to be made in both places. Each real route is reduced to the same three-part row as the
 * expected table, which means running its lazy import, and the two lists are compared whole. A
 * second test covers what the rows leave out: how the empty path matches, and that no wildcard
 * route exists.
 */
import { Type } from '@angular/core';
import { Route } from '@angular/router';

import { routes } from './app-routing.module';
import { AuthGuard } from './guard/auth.guard';
import { ForcePasswordChangeGuard } from './guard/force-password-change.guard';
import { AccountPageModule } from './pages/auth/account/account.module';
import { LoginPageModule } from './pages/auth/login/login.module';
import { LogoutPageModule } from './pages/auth/logout/logout.module';
import { PasswordPageModule } from './pages/auth/password/password.module';
import { ResetPasswordPageModule } from './pages/auth/reset-password/reset-password.module';
import { BankDetailsPageModule } from './pages/bank-details/bank-details.module';
import { DashboardPageModule } from './pages/dashboard/dashboard.module';
import { EventViewPageModule } from './pages/event-view/event-view.module';
import { EventsPageModule } from './pages/events/events.module';
import { MyBookingsPageModule } from './pages/my-bookings/my-bookings.module';
import { NotificationsPageModule } from './pages/notifications/notifications.module';
import { PagePageModule } from './pages/page/page.module';
import { RoomInspectionPageModule } from './pages/room-inspection/room-inspection.module';
import { RoomInspectionsPageModule } from './pages/room-inspections/room-inspections.module';
import { SpaceBookingPageModule } from './pages/space-booking/space-booking.module';
import { SpacesPageModule } from './pages/spaces/spaces.module';

/**
 * Declared again rather than imported from the routing module, so that dropping or reordering a
 * guard there fails the comparison instead of changing both sides at once.
 */
const SIGNED_IN = [AuthGuard, ForcePasswordChangeGuard];

/** The route table, in order: path, what it opens, and the guards that must all allow it. */
const expectedTable: [string, Type<unknown> | { redirectTo: string }, unknown[]][] = [
  ['login', LoginPageModule, []],
  ['login/reset-password', ResetPasswordPageModule, []],
  ['dashboard', DashboardPageModule, SIGNED_IN],
  ['events', EventsPageModule, SIGNED_IN],
  ['events/:eventId', EventViewPageModule, SIGNED_IN],
  ['spaces', SpacesPageModule, SIGNED_IN],
  ['notifications', NotificationsPageModule, SIGNED_IN],
  ['spaces/:spaceId', SpaceBookingPageModule, SIGNED_IN],
  ['spaces/:spaceId/:bookingId', SpaceBookingPageModule, SIGNED_IN],
  ['my-bookings', MyBookingsPageModule, SIGNED_IN],
  ['account', AccountPageModule, SIGNED_IN],
  ['room-inspections', RoomInspectionsPageModule, SIGNED_IN],
  ['room-inspection/:inspection_id', RoomInspectionPageModule, SIGNED_IN],
  ['password', PasswordPageModule, [AuthGuard]],
  ['password/:forced', PasswordPageModule, [AuthGuard]],
  ['logout', LogoutPageModule, []],
  ['', { redirectTo: 'dashboard' }, []],
  ['page', PagePageModule, []],
  ['page/:page_id', PagePageModule, []],
  ['bank-details', BankDetailsPageModule, []],
];

/**
 * Turns a route into a row of the expected table. Calling the loader runs the real import, so a
 * wrong module path rejects and a wrong export name yields undefined, which equals no expected
 * class.
 */
async function describeRoute(route: Route) {
  const opens = route.loadChildren
    ? await (route.loadChildren as () => Promise<Type<unknown>>)()
    : { redirectTo: route.redirectTo as string };
  // A route without guards gives an empty list, so an unguarded screen has to be written down as
  // such in the table.
  return [route.path, opens, route.canActivate ?? []];
}

describe('route table', () => {
  it('holds every path in order, each with its screen grouping and guards', async () => {
    // Promise.all keeps the order of the routes however the imports finish, so a moved entry fails
    // too.
    expect(await Promise.all(routes.map(describeRoute))).toEqual(expectedTable);
  });

  it('redirects only the whole empty address and has no catch-all', () => {
    // Matched as a prefix, an empty path would fit any address that reaches it, and the redirect
    // would catch `page` and `bank-details`, which come after it.
    const empty = routes.find((route) => route.path === '');
    expect(empty?.pathMatch).toBe('full');
    expect(routes.some((route) => route.path === '**')).toBe(false);
  });
});
