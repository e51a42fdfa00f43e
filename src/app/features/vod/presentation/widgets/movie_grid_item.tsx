/*
 * Draws one focusable poster tile from a channel row and works out the title text it shows. The
 * row is read afresh on each render: the title goes through tileTitle, the badges through
 * MovieMetaHelper, and the watch state through startedFraction, whose null or number decides
 * whether the started layers appear. The one piece of state held here is whether the tile has
 * focus, which drives the gold border and the slight enlargement. Clicks, keys and focus changes
 * are handed to the callbacks of the parent, which also owns the focus node.
 */
import { useState, type KeyboardEvent } from 'react';
import type { ChannelRow } from '../../../../core/database/rows';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { AppRadius } from '../../../../core/theme/tokens/app_radius';
import { MovieMetaHelper } from '../../../../core/utils/movie_meta_helper';
import { AppCachedImage } from '../../../../shared/widgets/images/app_cached_image';
import type { FocusNode } from '../../../../shared/widgets/input/focus_node';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { startedFraction } from './watch_progress';

interface MovieGridItemProps {
  readonly row: ChannelRow;
  /** A tap or a click; OK is the screen's to handle. */
  readonly onTap: () => void;
  /**
   * Receives the tile's root element through its ref, so code holding this node can reach the
   * tile.
   */
  readonly focusNode: FocusNode;
  /** The screen's key handling for this tile. */
  readonly onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  /**
   * Runs after the tile has requested its own focused look, so a parent can react without having
   * to draw the highlight.
   */
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
}

/**
 * Shared by both badges; each spreads it and adds its own left or right offset of 8. The const
 * assertion keeps values such as 'absolute' as literal types, which the style prop requires; a
 * plain string type would not compile there.
 */
const BADGE_STYLE = {
  position: 'absolute',
  top: 8,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '2px 8px',
  borderRadius: 6,
  background: 'rgba(0, 0, 0, 0.72)',
  color: '#fff',
  fontSize: 18,
  fontWeight: 700,
  lineHeight: '24px',
} as const;

/** The title a tile shows. */
export function tileTitle(row: ChannelRow): string {
  // The title field is consulted only when name is null or undefined.
  const value = row.name ?? row.title;
  // Values that are not text are converted, so a name stored as the number 300 shows as "300".
  return value === undefined || value === null || value === '' ? 'Unknown Movie' : String(value);
}

/**
 * The poster tile of the browse screens: poster, rating and quality badges, the title over a gradient,
 * and, once the title was started, a dimmed poster with a play symbol and a progress bar.
 */
export function MovieGridItem({ row, onTap, focusNode, onKeyDown, onFocus, onBlur }: MovieGridItemProps) {
  const [focused, setFocused] = useState(false);
  // Null means not started and leaves out both the dimmed layer and the bar. A position of 30 in a
  // duration of 120 gives 0.25, so the bar fills 25% of the width and data-fraction reads "0.250".
  const fraction = startedFraction(row);
  return (
    <div
      ref={(element) => focusNode.ref(element)}
      role="button"
      tabIndex={0}
      aria-label={tileTitle(row)}
      data-testid="poster-tile"
      data-focused={focused ? '' : undefined}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onFocus={() => {
        // Focus is kept in state because the inline border and scale are computed from it during
        // render.
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: AppRadius.borderM,
        border: `2px solid ${focused ? FOCUS_GOLD : 'transparent'}`,
        transform: `scale(${focused ? 1.02 : 1})`,
        transition: 'transform 150ms ease-out, border-color 200ms',
        overflow: 'hidden',
        background: '#0e0f15',
        cursor: 'pointer',
        outline: 'none',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <AppCachedImage imageUrl={typeof row.logo_url === 'string' ? row.logo_url : ''} fit="cover" />
      </div>
      <div style={{ ...BADGE_STYLE, left: 8 }}>
        <LineIcon name="star" size={16} color={FOCUS_GOLD} />
        {MovieMetaHelper.getRating(row)}
      </div>
      <div style={{ ...BADGE_STYLE, right: 8 }}>{MovieMetaHelper.getQuality(row).label}</div>
      {fraction !== null ? (
        <div data-testid="tile-started" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)', display: 'grid', placeItems: 'center' }}>
          <div style={{ width: 56, height: 56, borderRadius: 28, background: 'rgba(0, 0, 0, 0.55)', border: `2px solid ${whiteAt(0.8)}`, display: 'grid', placeItems: 'center', color: '#fff' }}>
            <LineIcon name="play" size={26} />
          </div>
        </div>
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '40px 10px 12px',
          background: 'linear-gradient(to top, rgba(0, 0, 0, 0.9), transparent)',
        }}
      >
        <div
          style={{
            color: '#fff',
            fontSize: 19,
            fontWeight: 600,
            lineHeight: '24px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tileTitle(row)}
        </div>
      </div>
      {fraction !== null ? (
        <div data-testid="tile-progress" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, background: whiteAt(0.2) }}>
          <div data-fraction={fraction.toFixed(3)} style={{ width: `${fraction * 100}%`, height: '100%', background: '#fff' }} />
        </div>
      ) : null}
    </div>
  );
}
