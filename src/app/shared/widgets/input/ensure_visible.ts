/*
 * Moving the focus scrolls the focused item into view over 150 ms, in every scrolling container that
 * holds it. The browser's own smooth scrolling has no duration to set, so the scroll is animated here.
 */

/** How long a focus move scrolls. */
export const REVEAL_DURATION_MS = 150;

export interface RevealOptions {
  /**
   * Where the item ends up in its container: 0 at the start, 0.5 centred, 1 at the end. Absent: the
   * smallest scroll that shows it whole (none when it is shown already).
   */
  readonly alignment?: number;
  readonly durationMs?: number;
}

/** The running scroll of each container; a new one replaces it, so quick presses never fight. */
const running = new WeakMap<Element, () => void>();

/** Focuses `element` without the browser's jump, then scrolls it into view. */
export function focusAndReveal(element: HTMLElement, options: RevealOptions = {}): void {
  element.focus({ preventScroll: true });
  revealElement(element, options);
}

/** Scrolls every scrolling ancestor of `element` so it shows, animated over `durationMs`. */
export function revealElement(element: Element, options: RevealOptions = {}): void {
  const durationMs = options.durationMs ?? REVEAL_DURATION_MS;
  // Positions of the element once the inner containers have scrolled, in the page's pixels.
  let shiftX = 0;
  let shiftY = 0;
  for (let container = element.parentElement; container !== null; container = container.parentElement) {
    const style = getComputedStyle(container);
    const scrollsY = /(auto|scroll)/.test(style.overflowY) && container.scrollHeight > container.clientHeight;
    const scrollsX = /(auto|scroll)/.test(style.overflowX) && container.scrollWidth > container.clientWidth;
    if (!scrollsY && !scrollsX) {
      continue;
    }
    const box = container.getBoundingClientRect();
    const item = element.getBoundingClientRect();
    // The stage is scaled: page pixels differ from the container's own scroll units.
    const scaleX = container.offsetWidth > 0 ? box.width / container.offsetWidth : 1;
    const scaleY = container.offsetHeight > 0 ? box.height / container.offsetHeight : 1;
    const deltaY = scrollsY
      ? scrollDelta(item.top - shiftY - box.top, item.height, box.height, options.alignment) / scaleY
      : 0;
    const deltaX = scrollsX
      ? scrollDelta(item.left - shiftX - box.left, item.width, box.width, options.alignment) / scaleX
      : 0;
    const targetTop = clamp(container.scrollTop + deltaY, 0, container.scrollHeight - container.clientHeight);
    const targetLeft = clamp(container.scrollLeft + deltaX, 0, container.scrollWidth - container.clientWidth);
    shiftY += (targetTop - container.scrollTop) * scaleY;
    shiftX += (targetLeft - container.scrollLeft) * scaleX;
    animateScroll(container, targetLeft, targetTop, durationMs);
  }
}

/** How far to scroll so an item at `offset` (from the container's start) with `size` shows in `viewport`. */
export function scrollDelta(offset: number, size: number, viewport: number, alignment?: number): number {
  if (alignment !== undefined) {
    return offset - alignment * (viewport - size);
  }
  if (offset < 0) {
    return offset;
  }
  if (offset + size > viewport) {
    // An item taller than the container shows its start.
    return Math.min(offset + size - viewport, offset);
  }
  return 0;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

function animateScroll(container: Element, left: number, top: number, durationMs: number): void {
  running.get(container)?.();
  const startLeft = container.scrollLeft;
  const startTop = container.scrollTop;
  if (startLeft === left && startTop === top) {
    return;
  }
  if (durationMs <= 0) {
    container.scrollTo(left, top);
    return;
  }
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min((now - started) / durationMs, 1);
    const eased = easeInOut(t);
    container.scrollTo(startLeft + (left - startLeft) * eased, startTop + (top - startTop) * eased);
    if (t < 1) {
      frame = requestAnimationFrame(step);
    } else {
      running.delete(container);
    }
  };
  frame = requestAnimationFrame(step);
  running.set(container, () => cancelAnimationFrame(frame));
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}
