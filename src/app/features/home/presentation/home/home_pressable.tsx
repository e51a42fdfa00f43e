import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { focusAndReveal } from '../../../../shared/widgets/input/ensure_visible';
import { handleRemoteKey } from '../../../../shared/widgets/input/remote_keys';

interface HomePressableProps {
  readonly label: string;
  readonly testId?: string;
  readonly onActivate: () => void;
  /** Take the focus when first shown. */
  readonly autofocus?: boolean;
  /** The look, from whether the control is highlighted (focused or hovered). */
  readonly style: (highlighted: boolean) => CSSProperties;
  readonly children: (highlighted: boolean) => ReactNode;
}

/**
 * A focusable control of the home screen: OK, a tap or a click runs its action, and it is highlighted
 * while it has the focus or the mouse is over it. The arrows are left to the directional traversal.
 */
export function HomePressable({ label, testId, onActivate, autofocus = false, style, children }: HomePressableProps) {
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const element = useRef<HTMLDivElement | null>(null);
  const highlighted = focused || hovered;
  const attach = useCallback((node: HTMLDivElement | null) => {
    element.current = node;
  }, []);

  useEffect(() => {
    if (autofocus && element.current !== null) {
      focusAndReveal(element.current);
    }
    // Only when first shown, as the flag says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      ref={attach}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      data-focused={focused ? '' : undefined}
      onKeyDown={(event) => handleRemoteKey(event, { select: onActivate })}
      onClick={onActivate}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{ cursor: 'pointer', userSelect: 'none', boxSizing: 'border-box', outline: 'none', ...style(highlighted) }}
    >
      {children(highlighted)}
    </div>
  );
}
