import { useState, type CSSProperties, type ReactNode } from 'react';
import type { FocusNode } from '../../../../shared/widgets/input/focus_node';
import { handleRemoteKey, type RemoteHandlers } from '../../../../shared/widgets/input/remote_keys';

interface DialogButtonProps {
  readonly onPress: () => void;
  readonly label: string;
  readonly focusNode?: FocusNode;
  /** Arrow moves the dialog defines itself; other arrows go to directional focus. */
  readonly moves?: RemoteHandlers;
  readonly look: (focused: boolean) => CSSProperties;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * A button of a dialog: OK or a tap presses it. Held keys repeat; the dialog itself drops the repeats
 * of a key that was already down when it opened.
 */
export function DialogButton({ onPress, label, focusNode, moves = {}, look, testId, children }: DialogButtonProps) {
  const [focused, setFocused] = useState(false);
  return (
    <div
      ref={focusNode?.ref}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      data-focused={focused ? '' : undefined}
      onKeyDown={(event) => handleRemoteKey(event, { ...moves, select: onPress }, { repeating: 'all' })}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={onPress}
      style={{
        cursor: 'pointer',
        userSelect: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'background-color 150ms, border-color 150ms, color 150ms',
        ...look(focused),
      }}
    >
      {children}
    </div>
  );
}
