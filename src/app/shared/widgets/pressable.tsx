import { useCallback, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { ControlBinding } from './input/control_binding';
import { handleRemoteKey, type RemoteHandlers } from './input/remote_keys';

interface PressableProps {
  readonly binding: ControlBinding;
  readonly label: string;
  readonly testId?: string;
  readonly style: CSSProperties;
  readonly children: ReactNode;
  /** How the control runs its keys; by default OK acts once per press and held arrows repeat. */
  readonly onKeyDown?: (event: KeyboardEvent, handlers: RemoteHandlers) => void;
}

function arrowsRepeat(event: KeyboardEvent, handlers: RemoteHandlers): void {
  handleRemoteKey(event, handlers, { repeating: ['up', 'down', 'left', 'right'] });
}

/** A focusable control drawn by its caller from `binding.focused`, with the screen's keys. */
export function Pressable({ binding, label, testId, style, children, onKeyDown = arrowsRepeat }: PressableProps) {
  const { node } = binding;
  const attach = useCallback((element: HTMLDivElement | null) => node.ref(element), [node]);
  return (
    <div
      ref={attach}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      data-focused={binding.focused ? '' : undefined}
      onKeyDown={(event) => onKeyDown(event, binding.handlers)}
      onFocus={() => binding.onFocusChange(true)}
      onBlur={() => binding.onFocusChange(false)}
      onClick={binding.activate}
      style={{ cursor: 'pointer', userSelect: 'none', boxSizing: 'border-box', ...style }}
    >
      {children}
    </div>
  );
}
