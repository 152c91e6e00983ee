import { DestroyRef, Directive, ElementRef, HostListener, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** The part of `ion-menu` this needs; a plain element with `close` stands in for it in tests. */
interface ClosableMenu extends HTMLElement {
  close(): Promise<boolean>;
}

/**
 * Closes the side menu after a navigation. The menu's toggle closes it on a tap on an entry, but
 * Ionic drops that close while the menu is still sliding in, and the new screen would then sit
 * under an open menu; so a navigation while the menu opens closes it as soon as it is open.
 */
@Directive({
  selector: '[appMenuClosesOnNavigation]',
  standalone: false,
})
export class MenuClosesOnNavigationDirective {
  private readonly menu = inject<ElementRef<ClosableMenu>>(ElementRef).nativeElement;
  private opening = false;
  private open = false;
  private closeOnceOpen = false;

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.onNavigated());
  }

  @HostListener('ionWillOpen')
  onWillOpen(): void {
    this.opening = true;
  }

  @HostListener('ionDidOpen')
  onDidOpen(): void {
    this.opening = false;
    this.open = true;
    if (this.closeOnceOpen) this.close();
  }

  @HostListener('ionWillClose')
  onWillClose(): void {
    this.open = false;
    this.closeOnceOpen = false;
  }

  // A swipe that starts opening and is let go ends here without ever opening.
  @HostListener('ionDidClose')
  onDidClose(): void {
    this.opening = false;
    this.open = false;
    this.closeOnceOpen = false;
  }

  private onNavigated(): void {
    if (this.open) this.close();
    else if (this.opening) this.closeOnceOpen = true;
  }

  private close(): void {
    this.closeOnceOpen = false;
    this.menu.close().catch((error: unknown) => console.error('Could not close the menu', error));
  }
}
