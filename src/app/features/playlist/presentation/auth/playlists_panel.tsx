/*
 * Draws the portal card and the saved playlists purely from props; none of the components here
 * keeps state of its own. A state snapshot, a set of sizes and the portal address come down from
 * the screen. User input goes back up through the bindings made by bind and through onOpen. The
 * sizes.responsive flag picks the compact arrangement over the television one, and it also decides
 * whether the card carries its own sync button.
 */
import type { PlaylistRow } from '../../../../core/database/rows';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { StatusChip } from './account_status';
import { AuthColors } from './auth_colors';
import type { BindControl } from './auth_controls';
import type { AuthSizes } from './auth_layout';
import { AuthPressable } from './auth_pressable';
import type { AuthScreenState } from './auth_screen_state';
import { PlaylistRowCard } from './playlist_row_card';
import { Spinner } from '../../../../shared/widgets/feedback/spinner';

interface PlaylistsPanelProps {
  readonly state: AuthScreenState;
  /**
   * Called while rendering: it turns a control's name into its focus node, focused flag and
   * handlers. The result describes the focus at that moment, so ask for it again on each render
   * instead of keeping it.
   */
  readonly bind: BindControl;
  readonly sizes: AuthSizes;
  readonly portalAddress: string;
  /**
   * Asked once per row on each render, so it should stay cheap. Null means the row has no chip to
   * show, and it is passed to the row card as it is.
   */
  readonly chipOf: (row: PlaylistRow) => StatusChip | null;
  readonly onOpen: (row: PlaylistRow) => void;
}

/** The left panel: the portal card with the device's MAC and PIN, then the saved playlists. */
export function PlaylistsPanel({ state, bind, sizes, portalAddress, chipOf, onOpen }: PlaylistsPanelProps) {
  // Together with isLoading this picks one of three bodies. Zero rows while loading gives the
  // spinner, zero rows otherwise gives the empty box, and 3 rows give the list even while a reload
  // runs.
  const count = state.playlists.length;
  return (
    <div
      style={{
        background: AuthColors.panel,
        border: `1px solid ${AuthColors.panelBorder}`,
        borderRadius: 16,
        padding: sizes.panelPadding,
      }}
    >
      <PortalCard state={state} bind={bind} sizes={sizes} portalAddress={portalAddress} />
      <div style={{ height: 1, background: whiteAt(0.08), margin: `${sizes.responsive ? 14 : 22}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: sizes.responsive ? 10 : 18 }}>
        <div style={{ color: '#fff', fontWeight: 700, fontSize: sizes.headingText }}>Your Playlists</div>
        <div
          data-testid="playlist-count"
          style={{ color: whiteAt(0.7), fontSize: sizes.countText, background: whiteAt(0.08), padding: '5px 14px', borderRadius: 999 }}
        >
          {count} configured
        </div>
      </div>
      {/* A reload keeps the rows on screen (and the focus on them); the spinner is for the first load. */}
      {state.isLoading && count === 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 32, color: whiteAt(0.24) }}>
          <Spinner size={36} />
        </div>
      ) : count === 0 ? (
        <EmptyList sizes={sizes} portalAddress={portalAddress} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: sizes.rowGap }}>
          {state.playlists.map((row, index) => (
            <PlaylistRowCard
              key={row.id}
              row={row}
              index={index}
              active={state.isActive(row, index)}
              opening={row.id === state.openingPlaylistId}
              chip={chipOf(row)}
              bind={bind}
              sizes={sizes}
              onOpen={() => onOpen(row)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Stands in for the list when loading has ended with no rows. It takes no binding because it holds
 * nothing that can be focused.
 */
function EmptyList({ sizes, portalAddress }: { readonly sizes: AuthSizes; readonly portalAddress: string }) {
  return (
    <div
      data-testid="playlists-empty"
      style={{
        background: AuthColors.emptyBox,
        border: `1px solid ${whiteAt(0.04)}`,
        borderRadius: 14,
        padding: sizes.responsive ? '24px 16px' : '44px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sizes.responsive ? 8 : 14,
        textAlign: 'center',
      }}
    >
      <LineIcon name="addToPlaylist" size={sizes.emptyIcon} color={whiteAt(0.24)} />
      <div style={{ color: whiteAt(0.7), fontWeight: 700, fontSize: sizes.emptyTitle }}>No saved playlists yet.</div>
      <div style={{ color: whiteAt(0.38), fontSize: sizes.emptyHint }}>Use {portalAddress} or the form on the right.</div>
    </div>
  );
}

interface PortalCardProps {
  readonly state: AuthScreenState;
  readonly bind: BindControl;
  readonly sizes: AuthSizes;
  readonly portalAddress: string;
}

/** Where the user pairs the device with the web portal: its address, the MAC and PIN, and "Sync Web". */
function PortalCard({ state, bind, sizes, portalAddress }: PortalCardProps) {
  const gold = AuthColors.formGold;
  // The television form puts MAC and PIN side by side and shows the sync button; the compact form
  // stacks them. Both branches use the same test ids, and only one of them is rendered at a time.
  const tv = !sizes.responsive;
  const label = { color: whiteAt(0.6), fontWeight: 700, fontSize: sizes.macLabel } as const;
  // The explicit userSelect lets the value be selected for copying even where an ancestor turns
  // selection off. Without "as const" the word 'text' would widen to string, which the type of the
  // style prop does not accept.
  const mac = { color: '#fff', fontWeight: 900, fontSize: sizes.macText, letterSpacing: tv ? 1.2 : 0.8, userSelect: 'text' } as const;
  const pin = { color: gold, fontWeight: 900, fontSize: sizes.pinText, letterSpacing: 1.5, userSelect: 'text' } as const;
  return (
    <div
      data-testid="portal-card"
      style={{
        background: AuthColors.portalCard,
        border: `1.8px solid ${AuthColors.formGoldAt(0.4)}`,
        borderRadius: 16,
        padding: tv ? 20 : 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <LineIcon name="globe" size={sizes.globeIcon} color={gold} />
        <div style={{ flex: 1, minWidth: 0, ...oneLine, color: gold, fontWeight: 700, fontSize: sizes.portalTitle, letterSpacing: 0.5 }}>
          {portalAddress}
        </div>
        {tv ? <CardSyncButton bind={bind} isSyncing={state.isSyncing} /> : null}
      </div>
      <div
        style={{
          marginTop: tv ? 16 : 10,
          background: 'rgba(0, 0, 0, 0.5)',
          border: `1px solid ${whiteAt(0.08)}`,
          borderRadius: 12,
          padding: tv ? '16px 22px' : '10px 12px',
        }}
      >
        {tv ? (
          <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 16 }}>
            <span>
              <span style={label}>MAC: </span>
              <span data-testid="device-mac" style={mac}>
                {state.deviceMac}
              </span>
            </span>
            <span>
              <span style={label}>PIN: </span>
              <span data-testid="device-pin" style={pin}>
                {state.devicePin}
              </span>
            </span>
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span style={label}>MAC:</span>
              <span data-testid="device-mac" style={mac}>
                {state.deviceMac}
              </span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6 }}>
              <span style={label}>PIN:</span>
              <span data-testid="device-pin" style={pin}>
                {state.devicePin}
              </span>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Rendered only in the television form of the card. The screen reports the presence of this button
 * to its focus store through setHasCardSyncButton, so the condition that shows it has to agree
 * with that report.
 */
function CardSyncButton({ bind, isSyncing }: { readonly bind: BindControl; readonly isSyncing: boolean }) {
  // Bound once, so that colours, icon and handlers all follow the same binding. With focus the
  // button turns gold with black text; without it the background is faint and only the icon is
  // gold. A running sync changes just the icon and the text, and the binding stays attached.
  const sync = bind('syncWeb');
  const gold = AuthColors.formGold;
  return (
    <AuthPressable
      binding={sync}
      label="Sync Web"
      testId="auth-card-sync"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        flex: 'none',
        padding: '10px 18px',
        borderRadius: 8,
        fontSize: 18,
        fontWeight: 700,
        color: sync.focused ? '#000' : '#fff',
        background: sync.focused ? gold : whiteAt(0.08),
        border: `1.5px solid ${sync.focused ? '#fff' : AuthColors.formGoldAt(0.4)}`,
        transition: 'background-color 150ms, color 150ms, border-color 150ms',
      }}
    >
      <span style={{ color: sync.focused ? '#000' : gold, display: 'flex' }}>
        {isSyncing ? <Spinner size={14} stroke={2} color={sync.focused ? '#000' : gold} /> : <LineIcon name="sync" size={18} />}
      </span>
      {isSyncing ? 'Syncing...' : 'Sync Web'}
    </AuthPressable>
  );
}

/**
 * Cuts a long address with an ellipsis instead of wrapping it. This works in the card's flex row
 * because the element also sets minWidth to 0; otherwise it could not shrink below its text.
 * PortalCard may use this constant although it is declared further down, since the component runs
 * only after the module has loaded.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
