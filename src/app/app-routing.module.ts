import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './guard/auth.guard';
import { ForcePasswordChangeGuard } from './guard/force-password-change.guard';
import { fetchLoginKit } from './pages/auth/login/login-kit';
import { IdlePreloadingStrategy } from './services/idle-preloading-strategy';

/**
 * Both guards must allow a route before its screen opens. If both refuse, the router follows the
 * one listed first, so the answer about the session outranks the one about the password.
 */
const SIGNED_IN = [AuthGuard, ForcePasswordChangeGuard];

/** Read top to bottom; the first entry that matches the whole address wins. No catch-all. */
const table: Routes = [
  {
    path: 'login',
    loadChildren: () => {
      fetchLoginKit();
      return import('./pages/auth/login/login.module').then((m) => m.LoginPageModule);
    },
  },
  {
    path: 'login/reset-password',
    loadChildren: () =>
      import('./pages/auth/reset-password/reset-password.module').then(
        (m) => m.ResetPasswordPageModule,
      ),
  },
  {
    path: 'dashboard',
    canMatch: SIGNED_IN,
    loadChildren: () =>
      import('./pages/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
  {
    path: 'events',
    canMatch: SIGNED_IN,
    loadChildren: () => import('./pages/events/events.module').then((m) => m.EventsPageModule),
  },
  {
    path: 'events/:eventId',
    canMatch: SIGNED_IN,
    // For `events/42` the screen receives eventId as the string '42', not a number.
    loadChildren: () =>
      import('./pages/event-view/event-view.module').then((m) => m.EventViewPageModule),
  },
  {
    path: 'spaces',
    canMatch: SIGNED_IN,
    loadChildren: () => import('./pages/spaces/spaces.module').then((m) => m.SpacesPageModule),
  },
  {
    path: 'notifications',
    canMatch: SIGNED_IN,
    loadChildren: () =>
      import('./pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'spaces/:spaceId',
    canMatch: SIGNED_IN,
    loadChildren: () =>
      import('./pages/space-booking/space-booking.module').then((m) => m.SpaceBookingPageModule),
  },
  {
    path: 'spaces/:spaceId/:bookingId',
    canMatch: SIGNED_IN,
    loadChildren: () =>
      import('./pages/space-booking/space-booking.module').then((m) => m.SpaceBookingPageModule),
  },
  {
    path: 'my-bookings',
    canMatch: SIGNED_IN,
    loadChildren: () =>
      import('./pages/my-bookings/my-bookings.module').then((m) => m.MyBookingsPageModule),
  },
  {
    path: 'account',
    canMatch: SIGNED_IN,
    loadChildren: () =>
      import('./pages/auth/account/account.module').then((m) => m.AccountPageModule),
  },
  {
    path: 'room-inspections',
    canMatch: SIGNED_IN,
    loadChildren: () =>
      import('./pages/room-inspections/room-inspections.module').then(
        (m) => m.RoomInspectionsPageModule,
      ),
  },
  {
    path: 'room-inspection/:inspection_id',
    canMatch: SIGNED_IN,
    loadChildren: () =>
      import('./pages/room-inspection/room-inspection.module').then(
        (m) => m.RoomInspectionPageModule,
      ),
  },
  // Behind AuthGuard alone, so that a resident who must change the password can reach it.
  {
    path: 'password',
    canMatch: [AuthGuard],
    loadChildren: () =>
      import('./pages/auth/password/password.module').then((m) => m.PasswordPageModule),
  },
  {
    path: 'password/:forced',
    canMatch: [AuthGuard],
    loadChildren: () =>
      import('./pages/auth/password/password.module').then((m) => m.PasswordPageModule),
  },
  {
    path: 'logout',
    // No guard is listed, so neither a missing session nor a pending password change blocks the
    // way to signing out.
    loadChildren: () => import('./pages/auth/logout/logout.module').then((m) => m.LogoutPageModule),
  },
  {
    path: '',
    redirectTo: 'dashboard',
  },
  // Unguarded: pages need no session, and the service judges the bank details request itself.
  {
    path: 'page',
    loadChildren: () => import('./pages/page/page.module').then((m) => m.PagePageModule),
  },
  {
    path: 'page/:page_id',
    loadChildren: () => import('./pages/page/page.module').then((m) => m.PagePageModule),
  },
  {
    path: 'bank-details',
    loadChildren: () =>
      import('./pages/bank-details/bank-details.module').then((m) => m.BankDetailsPageModule),
  },
];

/**
 * An entry matches only an address that its path covers whole, as each screen's own table has
 * the empty path alone. So the guards, which run as the address is matched and before a
 * screen's code is fetched, judge only the address of their own screen: a longer one such as
 * "dashboard/more" opens nothing, signed in or not.
 */
export const routes: Routes = table.map((route) => ({ ...route, pathMatch: 'full' }));

/**
 * Builds the one root router, so forRoot belongs here and not in a screen module. With the error
 * option set, a failed navigation resolves its promise to false instead of rejecting, so a caller
 * has to look at the result rather than catch.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: IdlePreloadingStrategy,
      // An address that matches nothing leaves the current screen in place.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
