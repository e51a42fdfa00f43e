/*
 * Draws the full-screen trailer view and hands its keys, taps and system back to one
 * TrailerScreenSession, which owns the state, the focus nodes and the player. The session opens
 * once the elements are mounted and is disposed on removal; in between, its observable view
 * decides which layers appear: loading, error, or the video with its bars. Keys meet the root
 * twice: space on the way down to the focused button, and whatever that button left alone on the
 * way back up.
 */
import { useEffect, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useSystemBack } from '../../../core/router/route_scope';
import { FOCUS_GOLD } from '../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../core/theme/argb_color';
import { useObservableValue } from '../../../core/utils/observable_value';
import { FocusableButton } from '../../../shared/widgets/focusable_button';
import { useLayoutSize } from '../../../shared/widgets/layout/adaptive_layout';
import { LineIcon } from '../../../shared/widgets/icons/line_icon';
import { Spinner } from '../../../shared/widgets/feedback/spinner';
import { STAGE_UNITS_PER_DP } from '../../../shared/widgets/layout/tv_density';
import { moveFocusWithin } from './trailer/focus_entry';
import { isDirection, trailerKeyOf } from './trailer/trailer_keys';
import type { TrailerRequest } from './trailer/trailer_playback';
import { TrailerScreenSession, type TrailerScreenViewState } from './trailer/trailer_screen_session';
import { PlayPauseButton, ProgressBar, TrailerChip, useTrailerProgress } from './trailer/trailer_widgets';

/** The four fields "/trailer" is built with (from its argument map). */
export type TrailerPlayerScreenProps = TrailerRequest;

/**
 * The shade at the screen's edge; FadingBar lets it run out to transparent towards the picture.
 */
const BAR_SHADE = argb(0xee08080c);
const PANEL = argb(0xff16171d);
/**
 * Only the look takes this long: showOverlay turns false at the start of the fade, so a key
 * pressed during it already counts as one with the bars hidden.
 */
const FADE_MS = 250;

/**
 * The screen of "/trailer": a movie's or series' trailer over the whole screen, with a top bar (back,
 * title) and a bottom bar (progress, Play/Pause) that fade out 4 s after playback starts and come back
 * on any key. Laid out in a TV's logical pixels and drawn at the stage's zoom.
 */
export function TrailerPlayerScreen(request: TrailerPlayerScreenProps) {
  // The initializer form matters: the session's constructor creates a player, so building one on
  // every render would leave players that nobody releases. The session keeps the first request;
  // showing another trailer needs a fresh mount.
  const [session] = useState(() => new TrailerScreenSession(request));
  const state = useObservableValue(session.view);
  const stage = useLayoutSize();
  // Opening waits for the effect because open() asks for the focus on the root, whose ref is
  // attached by then. Disposing is final, since open() does nothing on a disposed session.
  useEffect(() => {
    session.open();
    return () => session.dispose();
  }, [session]);
  // The system BACK never pops this screen by itself: leaving stops the player first.
  useSystemBack(() => session.handleBack());

  // Runs in the capture phase, before the focused button's own handler. With the bars hidden,
  // space toggles playback, and stopping the event keeps the button from acting on it as well.
  // With the bars shown handleSpace returns false and the button gets the key.
  function onKeyDownCapture(event: KeyboardEvent): void {
    if (session.handleSpace(trailerKeyOf(event))) {
      event.preventDefault();
      event.stopPropagation();
    }
  }

  // Runs in the bubble phase, after the focused button. With the bars shown and the root focused,
  // a first Down restarts the hide timer, comes back as not taken, and moves the focus to the
  // first control. With the bars hidden the same key is taken just to wake them, and the focus
  // stays put.
  function onKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    const press = trailerKeyOf(event);
    // Call this for each key, even one that comes back false: restarting the hide timer happens
    // inside it.
    const taken = session.handleKey(press);
    // An arrow the screen lets go on moves the focus; from the root itself, into its first control.
    const moved = !taken && isDirection(press.key) && event.target === event.currentTarget && moveFocusWithin(event.currentTarget, press.key);
    // An arrow pressed on a button is neither taken nor moved here while the bars are shown, so it
    // must keep bubbling for its focus move to happen further up.
    if (taken || moved) {
      event.preventDefault();
      event.stopPropagation();
    }
  }

  // The player exists from the first render, but its picture is built only once the look-up has
  // found a trailer.
  const showsVideo = !state.isLoading && state.errorMessage === null;
  // The root's tabIndex of -1 lets code focus it without making it a tab stop. The overlay layer
  // divides the stage size by the same factor it zooms by, so it covers the stage exactly: with a
  // factor of 2, a 1920 wide stage is laid out at 960. TopBar and ErrorPanel share
  // backButtonFocusNode and must not be mounted together, hence the opposite conditions on
  // errorMessage. BottomBar stays mounted and hides itself.
  return (
    <div
      ref={(element) => session.rootFocusNode.ref(element)}
      tabIndex={-1}
      data-testid="trailer-screen"
      data-bars={state.showOverlay ? 'shown' : 'hidden'}
      onKeyDownCapture={onKeyDownCapture}
      onKeyDown={onKeyDown}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      {showsVideo ? <div style={{ position: 'absolute', inset: 0 }}>{session.player.buildVideoView({ fit: 'contain' })}</div> : null}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: stage.width / STAGE_UNITS_PER_DP,
          height: stage.height / STAGE_UNITS_PER_DP,
          zoom: STAGE_UNITS_PER_DP,
          color: '#fff',
        }}
      >
        {state.isLoading ? <LoadingView title={request.title} /> : null}
        {state.errorMessage !== null ? <ErrorPanel session={session} message={state.errorMessage} /> : null}
        {state.errorMessage === null ? <TopBar session={session} request={request} shown={state.showOverlay} /> : null}
        <BottomBar session={session} state={state} />
      </div>
    </div>
  );
}

/**
 * Opaque and placed before the top bar in the layer, so the bar paints over it and its back button
 * stays usable during the look-up.
 */
function LoadingView({ title }: { readonly title: string }) {
  return (
    <div style={{ ...fill, background: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={56} stroke={4} color={FOCUS_GOLD} />
      <div style={{ height: 24 }} />
      <div style={{ fontSize: 20, fontWeight: 700, letterSpacing: 0.5 }}>Loading Official Trailer...</div>
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 15, color: whiteAt(0.54) }}>{title}</div>
    </div>
  );
}

/**
 * Takes the top bar's place when the look-up fails or finds nothing. Its button carries
 * backButtonFocusNode, which the session focuses one frame after setting the message, when this
 * panel has been rendered.
 */
function ErrorPanel({ session, message }: { readonly session: TrailerScreenSession; readonly message: string }) {
  return (
    <div style={{ ...fill, background: 'rgba(0, 0, 0, 0.95)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="alertdialog"
        aria-label="Trailer Unavailable"
        style={{
          width: 500,
          padding: 32,
          background: PANEL,
          border: `1px solid ${whiteAt(0.1)}`,
          borderRadius: 16,
          boxShadow: '0 20px 40px rgba(0, 0, 0, 0.6)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            background: 'rgba(245, 196, 81, 0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: FOCUS_GOLD,
          }}
        >
          <LineIcon name="videocamOff" size={32} />
        </div>
        <div style={{ height: 20 }} />
        <div style={{ fontSize: 22, fontWeight: 700 }}>Trailer Unavailable</div>
        <div style={{ height: 12 }} />
        <div data-testid="trailer-error" style={{ fontSize: 15, lineHeight: 1.4, color: whiteAt(0.7), textAlign: 'center' }}>
          {message}
        </div>
        <div style={{ height: 28 }} />
        <div style={{ display: 'grid', alignSelf: 'stretch' }}>
          <FocusableButton autofocus focusNode={session.backButtonFocusNode} focusScale={1.05} onTap={() => session.handleBack()}>
            <div style={{ padding: '14px 0', borderRadius: 10, background: FOCUS_GOLD, color: '#000', fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
              Back to Details
            </div>
          </FocusableButton>
        </div>
      </div>
    </div>
  );
}

interface TopBarProps {
  readonly session: TrailerScreenSession;
  readonly request: TrailerRequest;
  readonly shown: boolean;
}

function TopBar({ session, request, shown }: TopBarProps) {
  // When the trailer ends the session shows the bars and focuses this back button. The title
  // column needs its minWidth of 0: a flex item otherwise refuses to shrink below its text, and a
  // long title would push the row wider instead of ending in an ellipsis.
  return (
    <FadingBar shown={shown} edge="top">
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <FocusableButton focusNode={session.backButtonFocusNode} focusScale={1.1} label="Back" onTap={() => session.handleBack()}>
          <div
            style={{
              width: 48,
              height: 48,
              borderRadius: 12,
              background: whiteAt(0.12),
              border: `1px solid ${whiteAt(0.2)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LineIcon name="arrowBack" size={24} color="#fff" />
          </div>
        </FocusableButton>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <TrailerChip fontSize={12} letterSpacing={1.0} />
            <span style={{ fontSize: 14, color: whiteAt(0.7) }}>{request.isSeries ? 'Series Preview' : 'Official Movie Trailer'}</span>
          </div>
          <div style={{ height: 6 }} />
          <div data-testid="trailer-title" style={{ fontSize: 22, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {request.title}
          </div>
        </div>
      </div>
    </FadingBar>
  );
}

function BottomBar({ session, state }: { readonly session: TrailerScreenSession; readonly state: TrailerScreenViewState }) {
  // Subscribed here, not in the screen component, so the steady position updates render this bar
  // again and leave the rest alone.
  const progress = useTrailerProgress(session.player, 'withHours');
  // showOverlay alone isn't enough: it starts out true, while the trailer is still being looked
  // up, and it can be true behind the error panel.
  const shown = state.showOverlay && state.errorMessage === null && !state.isLoading;
  return (
    <FadingBar shown={shown} edge="bottom">
      <div style={{ display: 'flex' }}>
        <ProgressBar fraction={progress.fraction} height={6} radius={4} trackAlpha={0.2} />
      </div>
      <div style={{ height: 14 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="trailer-position" style={{ fontSize: 14, fontVariantNumeric: 'tabular-nums' }}>
          {progress.positionText}
        </span>
        <PlayPauseButton
          player={session.player}
          focusNode={session.playPauseFocusNode}
          focusScale={1.15}
          borderAlpha={0.2}
          radius={8}
          iconSize={22}
          fontSize={14}
          padding="8px 18px"
        />
        <span data-testid="trailer-duration" style={{ fontSize: 14, color: whiteAt(0.7), fontVariantNumeric: 'tabular-nums' }}>
          {progress.durationText}
        </span>
      </div>
    </FadingBar>
  );
}

/**
 * Declared below the components that spread it, which works because they read it when rendering,
 * after the module has finished loading.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A bar over a shade that fades in and out; faded out it lets taps through and its buttons keep the focus. */
function FadingBar({ shown, edge, children }: { readonly shown: boolean; readonly edge: 'top' | 'bottom'; readonly children: ReactNode }) {
  // The computed key pins the bar with top: 0 or bottom: 0. The 56px padding lies on the side
  // facing the picture, giving the gradient room to fade out beyond the controls. Opacity 0 by
  // itself would still catch taps, so pointerEvents is switched along with it; the children stay
  // mounted, which is what lets a hidden button hold the focus.
  return (
    <div
      data-bar={edge}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        [edge]: 0,
        padding: edge === 'top' ? '24px 32px 56px' : '56px 32px 24px',
        background: `linear-gradient(${edge === 'top' ? 'to bottom' : 'to top'}, ${BAR_SHADE}, transparent)`,
        opacity: shown ? 1 : 0,
        transition: `opacity ${FADE_MS}ms`,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
