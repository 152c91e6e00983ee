import { Locator, Page, expect } from '@playwright/test';

/** The phone's largest text setting: twice the usual text size, once the screen has settled. */
export async function doubleTheTextSize(page: Page) {
  await page.addStyleTag({ content: 'html { font-size: 32px !important; }' });
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** The words of a text that a line break cuts in two. */
export function wordsBrokenIn(part: Locator) {
  return part.evaluate((element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });
}

/**
 * What of a screen reaches past the left or right edge of the browser's window, one line per
 * element. A strip that scrolls sideways, and a carousel, may hold more than fits: what they
 * hold counts as far as they show it, and they themselves must fit.
 */
export function pastTheEdges(screen: Locator) {
  return screen.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const slides = (element: Element) =>
      element.tagName === 'SWIPER-CONTAINER' ||
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowX);
    const found: string[] = [];
    for (const element of root.querySelectorAll('*')) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      let { left, right } = element.getBoundingClientRect();
      if (left === right) continue;
      for (
        let strip = element.parentElement;
        strip && strip !== root;
        strip = strip.parentElement
      ) {
        if (!slides(strip)) continue;
        const shown = strip.getBoundingClientRect();
        left = Math.max(left, shown.left);
        right = Math.min(right, shown.right);
      }
      if (left < right && (left < -0.5 || right > width + 0.5)) {
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        found.push(
          `${element.tagName.toLowerCase()} "${text}" ${Math.round(left)}-${Math.round(right)}`,
        );
      }
    }
    return found;
  });
}

/** The shared header's four links keep to one row, which scrolls sideways to the last of them. */
export async function expectHeaderLinksInOneRow(screen: Locator) {
  const links = screen.locator('app-main-header ion-buttons[slot="end"] > ion-button');
  await expect(links).toHaveText(['Report', 'Info', 'Profile', 'My Account']);
  const tops = await links.evaluateAll((pills) =>
    pills.map((pill) => Math.round(pill.getBoundingClientRect().top)),
  );
  expect(new Set(tops).size, 'rows of links').toBe(1);
  await links.last().scrollIntoViewIfNeeded();
  await expect(links.last()).toBeInViewport({ ratio: 1 });
}
