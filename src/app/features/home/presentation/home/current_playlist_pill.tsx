/*
 * Shows the active playlist in the home header, with the state of its account beside the name.
 * `expiryStatus` reduces the row's expiry value and the caller's time to a text, a tone and an
 * expired flag; the tone colours the text and the flag colours the dot. The pill has no clock of
 * its own, so an expiry that passes appears at the next draw with a later `now`.
 */
import type { PlaylistRow } from '../../../../core/database/rows';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { expiryStatus, type ExpiryTone } from './expiry_status';
import { pillBorderWidth, pillFrame } from './header_pill_frame';
import { headerSize } from './header_scale';
import { HomePressable } from './home_pressable';

interface CurrentPlaylistPillProps {
  readonly playlist: PlaylistRow;
  /**
   * Epoch milliseconds, whereas a numeric `exp_date` is in seconds: "2000" is compared as
   * 2,000,000, so a `now` of 2,000,001 gives "Expired".
   */
  readonly now: number;
  readonly onActivate: () => void;
  readonly scale: number;
}

const RED = argb(0xffff4d4d);
/**
 * Keyed by tone, so a new tone without a colour fails to compile.
 */
const STATUS_COLOR: Readonly<Record<ExpiryTone, string>> = {
  expired: RED,
  unlimited: argb(0xff81c784),
  plain: argb(0xffe5e7eb),
};

/** The active playlist's name and its account's status; opens the playlist manager. */
export function CurrentPlaylistPill({ playlist, now, onActivate, scale: s }: CurrentPlaylistPillProps) {
  const name = playlist.name === null || playlist.name === undefined ? 'Playlist' : String(playlist.name);
  const status = expiryStatus(playlist.exp_date, now);
  // Two colours only: an unlimited account and one without a status both get the gold dot.
  const dot = status.expired ? RED : FOCUS_GOLD;
  const dotSize = headerSize(9, 15, s);
  const statusSize = headerSize(15, 24, s);
  // A null status text drops the bullet along with it. A long name is cut with an ellipsis at its
  // maximum width, while the status has no such limit.
  return (
    <HomePressable
      label={`Playlist ${name}`}
      testId="home-playlist-pill"
      onActivate={onActivate}
      style={(highlighted) => ({
        ...pillFrame(s),
        background: highlighted ? argb(0xff1c1f2b) : argb(0xff111319),
        border: `${pillBorderWidth(highlighted, s)}px solid ${highlighted ? FOCUS_GOLD : argb(0xff222634)}`,
        boxShadow: highlighted ? `0 0 ${12 * s}px rgba(245, 196, 81, 0.25)` : 'none',
        transition: 'background-color 150ms, border-color 150ms, box-shadow 150ms',
      })}
    >
      {(highlighted) => (
        <>
          <span
            data-testid="home-playlist-dot"
            style={{ width: dotSize, height: dotSize, flex: 'none', borderRadius: '50%', background: dot, boxShadow: `0 0 ${dotSize}px ${dot}` }}
          />
          <span style={{ width: 10 * s, flex: 'none' }} />
          <span
            style={{
              maxWidth: headerSize(180, 320, s),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: '#fff',
              fontWeight: 700,
              fontSize: headerSize(17, 28, s),
            }}
          >
            {name}
          </span>
          {status.text === null ? null : (
            <>
              <span style={{ marginLeft: 8 * s, color: whiteAt(0.4), fontSize: statusSize }}>•</span>
              <span data-testid="home-playlist-status" style={{ marginLeft: 8 * s, color: STATUS_COLOR[status.tone], fontSize: statusSize, whiteSpace: 'nowrap' }}>
                {status.text}
              </span>
            </>
          )}
          <span style={{ marginLeft: 8 * s, display: 'grid', color: highlighted ? FOCUS_GOLD : whiteAt(0.54), transition: 'color 150ms' }}>
            <LineIcon name="chevronDown" size={headerSize(20, 32, s)} />
          </span>
        </>
      )}
    </HomePressable>
  );
}
