import type { Page } from 'playwright-core';

export interface SmallText {
  readonly text: string;
  readonly px: number;
}

/**
 * The texts drawn on the page smaller than `minPx` (as a user sees them: font size times the stage's
 * scale), each once. Only text that shows counts: nothing hidden, transparent or clipped away, and
 * nothing of the screens kept mounted under the top one.
 */
export function textsSmallerThan(page: Page, minPx: number): Promise<SmallText[]> {
  return page.evaluate((min) => {
    const found = new Map<string, number>();
    // The 1920 × 1080 stage is scaled to the window as a whole.
    const stage = document.querySelector<HTMLElement>('[data-stage]');
    const scale = stage === null || stage.offsetWidth === 0 ? 1 : stage.getBoundingClientRect().width / stage.offsetWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null || element.closest('style, script, [data-route]:not([data-top])') !== null) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
        continue;
      }
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        continue;
      }
      let opacity = 1;
      for (let each: Element | null = element; each !== null; each = each.parentElement) {
        opacity *= Number(getComputedStyle(each).opacity);
      }
      if (opacity < 0.05) {
        continue;
      }
      const seen = Number.parseFloat(getComputedStyle(element).fontSize) * scale;
      if (seen < min - 0.01) {
        found.set(text, Math.min(seen, found.get(text) ?? Number.POSITIVE_INFINITY));
      }
    }
    return [...found].map(([text, px]) => ({ text, px: Math.round(px * 10) / 10 }));
  }, minPx);
}
