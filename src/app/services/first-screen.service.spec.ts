/*
 * Checks when the idle signal of FirstScreenService settles, using the real router with one blank
 * route and real timers. Each test asks for the signal before or after the first navigation and
 * races it against a timer, so that a promise still pending shows up as false instead of hanging
 * the test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { FirstScreenService } from './first-screen.service';

@Component({ template: '', standalone: true })
class BlankComponent {}

describe('FirstScreenService', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'login', component: BlankComponent }])],
    });
    return { firstScreen: TestBed.inject(FirstScreenService), router: TestBed.inject(Router) };
  }

  // Past the short quiet spell on the network that the service waits for.
  async function settles(promise: Promise<void>): Promise<boolean> {
    // One second outlasts the 300 ms of network quiet but stays far below the 10 s navigation
    // limit, which would settle the promise without any navigation.
    const pending = new Promise<false>((resolve) => setTimeout(() => resolve(false), 1000));
    return Promise.race([promise.then(() => true), pending]);
  }

  it('settles only after the first navigation has ended, and stays settled', async () => {
    const { firstScreen, router } = setUp();
    const idle = firstScreen.whenIdle();
    expect(await settles(idle)).toBe(false);

    await router.navigateByUrl('/login');
    expect(await settles(idle)).toBe(true);
    expect(firstScreen.whenIdle()).toBe(idle);
  });

  it('settles when first asked after the first navigation', async () => {
    const { firstScreen, router } = setUp();
    await router.navigateByUrl('/login');
    expect(await settles(firstScreen.whenIdle())).toBe(true);
  });

  it('settles after a first navigation that fails', async () => {
    const { firstScreen, router } = setUp();
    const idle = firstScreen.whenIdle();
    // No route matches, so navigateByUrl rejects; the catch keeps that from failing the test,
    // while the NavigationError event lets the service go on.
    await router.navigateByUrl('/nowhere').catch(() => undefined);
    expect(await settles(idle)).toBe(true);
  });
});
