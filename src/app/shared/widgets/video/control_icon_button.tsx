/*
 * Draws a focusable icon button and forwards its input to the callbacks it was given. Key events
 * pass through `handlePlayerKey`, which translates them for `onKey`, while clicks go straight to
 * `onTap`. The focused look follows the element's own focus and blur events, and `node` receives
 * the element through its ref.
 */
import { useState } from 'react';
import { whiteAt } from '../../../core/theme/argb_color';
import { LineIcon } from '../icons/line_icon';
import type { LineIconName } from '../icons/line_icon_set';
import type { FocusNode } from '../input/focus_node';
import { useLayoutScale } from '../layout/adaptive_layout';
import { handlePlayerKey, type PlayerKeyPress } from './player_keys';

interface ControlIconButtonProps {
  readonly node: FocusNode;
  readonly icon: LineIconName;
  /** Read out by assistive tools, and names the control for tests. */
  readonly label: string;
  /**
   * Gets null for a key the player does not know. Returning true consumes the event; returning
   * false lets it bubble to the ancestors.
   */
  readonly onKey: (press: PlayerKeyPress | null) => boolean;
  readonly onTap: () => void;
  /**
   * Sizes the icon alone: 1.5 asks for rs(54) instead of rs(36), with the same padding.
   */
  readonly scale?: number;
}

/** A round icon button of the player controls: a soft white disc and a slight growth while focused. */
export function ControlIconButton({ node, icon, label, onKey, onTap, scale = 1 }: ControlIconButtonProps) {
  const { rs } = useLayoutScale();
  const [focused, setFocused] = useState(false);
  return (
    <div
      ref={(element) => node.ref(element)}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-focused={focused ? '' : undefined}
      onKeyDown={(event) => handlePlayerKey(event, onKey)}
      onClick={(event) => {
        // Keeps the click from also triggering a click handler on an ancestor.
        event.stopPropagation();
        onTap();
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        flex: 'none',
        padding: rs(8),
        borderRadius: '50%',
        color: '#fff',
        background: focused ? whiteAt(0.24) : 'transparent',
        boxShadow: focused ? `0 0 0 ${rs(2)}px ${whiteAt(0.5)}` : 'none',
        transform: `scale(${focused ? 1.15 : 1})`,
        transition: 'background-color 150ms, transform 150ms, box-shadow 150ms',
        cursor: 'pointer',
      }}
    >
      <LineIcon name={icon} size={rs(36 * scale)} />
    </div>
  );
}
