/*
 * Draws the volume control of the player and turns its DOM events into calls on the shared
 * controls object. The volume flows in from the player's change stream through usePlayerValue, and
 * the adjusting flag comes from the parent; the only state kept here is whether the element has
 * focus. Keys, clicks and loss of focus go out to the controls, so a new volume is drawn only once
 * the player reports it.
 */
import { useState } from 'react';
import { FOCUS_GOLD } from '../../../core/theme/app_theme';
import { whiteAt } from '../../../core/theme/argb_color';
import { LineIcon } from '../icons/line_icon';
import { useLayoutScale } from '../layout/adaptive_layout';
import { handlePlayerKey } from './player_keys';
import type { TvVideoControlsState } from './tv_video_controls_state';
import { usePlayerValue } from './use_player_value';

interface VolumePillProps {
  readonly controls: TvVideoControlsState;
  readonly adjusting: boolean;
}

/** The volume: an icon, and a slider while focused; OK makes LEFT and RIGHT step it by 10. */
export function VolumePill({ controls, adjusting }: VolumePillProps) {
  const { rs } = useLayoutScale();
  const volume = usePlayerValue(controls.player, 'volume');
  const [focused, setFocused] = useState(false);
  // Clamped so the filled bar and knob stay on the track: volume 50 gives 0.5, while 130 gives 1.
  const share = Math.min(Math.max(volume / 100, 0), 1);
  const sliderWidth = rs(120);
  // The knob travels over the slider's width less its own. With widths 120 and 14, a share of 0.5
  // puts its left edge at 53 and its centre at 60, and a share of 1 ends it flush with the track.
  const knob = rs(14);
  return (
    <div
      ref={(element) => controls.nodes.volume.ref(element)}
      role="slider"
      tabIndex={0}
      aria-label="Volume"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(volume)}
      data-testid="volume-pill"
      data-focused={focused ? '' : undefined}
      data-adjusting={adjusting ? '' : undefined}
      onKeyDown={(event) => handlePlayerKey(event, (key) => controls.onButtonKey('volume', key))}
      onClick={(event) => {
        // Keeps the click from also reaching click handlers on the elements around the pill.
        event.stopPropagation();
        controls.notifyUserInteraction();
        controls.activate('volume');
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        // The adjusting flag lives outside this component, so clearing the local focus state alone
        // would leave it untouched.
        controls.onVolumeBlur();
      }}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: rs(12),
        padding: `${rs(10)}px ${rs(14)}px`,
        borderRadius: 999,
        background: adjusting ? 'rgba(245, 196, 81, 0.2)' : focused ? whiteAt(0.24) : 'transparent',
        border: `2px solid ${adjusting ? FOCUS_GOLD : focused ? '#fff' : 'transparent'}`,
        transform: `scale(${focused ? 1.05 : 1})`,
        transition: 'background-color 150ms, border-color 150ms, transform 150ms',
        cursor: 'pointer',
      }}
    >
      <LineIcon name={volume === 0 ? 'volumeOff' : 'volumeUp'} size={rs(24)} color={adjusting ? FOCUS_GOLD : '#fff'} />
      {focused || adjusting ? (
        <div style={{ position: 'relative', width: sliderWidth, height: rs(16) }}>
          <div
            style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: rs(4), marginTop: -rs(2), borderRadius: rs(2), background: whiteAt(0.24) }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: '50%',
              height: rs(4),
              marginTop: -rs(2),
              width: `${share * 100}%`,
              borderRadius: rs(2),
              background: FOCUS_GOLD,
            }}
          />
          <div
            style={{
              position: 'absolute',
              top: '50%',
              left: (sliderWidth - knob) * share,
              width: knob,
              height: knob,
              marginTop: -knob / 2,
              borderRadius: '50%',
              background: '#fff',
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.5)',
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
