import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/** The part of `ion-menu` this needs; a stand-in with the same behaviour serves in tests. */
interface ClosableMenu extends HTMLElement {
  close(): Promise<boolean>;
}

type MenuState = 'closed' | 'opening' | 'open' | 'closing';

/**
 * Closes the side menu when the resident taps one of its entries (every item of the menu is
 * one), whether or not a navigation follows: the entry of the screen already shown leads
 * nowhere. Ionic drops a close asked for while the menu is still sliding in, so a tap then
 * closes it as soon as it is open. Nothing else closes it here: a screen that arrives late,
 * after a tab was tapped, leaves a menu the resident has opened since where it is.
 */
@Directive({
  selector: '[appMenuClosesOnEntryTap]',
  standalone: false,
})
export class MenuClosesOnEntryTapDirective {
  private readonly menu = inject<ElementRef<ClosableMenu>>(ElementRef).nativeElement;
  private state: MenuState = 'closed';
  private closeOnceOpen = false;

  @HostListener('click', ['$event.target'])
  onClick(target: EventTarget | null): void {
    if (!(target instanceof Element) || !target.closest('ion-item')) return;
    if (this.state === 'open') this.close();
    else if (this.state === 'opening') this.closeOnceOpen = true;
  }

  @HostListener('ionWillOpen')
  onWillOpen(): void {
    this.state = 'opening';
  }

  @HostListener('ionDidOpen')
  onDidOpen(): void {
    this.state = 'open';
    if (this.closeOnceOpen) this.close();
  }

  @HostListener('ionWillClose')
  onWillClose(): void {
    this.state = 'closing';
    this.closeOnceOpen = false;
  }

  // A swipe that starts opening and is let go ends here without ever opening.
  @HostListener('ionDidClose')
  onDidClose(): void {
    this.state = 'closed';
    this.closeOnceOpen = false;
  }

  private close(): void {
    this.closeOnceOpen = false;
    this.menu.close().catch((error: unknown) => console.error('Could not close the menu', error));
  }
}
