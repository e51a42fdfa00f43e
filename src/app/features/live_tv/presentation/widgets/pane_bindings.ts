import type { KeyboardEvent } from 'react';
import type { LiveTvFocus } from '../screen/live_tv_focus';
import type { LiveFocusTarget } from '../screen/live_tv_key_map';

/** How a pane's controls reach the screen: their focus nodes, their key handler and their action. */
export interface PaneBindings {
  readonly focus: LiveTvFocus;
  readonly onKey: (target: LiveFocusTarget, event: KeyboardEvent<HTMLElement>) => void;
  readonly activate: (target: LiveFocusTarget) => void;
}
