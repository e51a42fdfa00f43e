/*
 * Offers a list of clear actions plus a full wipe, each started by one press and handed to the
 * settings model. The model answers whether the action succeeded, and a success closes the dialog.
 * Because an action can outlast the dialog, a ref records whether it is still mounted.
 */
import { useEffect, useRef } from 'react';
import { whiteAt } from '../../../../core/theme/argb_color';
import { CLEAR_ALL_DATA, CLEAR_TILES, type ClearAction } from '../settings/clear_actions';
import type { SettingsScreenModel } from '../settings/settings_screen_model';
import { TvClearActionTile, TvDialogButton, TvDialogWrapper } from '../widgets/tv_dialog_kit';

interface ClearHistoryDialogProps {
  readonly model: SettingsScreenModel;
  readonly onClose: () => void;
}

/** Five clear actions and a full wipe; none asks for confirmation. A failed one keeps the dialog open. */
export function ClearHistoryDialog({ model, onClose }: ClearHistoryDialogProps) {
  // A ref, not state: the promise callback in `run` must read the value of that moment, and
  // changing it needs no redraw.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const run = (action: ClearAction) => {
    void model.runClearAction(action).then((done) => {
      // If Cancel has already closed the dialog while the action ran, the late answer must not
      // call `onClose` a second time.
      if (done && open.current) {
        onClose();
      }
    });
  };
  return (
    <TvDialogWrapper
      title="Clear History & Favorites"
      subtitle="Choose specific data to clean or perform a full wipe"
      icon="delete"
      onClose={onClose}
      testId="clear-history-dialog"
    >
      {CLEAR_TILES.map((action, index) => (
        <TvClearActionTile key={action.id} icon={action.icon} title={action.title} subtitle={action.subtitle} autofocus={index === 0} onTap={() => run(action)} />
      ))}
      <div style={{ height: 1, background: whiteAt(0.08), margin: '4px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <TvDialogButton label="Cancel" isSecondary onPressed={onClose} />
        <TvDialogButton label={CLEAR_ALL_DATA.title} isDestructive onPressed={() => run(CLEAR_ALL_DATA)} />
      </div>
    </TvDialogWrapper>
  );
}
