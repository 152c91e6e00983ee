import { ElementRef } from '@angular/core';

/**
 * Brings a screen's content back to its top. Before the kit has defined its content element
 * (a screen's first showing, or a unit test) the content is at the top already.
 */
export function scrollToTop(content: ElementRef<HTMLIonContentElement> | undefined): void {
  const element = content?.nativeElement;
  if (typeof element?.scrollToTop !== 'function') return;
  element.scrollToTop().catch((error: unknown) => console.error('Could not scroll up', error));
}
