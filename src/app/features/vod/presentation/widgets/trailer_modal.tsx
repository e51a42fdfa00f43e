import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createRoot } from 'react-dom/client';
import type { RouteScope } from '../../../../core/router/route_scope';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { useObservableValue } from '../../../../core/utils/observable_value';
import { FocusableButton } from '../../../../shared/widgets/focusable_button';
import type { LayoutSize } from '../../../../shared/widgets/layout/adaptive_layout';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { Spinner } from '../../../../shared/widgets/feedback/spinner';
import { STAGE_UNITS_PER_DP } from '../../../../shared/widgets/layout/tv_density';
import { trailerDialogSize } from '../trailer/trailer_dialog_size';
import { trailerKeyOf } from '../trailer/trailer_keys';
import { TrailerModalSession } from '../trailer/trailer_modal_session';
import { PlayPauseButton, ProgressBar, TrailerChip, useTrailerProgress } from '../trailer/trailer_widgets';

const BOX = argb(0xff13141b);
const BAR = argb(0xff1a1b24);
const LINE = whiteAt(0.12);

interface TrailerModalProps {
  /** The item's name: the header, the line under the spinner, and the title the look-up searches for. */
  readonly name: string;
  /** A YouTube video id or address known for the item. */
  readonly trailerRef: string | null;
  /** The item's stream address, from which the provider's item information is derived. */
  readonly streamUrl: string | null;
  readonly isSeries: boolean;
  /** The screen the dialog was opened over, in logical pixels. */
  readonly screen: LayoutSize;
  /** The opening screen's system BACK, which closes the dialog instead of that screen while it is open. */
  readonly context: RouteScope | null;
  /** Takes the dialog away. */
  readonly onClose: () => void;
}

/**
 * The trailer dialog: a movie's or series' trailer in a box over the screen that opened it, with the
 * name and a close button above, and Play/Pause, position, progress and duration below while it
 * plays. Nothing hides by itself. Opened with `TrailerModal.show`.
 */
export function TrailerModal({ name, trailerRef, streamUrl, isSeries, screen, context, onClose }: TrailerModalProps) {
  const [session] = useState(() => new TrailerModalSession({ title: name, trailerRef, streamUrl, isSeries }, onClose));
  const state = useObservableValue(session.view);
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    session.open();
    return () => session.dispose();
  }, [session]);
  useEffect(() => context?.backHandlers.add(() => session.closeModal()), [context, session]);

  function onKeyDownCapture(event: KeyboardEvent): void {
    if (session.handleSpace(trailerKeyOf(event))) {
      event.preventDefault();
      event.stopPropagation();
    }
  }

  function onKeyDown(event: KeyboardEvent): void {
    if (session.handleKey(trailerKeyOf(event), box.current)) {
      event.preventDefault();
    }
    // Whatever the dialog leaves alone goes no further: the screen behind it must not act on it.
    event.stopPropagation();
  }

  const size = trailerDialogSize(screen);
  const plays = !state.isLoading && state.errorMessage === null;
  return (
    <div
      data-testid="trailer-dialog-barrier"
      onClick={() => session.closeModal()}
      style={{ position: 'absolute', inset: 0, zIndex: 900, background: 'rgba(0, 0, 0, 0.85)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        ref={(element) => {
          box.current = element;
          session.rootFocusNode.ref(element);
        }}
        role="dialog"
        aria-modal="true"
        aria-label={`Trailer: ${name}`}
        data-testid="trailer-dialog"
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        onKeyDownCapture={onKeyDownCapture}
        onKeyDown={onKeyDown}
        style={{
          zoom: STAGE_UNITS_PER_DP,
          width: size.width,
          height: size.height,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          background: BOX,
          border: `1.5px solid rgba(245, 196, 81, 0.5)`,
          borderRadius: 16,
          boxShadow: '0 0 30px 5px rgba(0, 0, 0, 0.8), 0 0 20px rgba(245, 196, 81, 0.12)',
          color: '#fff',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 14px', background: BAR, borderBottom: `1px solid ${LINE}` }}>
          <TrailerChip fontSize={11} letterSpacing={0.8} />
          <div data-testid="trailer-dialog-name" style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name}
          </div>
          <FocusableButton focusNode={session.closeFocusNode} focusScale={1.15} label="Close trailer" onTap={() => session.closeModal()}>
            <div
              style={{
                width: 34,
                height: 34,
                borderRadius: 8,
                background: whiteAt(0.1),
                border: `1px solid ${whiteAt(0.24)}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LineIcon name="close" size={18} color="#fff" />
            </div>
          </FocusableButton>
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000' }}>
          {plays ? <div style={{ position: 'absolute', inset: 0 }}>{session.player.buildVideoView({ fit: 'contain' })}</div> : null}
          {state.isLoading ? <DialogLoading name={name} /> : null}
          {state.errorMessage !== null ? <DialogError session={session} message={state.errorMessage} /> : null}
        </div>
        {plays ? <ControlRow session={session} /> : null}
      </div>
    </div>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;

function DialogLoading({ name }: { readonly name: string }) {
  return (
    <div style={centred}>
      <Spinner size={44} stroke={3.5} color={FOCUS_GOLD} />
      <div style={{ height: 18 }} />
      <div style={{ fontSize: 16, fontWeight: 600 }}>Loading Trailer...</div>
      <div style={{ height: 6 }} />
      <div style={{ fontSize: 13, color: whiteAt(0.54) }}>{name}</div>
    </div>
  );
}

function DialogError({ session, message }: { readonly session: TrailerModalSession; readonly message: string }) {
  return (
    <div style={{ ...centred, padding: 24 }}>
      <LineIcon name="videocamOff" size={40} color={FOCUS_GOLD} />
      <div style={{ height: 14 }} />
      <div data-testid="trailer-error" style={{ fontSize: 14, color: whiteAt(0.7) }}>
        {message}
      </div>
      <div style={{ height: 20 }} />
      <FocusableButton autofocus focusNode={session.closeFocusNode} focusScale={1.05} onTap={() => session.closeModal()}>
        <div style={{ padding: '10px 28px', borderRadius: 8, background: FOCUS_GOLD, color: '#000', fontSize: 14, fontWeight: 700 }}>Close</div>
      </FocusableButton>
    </div>
  );
}

function ControlRow({ session }: { readonly session: TrailerModalSession }) {
  const progress = useTrailerProgress(session.player, 'minutesOnly');
  const time = { fontSize: 12, color: whiteAt(0.7), fontVariantNumeric: 'tabular-nums', flex: 'none' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 14px', background: BAR, borderTop: `1px solid ${LINE}` }}>
      <PlayPauseButton
        player={session.player}
        focusNode={session.playPauseFocusNode}
        focusScale={1.1}
        borderAlpha={0.24}
        radius={6}
        iconSize={16}
        fontSize={12}
        padding="5px 12px"
      />
      <span data-testid="trailer-position" style={time}>
        {progress.positionText}
      </span>
      <ProgressBar fraction={progress.fraction} height={4} radius={3} trackAlpha={0.24} />
      <span data-testid="trailer-duration" style={time}>
        {progress.durationText}
      </span>
    </div>
  );
}

/**
 * Opens the trailer dialog over the app (on the stage, above every screen) and completes when it has
 * closed. `context` is the opening screen's route: while the dialog is open, the system BACK there
 * closes the dialog instead of the screen.
 */
TrailerModal.show = function show(
  context: RouteScope | null,
  trailerRef: string | null,
  isSeries: boolean,
  streamUrl: string | null,
  name: string,
): Promise<void> {
  const host = document.querySelector<HTMLElement>('[data-stage]') ?? document.body;
  const screen = { width: host.offsetWidth / STAGE_UNITS_PER_DP, height: host.offsetHeight / STAGE_UNITS_PER_DP };
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const element = document.createElement('div');
  host.appendChild(element);
  const root = createRoot(element);
  return new Promise<void>((resolve) => {
    const onClose = () => {
      // Taken away after the key or tap that closed it has finished with the dialog.
      setTimeout(() => {
        root.unmount();
        element.remove();
        if (previous !== null && previous.isConnected) {
          previous.focus({ preventScroll: true });
        }
        resolve();
      }, 0);
    };
    root.render(
      <TrailerModal name={name} trailerRef={trailerRef} streamUrl={streamUrl} isSeries={isSeries} screen={screen} context={context} onClose={onClose} />,
    );
  });
};
