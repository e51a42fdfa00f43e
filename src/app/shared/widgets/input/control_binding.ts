import type { FocusNode } from './focus_node';
import type { RemoteHandlers } from './remote_keys';

/**
 * What a screen hands each of its controls, so the views only draw: the control's focus node, whether
 * it has the focus (for its look), its remote keys and what a tap does.
 */
export interface ControlBinding {
  readonly node: FocusNode;
  readonly focused: boolean;
  /** The control's remote keys (arrows as the screen's key map says, OK as its action). */
  readonly handlers: RemoteHandlers;
  readonly onFocusChange: (focused: boolean) => void;
  /** What a tap does. */
  readonly activate: () => void;
}
