import type { ListDialog } from '../settings/list_dialog_options';
import { TvDialogOptionCard, TvDialogWrapper } from '../widgets/tv_dialog_kit';

interface OptionsDialogProps<V> {
  readonly dialog: ListDialog<V>;
  /** The value of the card shown selected (and focused when the dialog opens). */
  readonly current: V;
  readonly onChosen: (value: V) => void;
  readonly onClose: () => void;
}

/** One card per option; choosing one calls `onChosen` and closes the dialog, also for the selected one. */
export function OptionsDialog<V>({ dialog, current, onChosen, onClose }: OptionsDialogProps<V>) {
  return (
    <TvDialogWrapper title={dialog.title} subtitle={dialog.subtitle} icon={dialog.icon} onClose={onClose} testId="settings-options-dialog">
      {dialog.options.map((option) => (
        <TvDialogOptionCard
          key={option.title}
          title={option.title}
          subtitle={option.subtitle}
          isSelected={option.value === current}
          autofocus={option.value === current}
          onTap={() => {
            onChosen(option.value);
            onClose();
          }}
        />
      ))}
    </TvDialogWrapper>
  );
}
