import type { KeyboardEvent } from 'react';
import type { FocusNode } from '../../../../shared/widgets/input/focus_node';

/** What the screen gives each control it draws: its node, whether it has the focus, and its keys. */
export interface ControlBinding {
  readonly node: FocusNode;
  readonly focused: boolean;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}
