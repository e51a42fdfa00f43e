import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useSystemBack } from '../../../core/router/route_scope';
import { focusableIn } from '../input/directional_focus';
import type { FocusNode } from '../input/focus_node';
import { HeldKeyGuard } from '../input/held_key_guard';
import { actionOf } from '../input/remote_keys';
import { STAGE_UNITS_PER_DP } from '../layout/tv_density';

interface TvDialogProps {
  /** BACK or a tap outside the panel: the dialog closes without an answer. */
  readonly onDismiss: () => void;
  readonly label: string;
  /** The control that takes the focus when the dialog opens; none leaves it on the panel. */
  readonly initialFocus?: FocusNode;
  /** The panel's look, in a TV's logical pixels (the dialog zooms itself onto the stage). */
  readonly panelStyle: CSSProperties;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * A modal dialog with its own focus scope: the screen behind it is made inert by its owner, keys act
 * only on presses that began inside it (the held OK that opened it does nothing here), BACK closes it,
 * and the focus goes back where it was when it closes.
 */
export function TvDialog({ onDismiss, label, initialFocus, panelStyle, testId, children }: TvDialogProps) {
  const panel = useRef<HTMLDivElement | null>(null);
  const [guard] = useState(() => new HeldKeyGuard());
  useSystemBack(onDismiss);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (initialFocus === undefined || !initialFocus.requestFocus()) {
      panel.current?.focus({ preventScroll: true });
    }
    return () => {
      if (previous !== null && previous.isConnected) {
        previous.focus({ preventScroll: true });
      }
    };
    // Only when the dialog opens and closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onKeyDownCapture(event: KeyboardEvent): void {
    if (!guard.accepts(event)) {
      event.preventDefault();
      event.stopPropagation();
    }
  }

  function onKeyDown(event: KeyboardEvent): void {
    // With the panel itself focused, the first arrow press reaches the buttons.
    const action = actionOf(event);
    const isArrow = action === 'up' || action === 'down' || action === 'left' || action === 'right';
    if (isArrow && event.target === panel.current) {
      const first = focusableIn(panel.current)[0];
      if (first !== undefined) {
        event.preventDefault();
        event.stopPropagation();
        first.focus({ preventScroll: true });
      }
    }
  }

  return (
    <div
      onClick={onDismiss}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 800,
        background: 'rgba(0, 0, 0, 0.62)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-testid={testId}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        onKeyDownCapture={onKeyDownCapture}
        onKeyDown={onKeyDown}
        style={{ boxShadow: '0 12px 32px rgba(0, 0, 0, 0.6)', zoom: STAGE_UNITS_PER_DP, ...panelStyle }}
      >
        {children}
      </div>
    </div>
  );
}
