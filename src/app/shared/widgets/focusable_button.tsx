import { useCallback, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { argb } from '../../core/theme/argb_color';
import { FOCUS_GOLD } from '../../core/theme/app_theme';
import { AppRadius } from '../../core/theme/tokens/app_radius';
import { focusAndReveal } from './input/ensure_visible';
import type { FocusNode } from './input/focus_node';
import { handleRemoteKey } from './input/remote_keys';

interface FocusableButtonProps {
  readonly children: ReactNode;
  /** What activation does (OK on the remote, a tap or a click). */
  readonly onTap?: () => void;
  /** Scale while focused or hovered. */
  readonly focusScale?: number;
  readonly padding?: CSSProperties['padding'];
  /** Take the focus when first shown. */
  readonly autofocus?: boolean;
  /** The screen's handle on this button, for moving the focus to it. */
  readonly focusNode?: FocusNode;
  /** Read out by assistive tools when the content is not text. */
  readonly label?: string;
}

const HIGHLIGHT_BACKGROUND = argb(0xff191b24);
const BOX_TRANSITION = 'background-color 200ms, border-color 200ms, transform 200ms ease-out';

/** A control the remote focuses and activates: it grows and shows a gold border while focused. */
export function FocusableButton({
  children,
  onTap,
  focusScale = 1.05,
  padding = 0,
  autofocus = false,
  focusNode,
  label,
}: FocusableButtonProps) {
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const element = useRef<HTMLDivElement | null>(null);
  const highlighted = focused || hovered;

  const setRef = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      focusNode?.ref(node);
    },
    [focusNode],
  );

  useEffect(() => {
    if (autofocus && element.current !== null) {
      focusAndReveal(element.current);
    }
    // Only when first shown, as the flag says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    // Each repeat of a held OK activates again, as a remote user expects of a +/- style control.
    handleRemoteKey(event, { select: () => onTap?.() }, { repeating: ['select'] });
  }

  return (
    <div
      ref={setRef}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-focused={focused ? '' : undefined}
      onKeyDown={onKeyDown}
      onClick={() => onTap?.()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        display: 'inline-block',
        padding,
        borderRadius: AppRadius.borderM,
        background: highlighted ? HIGHLIGHT_BACKGROUND : 'transparent',
        border: `2px solid ${highlighted ? FOCUS_GOLD : 'transparent'}`,
        transform: `scale(${highlighted ? focusScale : 1})`,
        transition: BOX_TRANSITION,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {children}
    </div>
  );
}
