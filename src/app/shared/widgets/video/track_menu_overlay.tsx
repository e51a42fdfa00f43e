/*
 * Draws one of the two track menus from the player's current snapshot and passes what the user
 * does back to the shared controls object, which switches tracks, closes the menu and moves the
 * focus. No track data is kept here: two player streams force a redraw, and each redraw reads the
 * snapshot again. A key goes first to the focused row or close button; if that leaves it, it goes
 * on to the panel, which closes the menu or moves the focus inside it. The focus nodes of the rows
 * are made by the controls when the menu opens, before the rows are drawn, so that the first row
 * can be focused once it appears.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type { AppTrack } from '../../../core/player/app_track';
import { FOCUS_GOLD } from '../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../core/theme/argb_color';
import { LineIcon } from '../icons/line_icon';
import { FocusNode } from '../input/focus_node';
import { useLayoutScale } from '../layout/adaptive_layout';
import { handlePlayerKey } from './player_keys';
import { TRACK_MENU_TEXTS, formatTrackTitle, type TrackMenuKind } from './track_labels';
import type { TvVideoControlsState } from './tv_video_controls_state';

interface TrackMenuOverlayProps {
  readonly controls: TvVideoControlsState;
  /**
   * Decides the list that is read from the player, the heading, the icon and the setter used when
   * a row is chosen.
   */
  readonly kind: TrackMenuKind;
  /**
   * Matched to the tracks by index and made once, by openMenu, for the list as it was then; a
   * later change of the track list does not change it.
   */
  readonly rowNodes: readonly FocusNode[];
}

/** The audio or subtitle list: a panel along the right edge over a dimmed picture. */
export function TrackMenuOverlay({ controls, kind, rowNodes }: TrackMenuOverlayProps) {
  const { rs, rt } = useLayoutScale();
  // Handed to onMenuPanelKey as the bounds within which UP and DOWN move; while it is null those
  // two keys are not taken.
  const panel = useRef<HTMLDivElement>(null);
  // The count itself is not read. Each call changes it, which is what makes React draw again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Drawn from the player's snapshot at each redraw: on a new track list, and as playback runs, so a
  // selection the engine confirms after the menu opened shows too (selections have no stream).
  useEffect(() => {
    const stream = controls.player.stream;
    // The streams serve as signals only: the values they deliver are ignored, since the render
    // reads the snapshot itself.
    const stops = [stream.tracks.listen(() => redraw()), stream.position.listen(() => redraw())];
    // Both subscriptions must end with the menu, or the streams would go on calling redraw for a
    // closed one.
    return () => stops.forEach((stop) => stop());
  }, [controls]);
  const snapshot = controls.player.state;
  const tracks = kind === 'audio' ? snapshot.tracks.audio : snapshot.tracks.subtitle;
  // A row is marked by comparing ids with this track, not objects, so the mark survives a track
  // list rebuilt with new objects.
  const current = kind === 'audio' ? snapshot.track.audio : snapshot.track.subtitle;
  const texts = TRACK_MENU_TEXTS[kind];
  // Keeps the panel between 280 and 480 px whatever the layout scale: if rs(400) gives 200 the
  // width is 280, if it gives 600 the width is 480, and 400 stays 400.
  const width = Math.min(Math.max(rs(400), 280), 480);
  return (
    <div data-testid="track-menu" data-menu={kind} style={{ position: 'absolute', inset: 0 }}>
      <div
        onClick={(event) => {
          // Keeps the click from the click handlers of the elements around the menu; here it
          // should do no more than close the menu.
          event.stopPropagation();
          // Also tells the owner that the menu closed and gives the focus back to the button of
          // this menu's kind.
          controls.closeMenu();
        }}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)' }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-label={texts.heading}
        onKeyDown={(event) => handlePlayerKey(event, (key) => controls.onMenuPanelKey(key, panel.current))}
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width,
          background: argb(0xff14161e),
          boxShadow: '-12px 0 40px rgba(0, 0, 0, 0.5)',
          borderLeft: `1px solid ${whiteAt(0.06)}`,
          display: 'flex',
          flexDirection: 'column',
          padding: `${rs(32)}px ${rs(20)}px`,
          color: '#fff',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: rs(12) }}>
          <LineIcon name={kind === 'audio' ? 'globe' : 'subtitles'} size={rs(26)} color={FOCUS_GOLD} />
          <span style={{ flex: 1, fontSize: rt(22), fontWeight: 700 }}>{texts.heading}</span>
          <CloseButton onClose={() => controls.closeMenu()} />
        </div>
        <div style={{ height: rs(20), flex: 'none' }} />
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: rs(6) }}>
          {tracks.length === 0 ? (
            <div style={{ margin: 'auto', fontSize: rt(22), color: whiteAt(0.54) }}>{texts.empty}</div>
          ) : (
            tracks.map((track, index) => (
              <TrackRow
                key={`${track.id}:${index}`}
                controls={controls}
                kind={kind}
                track={track}
                node={rowNodes[index]}
                label={formatTrackTitle(track, index, kind)}
                isCurrent={current.id === track.id}
              />
            ))
          )}
        </div>
      </div>
    </div>
  );
}

interface TrackRowProps {
  readonly controls: TvVideoControlsState;
  readonly kind: TrackMenuKind;
  readonly track: AppTrack;
  /** Absent when the list grew after the menu opened: the row then has a node of its own. */
  readonly node: FocusNode | undefined;
  /**
   * Depends on the row's place when the track has neither title nor language: the audio track at
   * index 2 reads "Audio Track 3".
   */
  readonly label: string;
  /**
   * True for each row whose id equals the current track's id, so two tracks sharing an id would
   * both be marked.
   */
  readonly isCurrent: boolean;
}

/**
 * OK and a click both end in chooseTrack, which also closes the menu. OK goes through onMenuRowKey
 * first, which ignores repeats: the focus may land here while the OK that opened the menu is still
 * held, and that must not choose a track.
 */
function TrackRow({ controls, kind, track, node, label, isCurrent }: TrackRowProps) {
  const { rs, rt } = useLayoutScale();
  // Made once per mounted row and used only if no node was passed. With three nodes from the
  // opening and a fourth track added later, index 3 has none and falls back to this one.
  const [ownNode] = useState(() => new FocusNode());
  // Only for the look: the focused colours win over those of the current track, whose gold text
  // and check mark stay visible.
  const [focused, setFocused] = useState(false);
  return (
    <div
      ref={(element) => (node ?? ownNode).ref(element)}
      role="option"
      tabIndex={0}
      aria-selected={isCurrent}
      data-focused={focused ? '' : undefined}
      data-current={isCurrent ? '' : undefined}
      onKeyDown={(event) => handlePlayerKey(event, (key) => controls.onMenuRowKey(kind, track, key))}
      onClick={() => controls.chooseTrack(kind, track)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: rs(12),
        padding: `${rs(14)}px ${rs(16)}px`,
        borderRadius: rs(10),
        background: focused ? argb(0xff4a4a4a) : isCurrent ? argb(0xff222222) : 'transparent',
        border: `1.5px solid ${focused ? '#fff' : isCurrent ? FOCUS_GOLD : 'transparent'}`,
        transition: 'background-color 120ms, border-color 120ms',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 1,
          fontSize: rt(22),
          fontWeight: isCurrent ? 700 : 500,
          color: isCurrent ? FOCUS_GOLD : '#fff',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      {isCurrent ? <LineIcon name="checkCircle" size={rs(20)} color={FOCUS_GOLD} /> : null}
    </div>
  );
}

/**
 * Has no FocusNode, because the controls do not send the focus here themselves; its tabIndex is
 * what makes it focusable.
 */
function CloseButton({ onClose }: { readonly onClose: () => void }) {
  const { rs } = useLayoutScale();
  const [focused, setFocused] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Close"
      onKeyDown={(event) =>
        handlePlayerKey(event, (key) => {
          // Covers an unmapped key (null) as well. What is refused here goes on to the panel, so
          // LEFT, RIGHT and BACK still close the menu from this button, and a held OK does not.
          if (key?.key !== 'select' || key.isRepeat) {
            return false;
          }
          onClose();
          // Marks the key as taken, so that the panel does not handle the same press again.
          return true;
        })
      }
      onClick={onClose}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        padding: rs(6),
        borderRadius: '50%',
        color: focused ? '#fff' : whiteAt(0.7),
        background: focused ? whiteAt(0.2) : 'transparent',
        transition: 'background-color 120ms, color 120ms',
        cursor: 'pointer',
      }}
    >
      <LineIcon name="close" size={rs(24)} />
    </div>
  );
}
