import { focusableIn, moveFocus, type Direction } from '../../../../shared/widgets/input/directional_focus';
import { focusAndReveal } from '../../../../shared/widgets/input/ensure_visible';

/**
 * Directional traversal inside `scope`. While `scope` itself holds the focus (as a trailer view's root
 * does when it opens) nothing lies in any direction from it, so its first control takes the focus.
 */
export function moveFocusWithin(scope: HTMLElement, direction: Direction): boolean {
  if (document.activeElement !== scope) {
    return moveFocus(scope, direction);
  }
  const first = focusableIn(scope)[0];
  if (first === undefined) {
    return false;
  }
  focusAndReveal(first);
  return true;
}
