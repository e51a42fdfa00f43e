import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { onControlKeyDown, type ControlBinding } from './auth_controls';

interface AuthPressableProps {
  readonly binding: ControlBinding;
  readonly label: string;
  readonly testId?: string;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

/** A focusable control of the playlist manager; its look is the caller's, drawn from `binding.focused`. */
export function AuthPressable({ binding, label, testId, style, children }: AuthPressableProps) {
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
      onKeyDown={(event) => onControlKeyDown(event, binding.handlers)}
      onFocus={() => binding.onFocusChange(true)}
      onBlur={() => binding.onFocusChange(false)}
      onClick={binding.activate}
      style={{ cursor: 'pointer', userSelect: 'none', boxSizing: 'border-box', ...style }}
    >
      {children}
    </div>
  );
}
