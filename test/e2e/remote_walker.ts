import type { Page } from 'playwright-core';
import { decodePng, type PngImage } from '../support/png_image';

/*
 * A user who only has the arrows: from the screen's first focus, every control that the arrows can
 * reach, breadth first. Each control found is focused again and each arrow pressed from it; what
 * the focus lands on is the next layer. Along the way the focus must never fall on the page body or
 * on a control the user cannot see, and each control must look different focused than unfocused.
 */

/** A control as the walk knows it: what a user reads on it, and which of the controls that read so it is. */
export interface WalkedControl {
  /** The label and its place among the shown controls of that label, in page order ("Play#0"). */
  readonly id: string;
  readonly label: string;
}

export interface WalkReport {
  /** Every control the arrows reached, first focus included. */
  readonly reached: readonly WalkedControl[];
  /** Controls shown and focusable that no arrow path reached. */
  readonly unreachable: readonly WalkedControl[];
  /** What went wrong on the way, one line each. */
  readonly faults: readonly string[];
}

export interface WalkBounds {
  /** The most controls the walk visits before it stops. */
  readonly maxControls: number;
  /** The part of the page walked: the route on top, or a dialog over it. */
  readonly scope: string;
}

const ARROWS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'] as const;

/**
 * The pictures are taken with CSS transitions run to their end; the wait covers the redraw after a
 * focus change and the 150 ms scroll that brings a control into view.
 */
const SETTLE_MS = 180;

/** Pixels around a control that its highlight may use (a border, a glow, a grown scale). */
const HIGHLIGHT_MARGIN = 16;

/** A highlight changes at least this many pixels of the control's picture by a visible amount. */
const MIN_CHANGED_PIXELS = 150;
const VISIBLE_CHANNEL_STEP = 40;

interface ShownControl extends WalkedControl {
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

interface FocusState {
  /** The focused control, or null when the focus is on nothing the user sees. */
  readonly focused: WalkedControl | null;
  /** What holds the focus, for a report when it is not a shown control. */
  readonly holder: string;
  /** Every shown focusable control of the top route, in page order. */
  readonly shown: readonly ShownControl[];
}

/**
 * Runs in the page: the focus and the shown controls of the top route; with `focusId`, first focuses
 * the shown control of that id (the walk's way back to a control it found).
 */
function readFocus({ scope, focusId }: { scope: string; focusId: string | null }): FocusState & { refocused: boolean } {
  const top = document.querySelector(scope);
  const selector = 'a[href],button:not([disabled]),input:not([disabled]):not([type="hidden"]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';
  const labelOf = (element: Element): string =>
    (element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60) ||
    `<${element.tagName.toLowerCase()}>`;
  const visible = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    const onStage = box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && onStage && style.visibility !== 'hidden' && element.closest('[inert],[aria-hidden="true"]') === null;
  };
  const list = () => {
    const seen = new Map<string, number>();
    return (top === null ? [] : [...top.querySelectorAll<HTMLElement>(selector)]).filter(visible).map((element) => {
      const label = labelOf(element);
      const index = seen.get(label) ?? 0;
      seen.set(label, index + 1);
      const rect = element.getBoundingClientRect();
      return { element, id: `${label}#${index}`, label, box: { x: rect.left, y: rect.top, width: rect.width, height: rect.height } };
    });
  };
  let refocused = false;
  if (focusId !== null) {
    const wanted = list().find((control) => control.id === focusId)?.element;
    wanted?.focus();
    refocused = wanted !== undefined && document.activeElement === wanted;
  }
  const controls = list();
  const active = document.activeElement;
  const onBody = active === null || active === document.body || active === document.documentElement;
  const mine = controls.find((control) => control.element === active);
  return {
    refocused,
    focused: mine === undefined ? null : { id: mine.id, label: mine.label },
    holder: onBody ? 'the page body' : `a hidden control (${active === null ? '' : `<${active.tagName.toLowerCase()}> "${labelOf(active)}"`})`,
    shown: controls.map(({ id, label, box }) => ({ id, label, box })),
  };
}

function focusState(page: Page, scope: string): Promise<FocusState> {
  return page.evaluate(readFocus, { scope, focusId: null });
}

async function refocus(page: Page, scope: string, id: string): Promise<boolean> {
  return (await page.evaluate(readFocus, { scope, focusId: id })).refocused;
}

type Clip = { x: number; y: number; width: number; height: number };

/** The control's box and its margin, cut to the stage. */
function clipAround(box: ShownControl['box']): Clip | null {
  const x = Math.max(0, Math.floor(box.x - HIGHLIGHT_MARGIN));
  const y = Math.max(0, Math.floor(box.y - HIGHLIGHT_MARGIN));
  const width = Math.min(1920 - x, Math.ceil(box.width + 2 * HIGHLIGHT_MARGIN));
  const height = Math.min(1080 - y, Math.ceil(box.height + 2 * HIGHLIGHT_MARGIN));
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

function overlaps(a: Clip, b: ShownControl['box']): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** How many pixels differ by a visible amount between two pictures of the same place. */
export function changedPixels(a: PngImage, b: PngImage): number {
  const width = Math.min(a.width, b.width);
  const height = Math.min(a.height, b.height);
  let changed = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = a.pixel(x, y);
      const q = b.pixel(x, y);
      if (Math.max(Math.abs(p[0] - q[0]), Math.abs(p[1] - q[1]), Math.abs(p[2] - q[2])) >= VISIBLE_CHANNEL_STEP) {
        changed++;
      }
    }
  }
  return changed;
}

/**
 * Whether the focused control `id` shows a highlight: its picture focused against its picture while
 * a control clear of it has the focus (screens keep the focus on their controls, so it is moved, not
 * dropped). Null when no other control stands clear of it.
 */
async function showsHighlight(page: Page, scope: string, id: string): Promise<boolean | null> {
  await page.waitForTimeout(SETTLE_MS);
  const state = await focusState(page, scope);
  const control = state.shown.find((each) => each.id === id);
  const clip = control === undefined ? null : clipAround(control.box);
  const elsewhere = clip === null ? undefined : state.shown.find((each) => each.id !== id && !overlaps(clip, each.box));
  if (clip === null || elsewhere === undefined) {
    return null;
  }
  const focused = decodePng(await page.screenshot({ clip, animations: 'disabled' }));
  await refocus(page, scope, elsewhere.id);
  await page.waitForTimeout(SETTLE_MS);
  const unfocused = decodePng(await page.screenshot({ clip, animations: 'disabled' }));
  await refocus(page, scope, id);
  return changedPixels(focused, unfocused) >= MIN_CHANGED_PIXELS;
}

/** Walks the screen on top (or the dialog over it) from its current focus. */
export async function walkScreen(page: Page, bounds: WalkBounds): Promise<WalkReport> {
  const { scope } = bounds;
  const faults: string[] = [];
  const start = await focusState(page, scope);
  if (start.focused === null) {
    return { reached: [], unreachable: start.shown, faults: [`the first focus is on ${start.holder}`] };
  }
  const reached = new Map<string, WalkedControl>([[start.focused.id, start.focused]]);
  const shown = new Map<string, WalkedControl>(start.shown.map(({ id, label }) => [id, { id, label }]));
  const queue: WalkedControl[] = [start.focused];
  while (queue.length > 0 && reached.size <= bounds.maxControls) {
    const control = queue.shift()!;
    if (!(await refocus(page, scope, control.id))) {
      continue;
    }
    if ((await showsHighlight(page, scope, control.id)) === false) {
      faults.push(`"${control.label}" shows no focus highlight`);
    }
    for (const arrow of ARROWS) {
      await refocus(page, scope, control.id);
      await page.keyboard.press(arrow);
      await page.waitForTimeout(60);
      const after = await focusState(page, scope);
      for (const { id, label } of after.shown) {
        shown.set(id, { id, label });
      }
      if (after.focused === null) {
        faults.push(`${arrow} from "${control.label}" puts the focus on ${after.holder}`);
        continue;
      }
      if (!reached.has(after.focused.id)) {
        reached.set(after.focused.id, after.focused);
        queue.push(after.focused);
      }
    }
  }
  const unreachable = queue.length > 0 ? [] : [...shown.values()].filter((control) => !reached.has(control.id));
  return { reached: [...reached.values()], unreachable, faults };
}
