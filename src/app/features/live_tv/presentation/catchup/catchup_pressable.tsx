import { useCallback, type CSSProperties, type ReactNode } from 'react';
import type { FocusNode } from '../../../../shared/widgets/input/focus_node';
import { handleRemoteKey, type RemoteHandlers } from '../../../../shared/widgets/input/remote_keys';

/** What the screen hands each control: its focus node, its look's state and its keys. */
export interface CatchupBinding {
  readonly node: FocusNode;
  readonly focused: boolean;
  /** Arrows as the key map says, OK as the control's action. */
  readonly handlers: RemoteHandlers;
  readonly onFocusChange: (focused: boolean) => void;
  /** A tap: the control takes the focus and acts. */
  readonly tap: () => void;
}

interface CatchupPressableProps {
  readonly binding: CatchupBinding;
  readonly label: string;
  readonly testId: string;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

/** A focusable chip, row or button of the catch-up screen; its look is the caller's. Held arrows repeat, OK does not. */
export function CatchupPressable({ binding, label, testId, style, children }: CatchupPressableProps) {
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
      onKeyDown={(event) => handleRemoteKey(event, binding.handlers, { repeating: ['up', 'down', 'left', 'right'] })}
      onFocus={() => binding.onFocusChange(true)}
      onBlur={() => binding.onFocusChange(false)}
      onClick={binding.tap}
      style={{ cursor: 'pointer', userSelect: 'none', boxSizing: 'border-box', outline: 'none', ...style }}
    >
      {children}
    </div>
  );
}
