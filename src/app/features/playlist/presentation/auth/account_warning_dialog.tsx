/*
 * Draws the modal question asked when an account check finds a problem, and turns each choice into
 * an `onAnswer` call. It holds no state and does not close itself: the buttons, and dismissal
 * through `TvDialog`, only report a value to the caller. `AuthScreenModel.openPlaylist` waits for
 * such an answer before it switches: 'edit' fills the form from the row, 'switch' goes on to make
 * the playlist active, while 'cancel' and null both leave the active playlist as it was.
 */
import { FONT_FAMILY } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { TvDialog } from '../../../../shared/widgets/dialogs/tv_dialog';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { AuthColors } from './auth_colors';
import type { AccountWarningAnswer } from './auth_screen_model';
import { DialogButton } from './dialog_button';

interface AccountWarningDialogProps {
  readonly name: string;
  /**
   * Inserted unchanged between blank lines of the message. The text block uses `pre-line`, so
   * those `\n\n` breaks, and line breaks inside this text, are drawn instead of collapsing into
   * spaces.
   */
  readonly problem: string;
  /** null: closed without an answer (BACK, or a tap outside). */
  readonly onAnswer: (answer: AccountWarningAnswer | null) => void;
}

const GOLD = AuthColors.gold;

/** The provider reported a problem with the account: cancel, edit the account, or switch anyway. */
export function AccountWarningDialog({ name, problem, onAnswer }: AccountWarningDialogProps) {
  // The size and type shared by the three buttons. The border is left out because each `look` adds
  // its own, 1.5px wide with or without focus: only the colour changes, so moving the focus does
  // not shift the row.
  const button = { height: 52, padding: '0 22px', borderRadius: 10, fontSize: 20, fontWeight: 600 } as const;
  return (
    <TvDialog
      label="Account Status Warning"
      testId="account-warning-dialog"
      onDismiss={() => onAnswer(null)}
      panelStyle={{
        width: 680,
        padding: 32,
        borderRadius: 16,
        background: AuthColors.dialog,
        border: `1.5px solid ${AuthColors.goldAt(0.5)}`,
        fontFamily: FONT_FAMILY,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <LineIcon name="warning" size={48} color={GOLD} />
      <div style={{ color: '#fff', fontWeight: 700, fontSize: 24, marginTop: 12 }}>Account Status Warning</div>
      <div style={{ color: whiteAt(0.7), fontSize: 20, lineHeight: 1.4, marginTop: 12, whiteSpace: 'pre-line' }}>
        {`The provider server reported that "${name}" may be inactive:\n\n${problem}\n\nChannels and movies might not play.`}
      </div>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 22 }}>
        <DialogButton
          label="Cancel"
          testId="warning-cancel"
          onPress={() => onAnswer('cancel')}
          look={(focused) => ({
            ...button,
            color: focused ? '#fff' : whiteAt(0.6),
            background: focused ? whiteAt(0.15) : 'transparent',
            border: `1.5px solid ${focused ? AuthColors.formGold : 'transparent'}`,
          })}
        >
          Cancel
        </DialogButton>
        <DialogButton
          label="Edit Account"
          testId="warning-edit"
          onPress={() => onAnswer('edit')}
          look={(focused) => ({ ...button, color: '#000', background: GOLD, border: `1.5px solid ${focused ? '#fff' : GOLD}` })}
        >
          Edit Account
        </DialogButton>
        <DialogButton
          label="Switch Anyway"
          testId="warning-switch"
          onPress={() => onAnswer('switch')}
          look={(focused) => ({
            ...button,
            color: '#fff',
            background: AuthColors.dialogButton,
            border: `1.5px solid ${focused ? AuthColors.formGold : AuthColors.dialogButton}`,
          })}
        >
          Switch Anyway
        </DialogButton>
      </div>
    </TvDialog>
  );
}
