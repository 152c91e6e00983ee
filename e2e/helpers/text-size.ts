import { Locator, Page } from '@playwright/test';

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
