import { useLayoutEffect, useRef, useState } from 'react';
import type { EpisodeHistoryRow } from '../../../../core/database/rows';
import { whiteAt } from '../../../../core/theme/argb_color';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { EpisodeMap } from '../providers/series_details_state';
import { episodeKey } from './episode_fields';
import { EPISODE_ROW_HEIGHT, EpisodeRow } from './episode_row';
import type { EpisodeListScroller } from './series_details_focus';
import type { RowTarget } from './series_details_key_map';

/** A row and the divider under it. */
const ROW_STRIDE = EPISODE_ROW_HEIGHT + 1;
/** Rows built beyond each edge of the visible part, so a held key never reaches an unbuilt row. */
const OVERSCAN = 3;
const PADDING = 12;

interface EpisodeListProps {
  readonly episodes: readonly EpisodeMap[];
  readonly seriesLogo: unknown;
  readonly progress: ReadonlyMap<string, EpisodeHistoryRow>;
  readonly focusedRow: number | null;
  readonly bind: (target: RowTarget) => ControlBinding;
  /** Receives the list's scroller while it is shown. */
  readonly attachScroller: (scroller: EpisodeListScroller | null) => void;
  /** After each draw: rows that were waited for may be there now. */
  readonly onDrawn: () => void;
}

/** The rows to build for a scroll position: the visible ones and a few around them. */
export function builtRange(scrollTop: number, viewHeight: number, count: number): { readonly first: number; readonly last: number } {
  const first = Math.max(Math.floor((scrollTop - PADDING) / ROW_STRIDE) - OVERSCAN, 0);
  const last = Math.min(Math.ceil((scrollTop + viewHeight - PADDING) / ROW_STRIDE) + OVERSCAN, count - 1);
  return { first, last };
}

/**
 * The selected season's episodes: a vertical list that builds only the rows in and near its visible
 * part, so a season of any length costs only what shows. The focused row is always built.
 */
export function EpisodeList({ episodes, seriesLogo, progress, focusedRow, bind, attachScroller, onDrawn }: EpisodeListProps) {
  const viewRef = useRef<HTMLDivElement | null>(null);
  const [scroll, setScroll] = useState({ top: 0, height: 1080 });

  useLayoutEffect(() => {
    const view = viewRef.current;
    if (view === null) {
      return;
    }
    setScroll({ top: view.scrollTop, height: view.clientHeight });
    attachScroller({
      scrollToRow: (index) => {
        const target = PADDING + index * ROW_STRIDE - (view.clientHeight - EPISODE_ROW_HEIGHT) / 2;
        view.scrollTop = Math.max(target, 0);
        setScroll({ top: view.scrollTop, height: view.clientHeight });
        return true;
      },
    });
    return () => attachScroller(null);
  }, [attachScroller]);

  useLayoutEffect(onDrawn);

  const { first, last } = builtRange(scroll.top, scroll.height, episodes.length);
  const built: number[] = [];
  for (let index = first; index <= last; index++) {
    built.push(index);
  }
  if (focusedRow !== null && focusedRow < episodes.length && (focusedRow < first || focusedRow > last)) {
    built.push(focusedRow);
  }

  return (
    <div
      ref={viewRef}
      data-testid="episode-list"
      onScroll={(event) => setScroll({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight })}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none', position: 'relative' }}
    >
      <div style={{ position: 'relative', height: PADDING * 2 + Math.max(episodes.length * ROW_STRIDE - 1, 0) }}>
        {built.map((index) => {
          const episode = episodes[index]!;
          const top = PADDING + index * ROW_STRIDE;
          return (
            <div key={index} style={{ position: 'absolute', left: PADDING, right: PADDING, top }}>
              <EpisodeRow
                episode={episode}
                index={index}
                seriesLogo={seriesLogo}
                progress={progress.get(episodeKey(episode) ?? '')}
                binding={bind({ row: index })}
              />
              {index < episodes.length - 1 ? <div style={{ height: 1, margin: '0 24px', background: whiteAt(0.08) }} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
