import { useEffect, useRef } from 'react';
import { useSystemBack } from '../../../../core/router/route_scope';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { STAGE_UNITS_PER_DP } from '../../../../shared/widgets/layout/tv_density';
import { PlaylistDownloadingView } from '../../../playlist/presentation/widgets/playlist_downloading_view';

/** Logical pixels to stage units: the dialog is specified in a TV's logical pixels. */
function dp(value: number): number {
  return value * STAGE_UNITS_PER_DP;
}

/**
 * The modal progress of a playlist refresh. Only the refresh closes it: a tap outside does nothing,
 * and BACK is held here while it shows, so the import is never left running behind a closed dialog.
 */
export function RefreshDialog() {
  const panel = useRef<HTMLDivElement | null>(null);
  useSystemBack(() => {});

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus({ preventScroll: true });
    return () => {
      if (previous !== null && previous.isConnected) {
        previous.focus({ preventScroll: true });
      }
    };
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 800, background: 'rgba(0, 0, 0, 0.62)' }}>
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label="Refreshing playlist"
        data-testid="home-refresh-dialog"
        tabIndex={-1}
        style={{
          position: 'absolute',
          inset: `${dp(24)}px ${dp(40)}px`,
          boxSizing: 'border-box',
          padding: `${dp(20)}px ${dp(24)}px`,
          borderRadius: dp(20),
          background: argb(0xff0b0c10),
          border: `${dp(1)}px solid ${whiteAt(0.12)}`,
          boxShadow: '0 12px 32px rgba(0, 0, 0, 0.6)',
          outline: 'none',
        }}
      >
        <PlaylistDownloadingView />
      </div>
    </div>
  );
}
