/*
 * Maps the app's addresses to screen modules that are fetched when first needed, and sets up the
 * router with that table. Most screens sit behind a shared pair of guards; signing in, signing
 * out, content pages and bank details list none here, and the password screens list one. Loaders
 * use import(), so the screens stay out of the start-up bundle, and the preloading strategy
 * decides when the rest are fetched ahead of use. A new screen needs an entry here and a matching
 * row in the route table test.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './guard/auth.guard';
import { ForcePasswordChangeGuard } from './guard/force-password-change.guard';
import { IdlePreloadingStrategy } from './services/idle-preloading-strategy';

/**
 * Both guards must allow a route before its screen opens. If both refuse, the router follows the
 * one listed first, so the answer about the session outranks the one about the password.
 */
const SIGNED_IN = [AuthGuard, ForcePasswordChangeGuard];

/** Read top to bottom; the first entry that matches the whole address wins. No catch-all. */
export const routes: Routes = [
  {
    path: 'login',
    // Paths match as prefixes by default, so `login/reset-password` tries this entry first and
    // moves on when the loaded module has no child route for the rest.
    loadChildren: () => import('./pages/auth/login/login.module').then((m) => m.LoginPageModule),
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
    canActivate: SIGNED_IN,
    loadChildren: () =>
      import('./pages/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
  {
    path: 'events',
    canActivate: SIGNED_IN,
    loadChildren: () => import('./pages/events/events.module').then((m) => m.EventsPageModule),
  },
  {
    path: 'events/:eventId',
    canActivate: SIGNED_IN,
    // For `events/42` the screen receives eventId as the string '42', not a number.
    loadChildren: () =>
      import('./pages/event-view/event-view.module').then((m) => m.EventViewPageModule),
  },
  {
    path: 'spaces',
    canActivate: SIGNED_IN,
    loadChildren: () => import('./pages/spaces/spaces.module').then((m) => m.SpacesPageModule),
  },
  {
    path: 'notifications',
    canActivate: SIGNED_IN,
    loadChildren: () =>
      import('./pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'spaces/:spaceId',
    canActivate: SIGNED_IN,
    loadChildren: () =>
      import('./pages/space-booking/space-booking.module').then((m) => m.SpaceBookingPageModule),
  },
  {
    path: 'spaces/:spaceId/:bookingId',
    canActivate: SIGNED_IN,
    // Opens the same module as the entry above, with one more parameter: `spaces/5/9` gives
    // spaceId '5' and bookingId '9', while `spaces/5` has no bookingId.
    loadChildren: () =>
      import('./pages/space-booking/space-booking.module').then((m) => m.SpaceBookingPageModule),
  },
  {
    path: 'my-bookings',
    canActivate: SIGNED_IN,
    loadChildren: () =>
      import('./pages/my-bookings/my-bookings.module').then((m) => m.MyBookingsPageModule),
  },
  {
    path: 'account',
    canActivate: SIGNED_IN,
    loadChildren: () =>
      import('./pages/auth/account/account.module').then((m) => m.AccountPageModule),
  },
  {
    path: 'room-inspections',
    canActivate: SIGNED_IN,
    loadChildren: () =>
      import('./pages/room-inspections/room-inspections.module').then(
        (m) => m.RoomInspectionsPageModule,
      ),
  },
  {
    path: 'room-inspection/:inspection_id',
    canActivate: SIGNED_IN,
    loadChildren: () =>
      import('./pages/room-inspection/room-inspection.module').then(
        (m) => m.RoomInspectionPageModule,
      ),
  },
  // Behind AuthGuard alone, so that a resident who must change the password can reach it.
  {
    path: 'password',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/auth/password/password.module').then((m) => m.PasswordPageModule),
  },
  {
    path: 'password/:forced',
    canActivate: [AuthGuard],
    // Same screen as `password`, told apart by the presence of the `forced` parameter. Adding
    // ForcePasswordChangeGuard to either entry would put the screen behind the very check it has
    // to satisfy.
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
    pathMatch: 'full',
  },
  // Unguarded: pages need no session, and the service judges the bank details request itself.
  {
    path: 'page',
    loadChildren: () => import('./pages/page/page.module').then((m) => m.PagePageModule),
  },
  {
    path: 'page/:page_id',
    // The menu's `/page/1` entry lands here with page_id '1'.
    loadChildren: () => import('./pages/page/page.module').then((m) => m.PagePageModule),
  },
  {
    path: 'bank-details',
    loadChildren: () =>
      import('./pages/bank-details/bank-details.module').then((m) => m.BankDetailsPageModule),
  },
];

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
