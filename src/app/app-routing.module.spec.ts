import { provideHttpClient } from '@angular/common/http';
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { InMemoryStore, provideInMemoryStore } from '../testing/in-memory-store';
import { aUser } from '../testing/records';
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

async function describeRoute(route: Route) {
  const opens = route.loadChildren
    ? await (route.loadChildren as () => Promise<Type<unknown>>)()
    : { redirectTo: route.redirectTo as string };
  return [route.path, opens, route.canMatch ?? []];
}

describe('route table', () => {
  it('holds every path in order, each with its screen grouping and guards', async () => {
    // Promise.all keeps the order of the routes however the imports finish, so a moved entry fails
    // too.
    expect(await Promise.all(routes.map(describeRoute))).toEqual(expectedTable);
  });

  it('matches only whole addresses and has no catch-all', () => {
    expect(routes.every((route) => route.pathMatch === 'full')).toBe(true);
    expect(routes.some((route) => route.path === '**')).toBe(false);
  });
});

@Component({ template: '' })
class ScreenStub {}

describe('navigating the route table', () => {
  const signedOut = {};
  const signedIn = { token: 't', user: aUser() };
  const mustChangePassword = { token: 't', user: aUser({ app_force_password_change: 1 }) };

  /** The real table, each screen's code replaced by a stub that notes when it is fetched. */
  async function open(stored: Record<string, unknown>, url: string) {
    const fetched: string[] = [];
    const table = routes.map((route) =>
      route.loadChildren
        ? {
            ...route,
            loadChildren: () => {
              fetched.push(route.path ?? '');
              return [{ path: '', component: ScreenStub }];
            },
          }
        : route,
    );
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideInMemoryStore(new InMemoryStore(stored)),
        provideRouter(table),
      ],
    });
    const harness = await RouterTestingHarness.create();
    const opened = await harness.navigateByUrl(url).then(
      () => true,
      () => false,
    );
    return { opened, url: TestBed.inject(Router).url, fetched };
  }

  it.each([
    ['signed out at the empty address', signedOut, '/', '/login', ['login']],
    ['signed out at a guarded screen', signedOut, '/events/4', '/login', ['login']],
    ['signed out at the password screen', signedOut, '/password', '/login', ['login']],
    ['signed out at an open screen', signedOut, '/page/1', '/page/1', ['page/:page_id']],
    ['signed in at the empty address', signedIn, '/', '/dashboard', ['dashboard']],
    [
      'signed in at a booking to edit',
      signedIn,
      '/spaces/2/9',
      '/spaces/2/9',
      ['spaces/:spaceId/:bookingId'],
    ],
    [
      'a forced change at a guarded screen',
      mustChangePassword,
      '/spaces',
      '/password/1',
      ['password/:forced'],
    ],
    [
      'a forced change at the password screen',
      mustChangePassword,
      '/password',
      '/password',
      ['password'],
    ],
  ])('%s fetches only the screen that opens', async (_case, stored, url, landsOn, fetched) => {
    expect(await open(stored, url)).toEqual({ opened: true, url: landsOn, fetched });
  });

  it.each([
    ['signed out', '/dashboard/more', signedOut],
    ['signed in', '/dashboard/more', signedIn],
    ['signed in', '/nowhere', signedIn],
  ])('%s, %s opens nothing and fetches nothing', async (_case, url, stored) => {
    expect(await open(stored, url)).toEqual({ opened: false, url: '/', fetched: [] });
  });
});
