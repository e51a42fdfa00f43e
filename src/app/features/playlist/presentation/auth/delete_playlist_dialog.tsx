/*
 * Asks the user to confirm a deletion and reports the choice through a single callback; it deletes
 * nothing itself. Two focus nodes tie the dialog together: one is both the dialog's initial focus
 * and the Delete button, the other is Cancel, and each button's arrow move points at the other's
 * node. Whoever renders the dialog acts on the answer and takes the dialog away.
 */
import { FONT_FAMILY } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { TvDialog } from '../../../../shared/widgets/dialogs/tv_dialog';
import { useFocusNode } from '../../../../shared/widgets/input/focus_node';
import { AuthColors } from './auth_colors';
import { DialogButton } from './dialog_button';

interface DeletePlaylistDialogProps {
  readonly name: string;
  /**
   * Receives true from the Delete button alone; Cancel and dismissing the dialog both give false.
   */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** "Delete" (focused at first) over "Cancel"; BACK or a tap outside cancels. */
export function DeletePlaylistDialog({ name, onAnswer }: DeletePlaylistDialogProps) {
  // Must be handed to both the dialog and the Delete button, or the initial focus would have no
  // element to land on.
  const deleteNode = useFocusNode();
  const cancelNode = useFocusNode();
  // Size and shape common to both buttons. Each look spreads it first, then adds its own colours
  // and border.
  const button = { height: 52, borderRadius: 12, fontSize: 20 } as const;
  return (
    <TvDialog
      label="Delete Playlist"
      testId="delete-playlist-dialog"
      initialFocus={deleteNode}
      onDismiss={() => onAnswer(false)}
      panelStyle={{
        width: 440,
        padding: 28,
        borderRadius: 16,
        background: AuthColors.deleteDialog,
        fontFamily: FONT_FAMILY,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ color: '#fff', fontWeight: 700, fontSize: 26 }}>Delete Playlist</div>
      <div style={{ color: whiteAt(0.7), fontSize: 20, lineHeight: 1.4, marginBottom: 12 }}>
        Are you sure you want to delete "{name}"?
      </div>
      <DialogButton
        label="Delete"
        testId="delete-confirm"
        focusNode={deleteNode}
        moves={{ down: () => cancelNode.requestFocus() }}
        onPress={() => onAnswer(true)}
        look={(focused) => ({
          ...button,
          color: '#fff',
          fontWeight: 700,
          background: AuthColors.deleteRed,
          border: `2.5px solid ${focused ? '#fff' : AuthColors.deleteRed}`,
        })}
      >
        Delete
      </DialogButton>
      <DialogButton
        label="Cancel"
        testId="delete-cancel"
        focusNode={cancelNode}
        moves={{ up: () => deleteNode.requestFocus() }}
        onPress={() => onAnswer(false)}
        look={(focused) => ({
          ...button,
          color: focused ? '#fff' : whiteAt(0.6),
          background: focused ? whiteAt(0.24) : 'transparent',
          border: `2px solid ${focused ? AuthColors.formGold : 'transparent'}`,
        })}
      >
        Cancel
      </DialogButton>
    </TvDialog>
  );
}
