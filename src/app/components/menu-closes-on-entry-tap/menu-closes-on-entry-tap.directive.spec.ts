import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, RouterLink, provideRouter } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { MenuClosesOnEntryTapDirective } from './menu-closes-on-entry-tap.directive';

type Slide = 'closed' | 'opening' | 'open' | 'closing';

/**
 * Gives `element` the behaviour of Ionic's menu as far as the directive is concerned: it slides
 * in and out, tells of each slide with the kit's events, and drops an open or close asked for
 * while it is sliding.
 */
function slidingMenu(element: HTMLElement) {
  const menu = { slide: 'closed' as Slide, closesAsked: 0 };
  const move = (from: Slide, to: Slide, event: string) => {
    if (menu.slide !== from) return false;
    menu.slide = to;
    element.dispatchEvent(new CustomEvent(event));
    return true;
  };
  Object.assign(element, {
    close: async () => {
      menu.closesAsked += 1;
      return move('open', 'closing', 'ionWillClose');
    },
  });
  return Object.assign(menu, {
    open: () => move('closed', 'opening', 'ionWillOpen'),
    /** The slide under way ends. */
    settle: () =>
      menu.slide === 'opening'
        ? move('opening', 'open', 'ionDidOpen')
        : move('closing', 'closed', 'ionDidClose'),
    /** A swipe that began to open the menu is let go before it opened. */
    letGo: () => move('opening', 'closed', 'ionDidClose'),
  });
}

@Component({ template: '', standalone: false })
class Screen {}

// The shell's layout: entries in the menu, which the kit's items stand for, and a tab bar.
@Component({
  template: `
    <div appMenuClosesOnEntryTap><p class="resident">Alex Morgan</p></div>
    <a routerLink="/notifications">Bell</a>
  `,
  standalone: false,
})
class Shell {}

describe('MenuClosesOnEntryTapDirective', () => {
  let fixture: ComponentFixture<Shell>;
  let menu: ReturnType<typeof slidingMenu>;
  let menuElement: HTMLElement;
  let router: Router;
  let letNotificationsArrive: () => void;

  beforeEach(async () => {
    const notificationsArrive = new Promise<boolean>((resolve) => {
      letNotificationsArrive = () => resolve(true);
    });
    TestBed.configureTestingModule({
      declarations: [Shell, MenuClosesOnEntryTapDirective],
      imports: [RouterLink],
      providers: [
        provideRouter([
          // A slow line: the screen's code is still on its way.
          { path: 'notifications', component: Screen, canActivate: [() => notificationsArrive] },
          { path: '**', component: Screen },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    fixture = TestBed.createComponent(Shell);
    await fixture.whenStable();
    await router.navigateByUrl('/events');
    menuElement = (fixture.nativeElement as HTMLElement).querySelector('div') as HTMLElement;
    menu = slidingMenu(menuElement);
  });

  /** Taps the menu's entry for `url`, which opens it as the kit's router link does. */
  function tapEntry(url: string) {
    const entry = document.createElement('ion-item');
    const label = entry.appendChild(document.createElement('ion-label'));
    entry.addEventListener('click', () => void router.navigateByUrl(url));
    menuElement.append(entry);
    label.click();
  }

  const tapBell = () => (fixture.nativeElement as HTMLElement).querySelector('a')?.click();
  const navigated = () =>
    firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));

  it.each([
    { screen: 'another screen', url: '/spaces' },
    { screen: 'the screen already shown', url: '/events' },
  ])('closes the menu once it is open after a tap on the entry of $screen', async ({ url }) => {
    menu.open();
    tapEntry(url);
    await fixture.whenStable();
    expect(router.url).toBe(url);
    expect(menu.slide).toBe('opening');

    menu.settle();
    expect(menu.slide).toBe('closing');
    expect(menu.closesAsked).toBe(1);
  });

  it('closes an open menu at once after a tap on an entry, and not after a tap beside one', () => {
    menu.open();
    menu.settle();
    menuElement.querySelector<HTMLElement>('.resident')?.click();
    expect(menu.closesAsked).toBe(0);

    tapEntry('/spaces');
    expect(menu.slide).toBe('closing');
  });

  it.each<Slide>(['opening', 'open'])(
    'leaves a menu that is %s alone when a screen tapped for before arrives',
    async (slide) => {
      tapBell();
      menu.open();
      if (slide === 'open') menu.settle();
      const arrived = navigated();
      letNotificationsArrive();
      await arrived;
      expect(router.url).toBe('/notifications');

      if (slide === 'opening') menu.settle();
      expect(menu.slide).toBe('open');
      expect(menu.closesAsked).toBe(0);
    },
  );

  it('forgets a tap when the menu is let go before it opened', () => {
    menu.open();
    tapEntry('/spaces');
    menu.letGo();

    menu.open();
    menu.settle();
    expect(menu.slide).toBe('open');
    expect(menu.closesAsked).toBe(0);
  });
});
