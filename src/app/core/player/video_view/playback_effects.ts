import { useEffect } from 'react';
import { WakeLock } from '../../services/wake_lock';
import type { VideoSource } from './video_source';

/** Keeps the display awake while the source plays; lets it sleep when playback pauses or the view closes. */
export function useWakeLockWhilePlaying(source: VideoSource): void {
  useEffect(() => {
    const follow = (playing: boolean) => {
      void (playing ? WakeLock.enable() : WakeLock.disable()).catch(() => {});
    };
    follow(source.playing.value);
    const stop = source.playing.changes.listen(follow);
    return () => {
      stop();
      void WakeLock.disable().catch(() => {});
    };
  }, [source]);
}

/** Pauses a playing source when the page is hidden (the app went to the background); it stays paused on return. */
export function usePauseWhenHidden(source: VideoSource): void {
  useEffect(() => {
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden' && source.playing.value) {
        void source.pause().catch(() => {});
      }
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }, [source]);
}
