import { focusAndReveal } from './ensure_visible';

/*
 * Directional focus traversal for screens that leave the arrow keys to the toolkit: from the focused
 * control, the nearest focusable control in the pressed direction. The choice is geometric and runs
 * on plain rectangles, so it is tested without a page.
 */

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Slack for rounding in layout: a control that overlaps the current one by a hair still counts as beside it. */
const EPSILON = 1;

function isAhead(from: Box, to: Box, direction: Direction): boolean {
  switch (direction) {
    case 'up':
      return to.bottom <= from.top + EPSILON && to.top < from.top;
    case 'down':
      return to.top >= from.bottom - EPSILON && to.bottom > from.bottom;
    case 'left':
      return to.right <= from.left + EPSILON && to.left < from.left;
    case 'right':
      return to.left >= from.right - EPSILON && to.right > from.right;
  }
}

/** Whether `to` shares some of `from`'s span across the direction of travel (the same row or column). */
function sharesBand(from: Box, to: Box, direction: Direction): boolean {
  if (direction === 'up' || direction === 'down') {
    return to.left < from.right - EPSILON && to.right > from.left + EPSILON;
  }
  return to.top < from.bottom - EPSILON && to.bottom > from.top + EPSILON;
}

/** Gap between the facing edges along the direction of travel. */
function gapAlong(from: Box, to: Box, direction: Direction): number {
  switch (direction) {
    case 'up':
      return from.top - to.bottom;
    case 'down':
      return to.top - from.bottom;
    case 'left':
      return from.left - to.right;
    case 'right':
      return to.left - from.right;
  }
}

function centre(box: Box): { x: number; y: number } {
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}

/** Distance between centres across the direction of travel. */
function offsetAcross(from: Box, to: Box, direction: Direction): number {
  const a = centre(from);
  const b = centre(to);
  return direction === 'up' || direction === 'down' ? Math.abs(a.x - b.x) : Math.abs(a.y - b.y);
}

/**
 * Index of the box to move to from `from`, or -1 when nothing lies that way. Boxes in the same row or
 * column come first (nearest edge, then nearest centre); otherwise the nearest box by centre distance,
 * as a user expects of a grid with ragged rows.
 */
export function nextInDirection(from: Box, candidates: readonly Box[], direction: Direction): number {
  let best = -1;
  let bestInBand = false;
  let bestScore = Number.POSITIVE_INFINITY;
  candidates.forEach((box, index) => {
    if (!isAhead(from, box, direction)) {
      return;
    }
    const inBand = sharesBand(from, box, direction);
    let score: number;
    if (inBand) {
      score = Math.max(gapAlong(from, box, direction), 0) * 10_000 + offsetAcross(from, box, direction);
    } else {
      const a = centre(from);
      const b = centre(box);
      score = Math.hypot(a.x - b.x, a.y - b.y);
    }
    if ((inBand && !bestInBand) || (inBand === bestInBand && score < bestScore)) {
      best = index;
      bestInBand = inBand;
      bestScore = score;
    }
  });
  return best;
}

const FOCUSABLE_SELECTOR = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The focusable, visible controls inside `scope`, in document order. */
export function focusableIn(scope: Element): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)].filter((element) => {
    if (element.closest('[inert]') !== null) {
      return false;
    }
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  });
}

/**
 * Whether a scrolling container that `current` is not in hides `element` wholly. Such rows lie where
 * the container's scroll put them, often above or below the screen's other controls, so a move from
 * outside would land on a row nobody sees; a move within the container may still reach them.
 */
function isClippedAwayFrom(element: HTMLElement, current: HTMLElement): boolean {
  const rect = element.getBoundingClientRect();
  for (let container = element.parentElement; container !== null; container = container.parentElement) {
    if (container.contains(current)) {
      return false;
    }
    const style = getComputedStyle(container);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') {
      continue;
    }
    const box = container.getBoundingClientRect();
    if (rect.bottom <= box.top || rect.top >= box.bottom || rect.right <= box.left || rect.left >= box.right) {
      return true;
    }
  }
  return false;
}

/**
 * Moves the focus from the focused control inside `scope` one step in `direction`; says whether it
 * moved. With nothing focused inside the scope, the first control takes the focus.
 */
export function moveFocus(scope: Element, direction: Direction): boolean {
  const controls = focusableIn(scope);
  const active = document.activeElement;
  // The scope itself holding the focus (a screen that focuses no control by itself) counts as nothing focused.
  const current = active instanceof HTMLElement && active !== scope && scope.contains(active) ? active : null;
  if (current === null) {
    const first = controls[0];
    if (first === undefined) {
      return false;
    }
    focusAndReveal(first);
    return true;
  }
  const others = controls.filter((element) => element !== current && !element.contains(current) && !isClippedAwayFrom(element, current));
  const index = nextInDirection(
    current.getBoundingClientRect(),
    others.map((element) => element.getBoundingClientRect()),
    direction,
  );
  const target = others[index];
  if (target === undefined) {
    return false;
  }
  focusAndReveal(target);
  return true;
}
