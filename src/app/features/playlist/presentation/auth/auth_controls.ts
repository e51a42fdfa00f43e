import type { KeyboardEvent } from 'react';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { handleRemoteKey, type RemoteHandlers } from '../../../../shared/widgets/input/remote_keys';
import type { FocusTarget } from './auth_key_map';

/*
 * How the playlist manager's views reach their controls' focus nodes and key maps: the screen hands
 * each view a `ControlBinding` per control, and the view only draws with it.
 */

export type BindControl = (target: FocusTarget) => ControlBinding;

/** A stable text key of a focus target, for maps and test ids. */
export function targetKey(target: FocusTarget): string {
  return typeof target === 'string' ? target : `row${target.row}-${target.button}`;
}

/**
 * Runs a control's key map. OK is the select or enter key only (a space does nothing here), and acts
 * once per press; held arrows repeat.
 */
export function onControlKeyDown(event: KeyboardEvent, handlers: RemoteHandlers): void {
  if (event.key === ' ') {
    return;
  }
  handleRemoteKey(event, handlers, { repeating: ['up', 'down', 'left', 'right'] });
}
