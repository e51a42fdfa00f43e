/*
 * Renders the top strip of the playlist manager: a way back, the heading, and the shortcut for
 * syncing from the web portal. It keeps no state; both buttons get focus and key handling from the
 * shared bind function, and the sync flag comes from the caller. With responsive sizes the strip
 * tightens its spacing and leaves out the portal address, keeping the sync button.
 */
import { FONT_FAMILY } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { AuthColors } from './auth_colors';
import type { BindControl } from './auth_controls';
import type { AuthSizes } from './auth_layout';
import { AuthPressable } from './auth_pressable';
import { Spinner } from '../../../../shared/widgets/feedback/spinner';

interface HeaderBarProps {
  readonly bind: BindControl;
  readonly sizes: AuthSizes;
  /**
   * Only swaps the sync icon for a spinner. The button stays in place with the same binding, so it
   * is not remounted when a sync starts or ends.
   */
  readonly isSyncing: boolean;
  /** The portal's address as users type it, e.g. "portal.example.com/playlist". */
  readonly portalAddress: string;
}

/** The back button, the screen's title and, at the right, the portal's address with "Sync Web". */
export function HeaderBar({ bind, sizes, isSyncing, portalAddress }: HeaderBarProps) {
  // The back button's square and its arrow derive from one size: a 60px button would carry a 30px
  // arrow.
  const back = bind('back');
  // Focus inverts this button, from gold text on a faint gold fill to black text on solid gold
  // with a white edge. Its border stays 1.5px wide in both states, so the title beside it keeps
  // its width.
  const sync = bind('headerSyncWeb');
  const gold = AuthColors.gold;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sizes.responsive ? 12 : 20, fontFamily: FONT_FAMILY }}>
      <AuthPressable
        binding={back}
        label="Back"
        testId="auth-back"
        style={{
          width: sizes.backButton,
          height: sizes.backButton,
          flex: 'none',
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          background: back.focused ? AuthColors.goldAt(0.25) : whiteAt(0.08),
          border: back.focused ? `2px solid ${gold}` : `1px solid ${whiteAt(0.15)}`,
          transition: 'background-color 150ms, border-color 150ms',
        }}
      >
        <LineIcon name="arrowBack" size={sizes.backButton * 0.5} />
      </AuthPressable>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, color: '#fff', fontSize: sizes.title, fontWeight: 800, letterSpacing: 1.2 }}>PLAYLIST MANAGER</div>
        <div style={{ ...oneLine, color: whiteAt(0.5), fontSize: sizes.subtitle, marginTop: 2 }}>
          Add, organize, or sync playlists from the web portal
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          padding: sizes.responsive ? 4 : '6px 6px 6px 18px',
          borderRadius: 14,
          background: AuthColors.panel,
          border: `1px solid ${AuthColors.panelBorder}`,
          flex: 'none',
        }}
      >
        {sizes.responsive ? null : (
          <>
            <LineIcon name="globe" size={20} color={gold} />
            <span style={{ color: gold, fontSize: 18, fontWeight: 700 }}>{portalAddress}</span>
          </>
        )}
        <AuthPressable
          binding={sync}
          label="Sync Web"
          testId="auth-header-sync"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: sizes.responsive ? '8px 12px' : '10px 18px',
            borderRadius: 10,
            fontSize: sizes.responsive ? 13 : 18,
            fontWeight: 700,
            color: sync.focused ? '#000' : gold,
            background: sync.focused ? gold : AuthColors.goldAt(0.15),
            border: `1.5px solid ${sync.focused ? '#fff' : gold}`,
            transition: 'background-color 150ms, color 150ms, border-color 150ms',
          }}
        >
          {isSyncing ? <Spinner size={16} stroke={2} /> : <LineIcon name="sync" size={18} />}
          Sync Web
        </AuthPressable>
      </div>
    </div>
  );
}

/**
 * Cuts text that is too long with an ellipsis. It works for the title because the flex item around
 * it has a minimum width of 0; without that the item would refuse to shrink and push the sync
 * group aside. Being a module constant, it may stand below the component, which reads it only when
 * rendering.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
