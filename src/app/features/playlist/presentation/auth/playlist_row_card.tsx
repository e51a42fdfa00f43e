/*
 * Draws one entry of the saved playlists from plain props, holding no state. Three bindings, keyed
 * by the row's position and a button name, supply focus and key handling, and their focus flags
 * together decide how the whole card looks. Being active, being focused and being opened are
 * separate conditions that may overlap, so each visual part states which of them wins. The chips
 * and row buttons are small helpers that take a finished look and sizes.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { PlaylistRow } from '../../../../core/database/rows';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import type { StatusChip } from './account_status';
import { AuthColors } from './auth_colors';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { BindControl } from './auth_controls';
import type { AuthSizes } from './auth_layout';
import { AuthPressable } from './auth_pressable';
import { Spinner } from '../../../../shared/widgets/feedback/spinner';

interface PlaylistRowCardProps {
  readonly row: PlaylistRow;
  /**
   * Position in the list, not the playlist's id. It keys the bindings and test ids, so after a
   * deletion the same index can stand for another playlist.
   */
  readonly index: number;
  readonly active: boolean;
  /**
   * True while this row's account is checked. It puts spinners in the icon tile and the open
   * button, and replaces the type line with "Checking...".
   */
  readonly opening: boolean;
  /**
   * Null shows no status chip; an inactive row without one leaves out the chip line entirely, so
   * no empty gap remains.
   */
  readonly chip: StatusChip | null;
  readonly bind: BindControl;
  readonly sizes: AuthSizes;
  /** A tap on the card's left part opens the playlist, as its open button does. */
  readonly onOpen: () => void;
}

const GOLD = AuthColors.gold;

/** One saved playlist: its type, name and status chips, and its open, edit and delete buttons. */
export function PlaylistRowCard({ row, index, active, opening, chip, bind, sizes, onOpen }: PlaylistRowCardProps) {
  // The binding is fetched for each button on every render, so the focus flags read below are
  // those of the current render.
  const open = bind({ row: index, button: 'open' });
  const edit = bind({ row: index, button: 'edit' });
  const remove = bind({ row: index, button: 'delete' });
  // The card itself has no binding; it counts as focused when one of its buttons is.
  const focused = open.focused || edit.focused || remove.focused;
  // Only null and undefined take the fallback. An empty name stays empty, and a value that is not
  // text is converted to it.
  const name = row.name === null || row.name === undefined ? 'My Playlist' : String(row.name);
  // Also picks the tile icon: exactly "Xtream" gives the camera, while any other text, including
  // this fallback, gives the link.
  const type = row.type === null || row.type === undefined ? 'M3U Link' : String(row.type);
  // Colours the tile's icon only; the tile's fill and edge follow the active flag alone.
  const lit = active || focused;

  // The focused button is tested before the active flag, so focus always shows. An active row with
  // its delete button focused gets a red edge, not a gold one. The width follows the same order in
  // the style below: 2.5 focused, 1.8 active, 1 otherwise.
  const border = open.focused
    ? GOLD
    : remove.focused
      ? AuthColors.red
      : edit.focused
        ? AuthColors.goldAt(0.8)
        : active
          ? AuthColors.goldAt(0.45)
          : AuthColors.panelBorder;

  // The open click sits on the left part, not on the outer card. The buttons are its siblings, so
  // a click on edit or delete does not bubble into opening the playlist. The left part takes no
  // focus itself; a remote opens the row through the open button.
  return (
    <div
      data-testid={`playlist-row-${index}`}
      data-playlist-row={index}
      data-active={active ? '' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sizes.responsive ? 10 : 16,
        padding: sizes.rowPadding,
        borderRadius: 16,
        background: focused ? AuthColors.rowFocused : active ? AuthColors.rowActive : AuthColors.panel,
        border: `${focused ? 2.5 : active ? 1.8 : 1}px solid ${border}`,
        boxShadow: focused ? `0 0 16px 2px ${AuthColors.goldAt(0.15)}` : 'none',
        transition: 'background-color 150ms, border-color 150ms, box-shadow 150ms',
      }}
    >
      <div onClick={onOpen} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: sizes.responsive ? 10 : 16, cursor: 'pointer' }}>
        <div
          style={{
            width: sizes.rowIconTile,
            height: sizes.rowIconTile,
            flex: 'none',
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: active ? AuthColors.goldAt(0.15) : whiteAt(0.08),
            border: `1px solid ${active ? AuthColors.goldAt(0.3) : whiteAt(0.05)}`,
            color: lit ? GOLD : whiteAt(0.7),
          }}
        >
          {opening ? (
            <Spinner size={sizes.rowSpinner} color={GOLD} />
          ) : (
            <LineIcon name={type === 'Xtream' ? 'videocam' : 'link'} size={sizes.rowIcon} />
          )}
        </div>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: sizes.responsive ? 3 : 6 }}>
          <div data-testid="playlist-name" style={{ ...oneLine, color: '#fff', fontWeight: 700, fontSize: sizes.rowName }}>
            {name}
          </div>
          {active || chip !== null ? (
            <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 6, rowGap: 4 }}>
              {active ? <ActiveChip sizes={sizes} /> : null}
              {chip !== null ? <StatusChipView chip={chip} sizes={sizes} /> : null}
            </div>
          ) : null}
          {opening ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: GOLD, fontWeight: 700, fontSize: sizes.checkingText }}>
              <Spinner size={sizes.checkingText} color={GOLD} stroke={2} />
              Checking...
            </div>
          ) : (
            <div
              data-testid="playlist-row-info"
              style={{
                ...oneLine,
                fontSize: sizes.infoLine,
                color: active ? AuthColors.goldAt(0.9) : whiteAt(0.6),
                fontWeight: active ? 600 : 400,
              }}
            >
              {type} • {active ? 'Active' : 'Saved'}
            </div>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: sizes.responsive ? 6 : 10, flex: 'none' }}>
        <RowButton
          binding={open}
          label={`Open ${name}`}
          testId={`playlist-open-${index}`}
          sizes={sizes}
          look={
            open.focused
              ? FOCUSED_LOOK
              : active
                ? { fill: AuthColors.goldAt(0.18), border: AuthColors.goldAt(0.4), color: GOLD }
                : { fill: whiteAt(0.08), border: whiteAt(0.1), color: '#fff' }
          }
        >
          {opening ? <Spinner size={sizes.openIcon * 0.8} color={open.focused ? '#000' : GOLD} /> : <LineIcon name="play" size={sizes.openIcon} />}
        </RowButton>
        <RowButton
          binding={edit}
          label={`Edit ${name}`}
          testId={`playlist-edit-${index}`}
          sizes={sizes}
          look={
            edit.focused ? FOCUSED_LOOK : { fill: whiteAt(0.08), border: whiteAt(0.1), color: whiteAt(0.7) }
          }
        >
          <LineIcon name="edit" size={sizes.editIcon} />
        </RowButton>
        <RowButton
          binding={remove}
          label={`Delete ${name}`}
          testId={`playlist-delete-${index}`}
          sizes={sizes}
          look={
            remove.focused
              ? { fill: AuthColors.red, border: '#fff', color: '#fff', borderWidth: sizes.deleteFocusBorder }
              : { fill: AuthColors.redAt(0.1), border: 'transparent', color: AuthColors.red }
          }
        >
          <LineIcon name="delete" size={sizes.deleteIcon} />
        </RowButton>
      </div>
    </div>
  );
}

interface ButtonLook {
  readonly fill: string;
  readonly border: string;
  readonly color: string;
  /**
   * Left out for unfocused looks, where the button falls back to 1.8px.
   */
  readonly borderWidth?: number;
}

/** A focused open or edit button looks as every focused control does: solid gold, white edge, black icon. */
const FOCUSED_LOOK: ButtonLook = { fill: GOLD, border: '#fff', color: '#000', borderWidth: 2.5 };

/**
 * Square button of a row. It makes no decision about focus colours: the caller reads the binding
 * and passes the matching look, which lets delete turn red while open and edit turn gold.
 */
function RowButton({
  binding,
  label,
  testId,
  sizes,
  look,
  children,
}: {
  readonly binding: ControlBinding;
  readonly label: string;
  readonly testId: string;
  readonly sizes: AuthSizes;
  readonly look: ButtonLook;
  readonly children: ReactNode;
}) {
  return (
    <AuthPressable
      binding={binding}
      label={label}
      testId={testId}
      style={{
        width: sizes.rowButton,
        height: sizes.rowButton,
        borderRadius: sizes.rowButtonRadius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: look.fill,
        border: `${look.borderWidth ?? 1.8}px solid ${look.border}`,
        color: look.color,
        transition: 'background-color 150ms, border-color 150ms, color 150ms',
      }}
    >
      {children}
    </AuthPressable>
  );
}

/**
 * Shown for the active row only, ahead of the status chip. The shared chip style is spread first
 * so that the colours and weight given here are added to it.
 */
function ActiveChip({ sizes }: { readonly sizes: AuthSizes }) {
  return (
    <span style={{ ...chipBase(sizes), background: GOLD, color: '#000', fontWeight: 900, letterSpacing: 0.5 }}>
      <LineIcon name="checkCircle" size={sizes.chipIcon} color="#000" />
      ACTIVE
    </span>
  );
}

/**
 * Keyed by every tone a status chip can have, so a newly added tone fails type checking until it
 * gets a look here.
 */
const CHIP_LOOKS: Readonly<Record<StatusChip['tone'], { icon: LineIconName; color: string; fill: string; border: string }>> = {
  expired: { icon: 'warning', color: AuthColors.red, fill: AuthColors.redAt(0.2), border: AuthColors.redAt(0.5) },
  unlimited: { icon: 'infinity', color: AuthColors.unlimitedText, fill: AuthColors.unlimitedFill, border: AuthColors.unlimitedBorder },
  expiry: { icon: 'clock', color: GOLD, fill: AuthColors.goldAt(0.15), border: AuthColors.goldAt(0.3) },
};

/**
 * Tone and text arrive ready made; this only maps the tone to icon and colours. A chip with the
 * tone "expired", for instance, gets the warning icon in red on a faint red fill.
 */
function StatusChipView({ chip, sizes }: { readonly chip: StatusChip; readonly sizes: AuthSizes }) {
  const look = CHIP_LOOKS[chip.tone];
  return (
    <span
      data-testid="status-chip"
      data-tone={chip.tone}
      style={{ ...chipBase(sizes), color: look.color, background: look.fill, border: `1px solid ${look.border}`, fontWeight: 700, letterSpacing: 0.3 }}
    >
      <LineIcon name={look.icon} size={sizes.chipIcon} />
      {chip.label}
    </span>
  );
}

/**
 * Shape and text size shared by both chips. The text never breaks inside a chip, so when space is
 * short a whole chip moves to the next line of the wrapping container. The radius is far larger
 * than a chip's height, which rounds the ends fully at either padding.
 */
function chipBase(sizes: AuthSizes): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 5,
    padding: sizes.responsive ? '2px 6px' : '4px 10px',
    borderRadius: 999,
    fontSize: sizes.chipText,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
  };
}

/**
 * Needs the zero minimum width set on both flex levels around the name; without it a long name
 * would widen the left part and squeeze the buttons instead of ending in an ellipsis.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
