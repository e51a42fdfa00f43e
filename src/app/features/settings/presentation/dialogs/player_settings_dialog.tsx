/*
 * Draws one option row per entry of a shared table and reads each row's value from the settings
 * model during the render. A change goes straight to the model, which stores it asynchronously.
 * The component keeps no copy of the values, so it depends on two subscriptions to redraw.
 */
import { LiteModeService } from '../../../../core/services/lite_mode_service';
import { debugLog, failureText } from '../../../../core/services/debug_log';
import { useObservableValue } from '../../../../core/utils/observable_value';
import { PLAYER_ROWS } from '../settings/list_dialog_options';
import type { SettingsScreenModel } from '../settings/settings_screen_model';
import { TvDialogButton, TvDialogButtons, TvDialogOptionRow, TvDialogWrapper } from '../widgets/tv_dialog_kit';
import { useSettingsFields } from './use_settings_fields';

interface PlayerSettingsDialogProps {
  readonly model: SettingsScreenModel;
  readonly onClose: () => void;
}

/** Mode, engine, decoder, aspect ratio and audio engine; every step is stored at once, so "Save & Close" only closes. */
export function PlayerSettingsDialog({ model, onClose }: PlayerSettingsDialogProps) {
  // Called for the subscription alone; the returned fields are not needed. Without it a row would
  // go on showing its old value after a change.
  useSettingsFields(model);
  useObservableValue(LiteModeService.isLiteModeNotifier);
  return (
    <TvDialogWrapper title="Player Settings" icon="settings" onClose={onClose} width={640} testId="player-settings-dialog">
      {PLAYER_ROWS.map((row, index) => (
        <TvDialogOptionRow
          key={row.id}
          testId={`player-row-${row.id}`}
          title={row.title}
          subtitle={row.subtitle}
          value={model.playerRowValue(row.id)}
          options={row.options}
          autofocus={index === 0}
          onChanged={(value) => {
            // A failed change is logged under the row's title, and the dialog stays open without a
            // message.
            model.setPlayerRow(row.id, value).catch((error: unknown) => debugLog(`[Brimlo] settings: ${row.title} failed: ${failureText(error)}`));
          }}
        />
      ))}
      <TvDialogButtons>
        <TvDialogButton label="Save & Close" onPressed={onClose} />
      </TvDialogButtons>
    </TvDialogWrapper>
  );
}
