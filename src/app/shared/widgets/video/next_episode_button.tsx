/*
 * Draws a labelled pill button whose behaviour lives in the shared controls state. Keys go to
 * `onButtonKey` under the id `nextEpisode`, and a click leads to `activate` with the same id. The
 * button renders unconditionally, so whoever mounts it decides whether there is a next episode to
 * offer.
 */
import { useState } from 'react';
import { whiteAt } from '../../../core/theme/argb_color';
import { LineIcon } from '../icons/line_icon';
import { useLayoutScale } from '../layout/adaptive_layout';
import { handlePlayerKey } from './player_keys';
import type { TvVideoControlsState } from './tv_video_controls_state';

interface NextEpisodeButtonProps {
  readonly controls: TvVideoControlsState;
}

/** "Next Episode", beside play/pause while the playlist has an episode after this one. */
export function NextEpisodeButton({ controls }: NextEpisodeButtonProps) {
  const { rs, rt } = useLayoutScale();
  // Local state for the look only. It follows DOM focus, so it stays right whether focus came from
  // a key, a pointer or a call.
  const [focused, setFocused] = useState(false);
  return (
    <div
      ref={(element) => controls.nodes.nextEpisode.ref(element)}
      role="button"
      tabIndex={0}
      data-testid="next-episode-button"
      data-focused={focused ? '' : undefined}
      onKeyDown={(event) => handlePlayerKey(event, (key) => controls.onButtonKey('nextEpisode', key))}
      onClick={(event) => {
        // The click ends here and no ancestor's handler sees it, so the interaction is reported
        // explicitly before the action runs.
        event.stopPropagation();
        controls.notifyUserInteraction();
        controls.activate('nextEpisode');
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: rs(8),
        padding: `${rs(10)}px ${rs(18)}px`,
        borderRadius: 999,
        color: '#fff',
        background: whiteAt(focused ? 0.25 : 0.12),
        border: `2px solid ${focused ? '#fff' : whiteAt(0.2)}`,
        transform: `scale(${focused ? 1.05 : 1})`,
        transition: 'background-color 150ms, border-color 150ms, transform 150ms',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      <LineIcon name="skipNext" size={rs(24)} />
      <span style={{ fontSize: rt(22), fontWeight: 700 }}>Next Episode</span>
    </div>
  );
}
