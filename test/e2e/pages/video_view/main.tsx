import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PlayerFactory } from '../../../../src/app/core/player/player_factory';
import type { UnifiedPlayerController } from '../../../../src/app/core/player/unified_player_controller';
import type { VideoFit } from '../../../../src/app/core/player/video_view/fit_rect';
import { registerPlatform } from '../../../../src/app/platform/platform_registry';
import { RpcPlatform } from '../../../../src/app/platform/rpc_platform';
import { PainterCheck } from './painter_check';

/*
 * A test page, not part of the app: one player's video view in a 4:3 box of 1200 × 900 at (360, 90),
 * so the fit modes of a 16:9 picture differ, or over the whole page with `?box=full`. Keys: 1 contain,
 * 2 fill, 3 cover, space play/pause. `?media=` opens an address at once; `window.videoViewPage` lets
 * a benchmark open addresses itself once the player answers. `?painter=video-track`, `webgl` or `2d`
 * shows one painter's drawing of a fixed frame instead.
 */

registerPlatform(RpcPlatform.fromLocation(window.location));

const fitKeys: Readonly<Record<string, VideoFit>> = { '1': 'contain', '2': 'fill', '3': 'cover' };
const query = new URLSearchParams(window.location.search);
const painter = query.get('painter');
const boxStyle = query.get('box') === 'full' ? { left: 0, top: 0, width: 1920, height: 1080 } : { left: 360, top: 90, width: 1200, height: 900 };

declare global {
  interface Window {
    videoViewPage: {
      /** Resolves once the player exists and answers. */
      ready(): Promise<void>;
      open(url: string): Promise<void>;
    };
  }
}

function VideoViewPage({ player }: { readonly player: UnifiedPlayerController }) {
  const [fit, setFit] = useState<VideoFit>('contain');
  useEffect(() => {
    const media = query.get('media');
    if (media !== null) {
      void player.open(media).catch((error: unknown) => console.error('open failed', error));
    }
    const onKeyDown = (event: KeyboardEvent) => {
      const chosen = fitKeys[event.key];
      if (chosen !== undefined) {
        setFit(chosen);
      } else if (event.key === ' ') {
        void player.playOrPause().catch(() => {});
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [player]);
  return (
    <div data-testid="video-box" data-fit={fit} style={{ position: 'absolute', ...boxStyle }}>
      {player.buildVideoView({ fit, subtitleSize: 48 })}
    </div>
  );
}

const root = createRoot(document.getElementById('root') as HTMLElement);
if (painter === 'video-track' || painter === 'webgl' || painter === '2d') {
  root.render(<PainterCheck kind={painter} />);
} else {
  const player = PlayerFactory.createPlayer();
  window.videoViewPage = { ready: () => player.setVolume(100), open: (url) => player.open(url) };
  root.render(<VideoViewPage player={player} />);
}
