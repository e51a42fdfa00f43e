import { useEffect, useState } from 'react';
import type { RouteArgs } from '../../../../core/router/route_paths';
import { useSystemBack } from '../../../../core/router/route_scope';
import { useObservableValue } from '../../../../core/utils/observable_value';
import { VideoPlayerSession } from './video_player_session';
import type { VideoPlayerViewState } from './video_player_view_state';

/** The screen's session for the life of the screen: started when shown, closed when removed. */
export function useVideoPlayerSession(args: RouteArgs): { readonly session: VideoPlayerSession; readonly state: VideoPlayerViewState } {
  const [session] = useState(() => new VideoPlayerSession(args));
  const state = useObservableValue(session.view);
  useEffect(() => {
    session.start();
    return () => session.close();
  }, [session]);
  // The system BACK never pops this screen by itself: the controls hide first, and leaving saves.
  useSystemBack(() => session.handleSystemBack());
  return { session, state };
}
