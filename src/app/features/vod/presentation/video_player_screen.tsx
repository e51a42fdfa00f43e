import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../core/router/route_paths';
import { FOCUS_GOLD } from '../../../core/theme/app_theme';
import { LineIcon } from '../../../shared/widgets/icons/line_icon';
import { useLayoutScale } from '../../../shared/widgets/layout/adaptive_layout';
import { handlePlayerKey } from '../../../shared/widgets/video/player_keys';
import { TvVideoControls } from '../../../shared/widgets/video/tv_video_controls';
import { useVideoPlayerSession } from './player/use_video_player_session';
import { PlayerNoticeView } from './widgets/player_notice_view';

/** Pixels the subtitle cue rises while the controls show: above the timeline and the buttons instead of behind them. */
const SUBTITLE_LIFT_OVER_CONTROLS = 150;

export interface VideoPlayerScreenProps {
  /** The route's argument map; empty when the push carried none. */
  readonly args: RouteArgs;
}

/**
 * The screen of "/player": one stream over the whole screen with the remote controls on top; resumes
 * movies and episodes, saves where the viewer stopped, and plays on to the next episode.
 */
export function VideoPlayerScreen({ args }: VideoPlayerScreenProps) {
  const { session, state } = useVideoPlayerSession(args);
  const player = session.player;
  const video = player.buildVideoView({
    fit: state.fit,
    subtitleSize: state.subtitleSize,
    subtitleBottomOffset: state.controlsVisible ? SUBTITLE_LIFT_OVER_CONTROLS : 0,
  });
  // With both toasts set, the subtitle one shows.
  const toast =
    state.subtitleToast !== null
      ? { text: state.subtitleToast, subtitle: true }
      : state.aspectToast !== null
        ? { text: state.aspectToast, subtitle: false }
        : null;
  return (
    <div
      ref={(element) => session.focusNode.ref(element)}
      tabIndex={-1}
      data-testid="video-player-screen"
      data-aspect-mode={state.aspectMode}
      onKeyDown={(event) => handlePlayerKey(event, (key) => session.handleKey(key))}
      onMouseMove={() => session.onPointerActivity()}
      onClick={() => session.wakeUpUi()}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden', cursor: state.cursorHidden ? 'none' : 'default' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {state.forcedRatio === null ? video : <RatioBox ratio={state.forcedRatio}>{video}</RatioBox>}
      </div>
      {state.notice !== null ? (
        // In place of the controls: no title or clock of a file that never played.
        <PlayerNoticeView
          notice={state.notice}
          title={state.notice === 'streamFailed' ? state.title : null}
          onBack={() => session.handleBackNavigation()}
        />
      ) : (
        <div
          inert={!state.controlsVisible}
          style={{ position: 'absolute', inset: 0, opacity: state.controlsVisible ? 1 : 0, transition: 'opacity 300ms' }}
        >
          <TvVideoControls
            ref={(handle) => session.attachControls(handle)}
            player={player}
            title={state.title}
            isVisible={state.controlsVisible}
            onBack={() => session.handleBackNavigation()}
            onHideControls={() => session.hideControls()}
            onNextEpisode={state.hasNextEpisode ? () => void session.playNextEpisode() : undefined}
            onToggleAspectRatio={() => session.toggleAspectRatio()}
            onToggleSubtitleSize={() => session.toggleSubtitleSize()}
            onMenuVisibilityChanged={(open) => session.onMenuVisibilityChanged(open)}
            onUserInteraction={() => session.onUserInteraction()}
          />
        </div>
      )}
      {toast !== null ? <PlayerToast text={toast.text} subtitle={toast.subtitle} /> : null}
    </div>
  );
}

/** The picture held to a forced width-to-height ratio, centred on the black screen. */
function RatioBox({ ratio, children }: { readonly ratio: number; readonly children: ReactNode }) {
  const { size } = useLayoutScale();
  const width = Math.min(size.width, size.height * ratio);
  const height = width / ratio;
  return (
    <div style={{ position: 'absolute', left: (size.width - width) / 2, top: (size.height - height) / 2, width, height }}>
      {children}
    </div>
  );
}

/** The short notice after a change of the picture fit or the subtitle size. */
function PlayerToast({ text, subtitle }: { readonly text: string; readonly subtitle: boolean }) {
  const { rs } = useLayoutScale();
  return (
    <div
      role="status"
      data-testid="player-toast"
      style={{
        position: 'absolute',
        top: rs(56),
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: rs(12),
        padding: `${rs(14)}px ${rs(24)}px`,
        background: 'rgba(10, 11, 16, 0.88)',
        border: `1.5px solid ${FOCUS_GOLD}`,
        borderRadius: rs(14),
        boxShadow: '0 10px 30px rgba(0, 0, 0, 0.5)',
        color: '#fff',
        fontSize: 22,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      <LineIcon name={subtitle ? 'textSize' : 'aspectRatio'} size={rs(24)} color={FOCUS_GOLD} />
      {text}
    </div>
  );
}
