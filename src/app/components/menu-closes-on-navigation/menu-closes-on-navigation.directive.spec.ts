/*
 * Runs MenuClosesOnNavigationDirective on a plain div that is given a mocked `close`. The tests
 * play Ionic's slide events by hand and make a real router navigation, whose NavigationEnd the
 * directive listens for. The count of `close` calls then tells whether it closed at once, waited
 * for ionDidOpen or left the menu alone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { MenuClosesOnNavigationDirective } from './menu-closes-on-navigation.directive';

@Component({ template: '', standalone: false })
class EmptyScreen {}

@Component({ template: '<div appMenuClosesOnNavigation></div>', standalone: false })
class ShellWithMenu {}

describe('MenuClosesOnNavigationDirective', () => {
  const close = vi.fn(async () => true);
  let menu: HTMLElement;

  beforeEach(async () => {
    close.mockClear();
    TestBed.configureTestingModule({
      declarations: [ShellWithMenu, MenuClosesOnNavigationDirective],
      providers: [provideRouter([{ path: '**', component: EmptyScreen }])],
    });
    const fixture = TestBed.createComponent(ShellWithMenu);
    menu = (fixture.nativeElement as HTMLElement).firstElementChild as HTMLElement;
    Object.assign(menu, { close });
    await fixture.whenStable();
  });

  const menuSays = (...events: string[]) =>
    events.forEach((name) => menu.dispatchEvent(new CustomEvent(name)));
  // By default the router ignores a navigation to the URL it is already on and sends no
  // NavigationEnd, so the path is random.
  const navigate = () => TestBed.inject(Router).navigateByUrl(`/screen-${Math.random()}`);

  it('closes a menu that is still sliding in as soon as it is open', async () => {
    menuSays('ionWillOpen');
    await navigate();
    expect(close).not.toHaveBeenCalled();

    menuSays('ionDidOpen');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { menu: 'open', events: ['ionWillOpen', 'ionDidOpen'], closes: 1 },
    { menu: 'already closing', events: ['ionWillOpen', 'ionDidOpen', 'ionWillClose'], closes: 0 },
    {
      menu: 'closed',
      events: ['ionWillOpen', 'ionDidOpen', 'ionWillClose', 'ionDidClose'],
      closes: 0,
    },
    { menu: 'let go before it opened', events: ['ionWillOpen', 'ionDidClose'], closes: 0 },
  ])('after a navigation while the menu is $menu, closes it $closes times', async (row) => {
    menuSays(...row.events);
    await navigate();
    // Brings out a close left pending: in the "open" row the navigation has already closed the
    // menu and cleared the flag, so the count stays 1, and in the others it stays 0.
    menuSays('ionDidOpen');

    expect(close).toHaveBeenCalledTimes(row.closes);
  });
});
