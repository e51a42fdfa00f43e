/*
 * Connects React to one long-lived TvVideoControlsState, which holds the focus nodes, the seek
 * engine and the menu and volume state. Data comes down from that object's view state, its seek
 * engine and the player's playing flag; keys and taps go back up to it, and it calls the player or
 * the owner. A key is offered to the focused control first and reaches the root element only if it
 * was left. The owner's callbacks are handed over again after each render, because the state
 * object outlives the props it was made with.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { UnifiedPlayerController } from '../../../core/player/unified_player_controller';
import { useObservableValue } from '../../../core/utils/observable_value';
import type { LineIconName } from '../icons/line_icon_set';
import { useLayoutScale } from '../layout/adaptive_layout';
import { BufferingIndicator } from './buffering_indicator';
import { ControlIconButton } from './control_icon_button';
import type { ControlId } from './controls_key_maps';
import { NextEpisodeButton } from './next_episode_button';
import { handlePlayerKey } from './player_keys';
import { SeekOverlayHud } from './seek_overlay_hud';
import { SleekTimeline } from './sleek_timeline';
import { TrackMenuOverlay } from './track_menu_overlay';
import { afterNextFrame } from './after_next_frame';
import type { TvVideoControlsHandle } from './tv_video_controls_handle';
import { TvVideoControlsState, type TvVideoControlsCallbacks } from './tv_video_controls_state';
import { usePlayerValue, useSmartSeekState } from './use_player_value';
import { VolumePill } from './volume_pill';

/**
 * Stands in for an empty title only; a title made of spaces is shown as it is.
 */
const EMPTY_TITLE = 'Movie Title';

export interface TvVideoControlsProps extends TvVideoControlsCallbacks {
  /**
   * Must stay the same while the controls are mounted: the state object and its seek engine keep
   * the player of the first render, so another player needs a fresh mount.
   */
  readonly player: UnifiedPlayerController;
  readonly title: string;
  /** The owner's handle on the controls: seeks, the pending-seek flag, the timeline focus. */
  readonly ref?: Ref<TvVideoControlsHandle>;
}

/**
 * The remote-first overlay of the full-screen player: the title with a back button at the top, and
 * the timeline over a bar of buttons at the bottom. Every action goes to the player or to the owner,
 * which decides when the controls show and hide.
 */
export function TvVideoControls({ player, title, ref, ...callbacks }: TvVideoControlsProps) {
  const { rs, rt } = useLayoutScale();
  // The initializer runs on the first render only, so focus nodes, a pending seek and an open menu
  // survive redraws. The callbacks given here are just the first set.
  const [controls] = useState(() => new TvVideoControlsState(player, callbacks));
  const view = useObservableValue(controls.view);
  const seek = useSmartSeekState(controls.seek);
  const playing = usePlayerValue(player, 'playing');
  // A ref, so that writing it causes no redraw. It starts as false, which makes controls that are
  // mounted already visible count as just shown.
  const wasVisible = useRef(false);
  const { isVisible, onNextEpisode } = callbacks;

  // Has no dependency list on purpose: the rest object is new on each render. Without this
  // hand-over the state would keep an old isVisible, and with isVisible false it refuses each
  // request for the focus.
  useEffect(() => {
    controls.setCallbacks(callbacks);
  });
  useImperativeHandle(
    ref,
    (): TvVideoControlsHandle => ({
      // A getter, because the handle is built once per controls object: a plain field would keep
      // the value from that moment, while this reads the engine each time the owner asks.
      get isSeeking() {
        return controls.isSeeking;
      },
      handleSmartSeek: (direction) => controls.handleSmartSeek(direction),
      commitSeek: () => controls.commitSeek(),
      focusTimelineControl: () => controls.focusTimelineControl(),
      handleSystemBack: () => controls.handleSystemBack(),
    }),
    [controls],
  );
  // On unmount this cancels the commit timer, so a seek still waiting out its 900 ms is dropped
  // and not sent to a player whose controls are gone.
  useEffect(() => () => controls.dispose(), [controls]);
  useEffect(() => {
    // Acts only on the change from hidden to shown, so the focus is not pulled away from a control
    // the user has since moved to.
    if (isVisible && !wasVisible.current) {
      // Waits a frame so that the change is drawn before a node is asked to take the focus.
      // focusInitialControl checks the visibility again, so controls hidden in the meantime are
      // left alone.
      afterNextFrame(() => controls.focusInitialControl());
    }
    // Must come after the comparison above; set earlier, the condition could not hold.
    wasVisible.current = isVisible;
  }, [isVisible, controls]);

  // Makes the bottom area inert as well as transparent, and nodes inside an inert element are
  // refused the focus. After a menu closes, its button can therefore take the focus only once this
  // is false and drawn, which is why the state object retries over a few frames.
  const menuOpen = view.activeMenu !== null;
  // Called as a plain function, not used as a component: a component type created in each render
  // would be mounted anew each time and lose the focus. The timeline is excluded because it has
  // its own view and key handler. The id selects the focus node, the key map and the action
  // together.
  const button = (id: Exclude<ControlId, 'timeline'>, icon: LineIconName, label: string, scale?: number) => (
    <ControlIconButton
      node={controls.nodes[id]}
      icon={icon}
      label={label}
      scale={scale}
      onKey={(key) => controls.onButtonKey(id, key)}
      onTap={() => {
        // A tap does not pass through onButtonKey, which reports the activity for keys, and
        // activate does not report it for each control: play/pause, for one, does not.
        controls.notifyUserInteraction();
        controls.activate(id);
      }}
    />
  );

  // The overlay stays mounted while hidden, with zero opacity and no pointer events, so its nodes
  // and state are kept. The tabIndex of -1 lets code focus the root without making it a Tab stop.
  return (
    <div
      ref={(element) => controls.nodes.root.ref(element)}
      tabIndex={-1}
      data-testid="player-controls"
      data-visible={isVisible ? '' : undefined}
      onKeyDown={(event) => handlePlayerKey(event, (key) => controls.onRootKey(key))}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: isVisible ? 1 : 0,
        transition: 'opacity 200ms',
        pointerEvents: isVisible ? 'auto' : 'none',
        color: '#fff',
      }}
    >
      {/* Shades at the top and bottom keep the white controls readable on a bright picture. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, rgba(0,0,0,0.72) 0%, rgba(0,0,0,0) 20%, rgba(0,0,0,0) 72%, rgba(0,0,0,0.85) 100%)',
          pointerEvents: 'none',
        }}
      />
      <BufferingIndicator player={player} isSeeking={seek.isSeeking} />
      <SeekOverlayHud player={player} seek={seek} />
      <div
        style={{
          position: 'absolute',
          inset: `${rs(32)}px ${rs(48)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: rs(16), pointerEvents: 'auto' }}>
          {button('back', 'arrowBack', 'Back')}
          <span
            data-testid="player-title"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: rt(32),
              fontWeight: 700,
              textShadow: '0 2px 8px rgba(0,0,0,0.6)',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title === '' ? EMPTY_TITLE : title}
          </span>
          {button('fullscreen', 'fullscreen', 'Full screen')}
        </div>
        <div
          inert={menuOpen}
          style={{ opacity: menuOpen ? 0 : 1, transition: 'opacity 150ms', pointerEvents: menuOpen ? 'none' : 'auto' }}
        >
          <SleekTimeline controls={controls} />
          <div style={{ height: rs(16) }} />
          <div data-testid="player-bottom-bar" style={{ display: 'flex', alignItems: 'center' }}>
            {button('playPause', playing ? 'pause' : 'play', playing ? 'Pause' : 'Play', 1.2)}
            {onNextEpisode !== undefined ? (
              <>
                <div style={{ width: rs(10) }} />
                <NextEpisodeButton controls={controls} />
              </>
            ) : null}
            <div style={{ width: rs(8) }} />
            <VolumePill controls={controls} adjusting={view.isAdjustingVolume} />
            <div style={{ flex: 1 }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: rs(8) }}>
              {button('audio', 'globe', 'Audio tracks')}
              {button('subtitle', 'subtitles', 'Subtitles')}
              {button('subtitleSize', 'textSize', 'Subtitle size')}
              {button('aspectRatio', 'aspectRatio', 'Aspect ratio')}
            </div>
          </div>
        </div>
      </div>
      {view.activeMenu !== null ? <TrackMenuOverlay controls={controls} kind={view.activeMenu} rowNodes={view.menuItemNodes} /> : null}
    </div>
  );
}
