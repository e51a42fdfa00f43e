/*
 * Draws one episode of the selected season as a fixed-height, pressable strip. `EpisodeList` hands
 * in the episode, its saved history and a control binding; the row keeps no state of its own, so
 * what it shows follows from those props. Saved history becomes one fraction that drives both the
 * bar on the thumbnail and the watched text, while the binding's focus flag drives the highlight.
 * The exported height also feeds the list's scroll arithmetic and its choice of rows to build, so
 * the drawn height and that constant must stay equal.
 */
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { AppCachedImage } from '../../../../shared/widgets/images/app_cached_image';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { Pressable } from '../../../../shared/widgets/pressable';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { EpisodeMap } from '../providers/series_details_state';
import { startedFraction } from '../widgets/watch_progress';
import type { EpisodeHistoryRow } from '../../../../core/database/rows';
import { episodeImage } from './episode_fields';
import { SeriesColors } from './series_details_colors';
import { airDateText, episodeRowTitle, runningTimeText, watchedText } from './series_details_texts';

/** The height of one row; rows stand this far apart plus their divider. */
export const EPISODE_ROW_HEIGHT = 132;

interface EpisodeRowProps {
  readonly episode: EpisodeMap;
  /**
   * Zero-based place in the season's sorted list, not the provider's `episode_num`: index 0 is
   * drawn as 1 even if the season starts at episode 5.
   */
  readonly index: number;
  /**
   * Fallback picture, used by `episodeImage` when the episode's own `info.movie_image` gives no
   * text.
   */
  readonly seriesLogo: unknown;
  /**
   * Looked up by episode id in the list; undefined when no history is stored under that id.
   */
  readonly progress: EpisodeHistoryRow | undefined;
  /**
   * Made by the list for this row's index; `Pressable` receives it whole, and the row itself reads
   * only its focus flag.
   */
  readonly binding: ControlBinding;
}

/** One episode: its position, thumbnail with progress, title, air date, running time and a play button. */
export function EpisodeRow({ episode, index, seriesLogo, progress, binding }: EpisodeRowProps) {
  // The browser outline is turned off below, so the background, the position number and the
  // right-hand circle are what mark the focused row.
  const focused = binding.focused;
  // Null hides both the bar and the watched text. The checks below compare with null, so a
  // fraction of 0 would still draw them; 0.25 fills 25% of the thumbnail's width.
  const fraction = progress === undefined ? null : startedFraction(progress);
  // Computed once so that the control's label and the visible title stay the same text.
  const title = episodeRowTitle(episode, index);
  return (
    <Pressable
      binding={binding}
      label={title}
      testId={`episode-row-${index}`}
      style={{
        height: EPISODE_ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 24,
        padding: '0 24px',
        outline: 'none',
        borderRadius: 12,
        background: focused ? whiteAt(0.08) : 'transparent',
        transition: 'background-color 150ms',
      }}
    >
      <span style={{ width: 40, flex: 'none', textAlign: 'center', fontSize: 26, fontWeight: 700, color: focused ? '#fff' : SeriesColors.grey }}>
        {index + 1}
      </span>
      <div style={{ position: 'relative', width: 180, height: 100, flex: 'none', borderRadius: 10, overflow: 'hidden' }}>
        <AppCachedImage imageUrl={episodeImage(episode, seriesLogo)} fit="cover" />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            margin: 'auto',
            width: 40,
            height: 40,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '50%',
            background: 'rgba(0, 0, 0, 0.55)',
            color: '#fff',
          }}
        >
          <LineIcon name="play" size={20} />
        </span>
        {fraction === null ? null : (
          <span data-testid="episode-progress-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, background: whiteAt(0.24) }}>
            <span style={{ display: 'block', height: '100%', width: `${fraction * 100}%`, background: FOCUS_GOLD }} />
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span data-testid="episode-title" style={{ fontSize: 24, fontWeight: 700, color: '#fff', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </span>
        <span style={{ display: 'flex', gap: 18, fontSize: 18, color: SeriesColors.grey }}>
          <span>{airDateText(episode)}</span>
          {fraction === null ? null : (
            <span data-testid="episode-watched" style={{ color: FOCUS_GOLD, fontWeight: 700 }}>
              {watchedText(fraction)}
            </span>
          )}
        </span>
      </div>
      <span style={{ flex: 'none', fontSize: 20, color: SeriesColors.grey }}>{runningTimeText(episode)}</span>
      <span
        style={{
          flex: 'none',
          width: 48,
          height: 48,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '50%',
          border: `2px solid ${focused ? '#fff' : whiteAt(0.5)}`,
          background: focused ? '#fff' : 'transparent',
          color: focused ? '#000' : '#fff',
          transition: 'background-color 150ms',
        }}
      >
        <LineIcon name="play" size={20} />
      </span>
    </Pressable>
  );
}
