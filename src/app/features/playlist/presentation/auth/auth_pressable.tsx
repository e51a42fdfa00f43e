import type { CSSProperties, ReactNode } from 'react';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { Pressable } from '../../../../shared/widgets/pressable';
import { onControlKeyDown } from './auth_controls';

interface AuthPressableProps {
  readonly binding: ControlBinding;
  readonly label: string;
  readonly testId?: string;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

/** A focusable control of the playlist manager; its look is the caller's, drawn from `binding.focused`. */
export function AuthPressable(props: AuthPressableProps) {
  return <Pressable {...props} onKeyDown={onControlKeyDown} />;
}
