/*
 * Draws a movie or series as an upright pressable card, with the picture taking the height that
 * the caption leaves. The row supplies the texts and the image address through the tile_texts
 * helpers, while the binding's focus flag picks the border, the caption fill and the title weight.
 * A heart, when given, is drawn beside the pressable and laid over its corner, so it stays a
 * control with its own binding. The single-line text style defined here also serves the live tile.
 */
import type { ChannelRow } from '../../../../core/database/rows';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { AppCachedImage } from '../../../../shared/widgets/images/app_cached_image';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { Pressable } from '../../../../shared/widgets/pressable';
import type { PosterType } from './result_actions';
import { LOOK_MS, ResultColors } from './result_look';
import { posterCategory, posterImage, posterTitle } from './tile_texts';
import { TileHeart } from './tile_heart';

interface PosterTileProps {
  readonly row: ChannelRow;
  /**
   * Picks just the placeholder's icon, film for a movie and tv for a series; the texts and the
   * picture depend on the row alone.
   */
  readonly type: PosterType;
  readonly binding: ControlBinding;
  /**
   * The placeholder and the heart add "-placeholder" and "-heart" to it, so a test can tell a card
   * without a picture from one with it.
   */
  readonly testId: string;
  /** The favourites screen's heart badge in the top right corner. */
  readonly heart?: ControlBinding;
  readonly scale: LayoutScale;
}

/** A movie or series tile: the poster (or a placeholder) over its title and category. */
export function PosterTile({ row, type, binding, testId, heart, scale }: PosterTileProps) {
  const { rs, rt } = scale;
  // A blank address, spaces included, leads to the placeholder, so no image is requested for it.
  const image = posterImage(row);
  // An empty category leaves its line out. The caption then gets shorter and the picture grows,
  // because the picture's box takes the remaining height.
  const category = posterCategory(row);
  const focused = binding.focused;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Pressable
        binding={binding}
        label={posterTitle(row)}
        testId={testId}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: rs(12),
          overflow: 'hidden',
          background: ResultColors.tileFill,
          border: focused ? `${rs(2.5)}px solid ${ResultColors.white}` : `1px solid ${ResultColors.idleBorder}`,
          transition: `border-color ${LOOK_MS}ms`,
        }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          {image.trim() === '' ? (
            <div
              data-testid={`${testId}-placeholder`}
              style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', background: ResultColors.placeholder }}
            >
              <LineIcon name={type === 'movie' ? 'film' : 'tv'} size={rs(40)} color={whiteAt(0.24)} />
            </div>
          ) : (
            <AppCachedImage imageUrl={image} fit="cover" />
          )}
        </div>
        <div
          style={{
            padding: `${rs(8)}px ${rs(10)}px`,
            background: focused ? ResultColors.focusedFill : ResultColors.captionFill,
            transition: `background-color ${LOOK_MS}ms`,
          }}
        >
          <div style={oneLine(rt(18), focused ? 700 : 600, ResultColors.white)}>{posterTitle(row)}</div>
          {category !== '' ? <div style={oneLine(rt(18), 400, ResultColors.grey)}>{category}</div> : null}
        </div>
      </Pressable>
      {heart !== undefined ? (
        <div style={{ position: 'absolute', top: rs(8), right: rs(8) }}>
          <TileHeart binding={heart} testId={`${testId}-heart`} badge scale={scale} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Style of a text that stays on one line and ends in an ellipsis when it is too long. It cuts text
 * just where the parent limits the width, which is why the live tile's text column has a minWidth
 * of 0. The font size is used as given, so callers scale it first.
 */
export function oneLine(fontSize: number, fontWeight: number, color: string) {
  // The const assertion keeps values such as 'nowrap' as literal types instead of widening them to
  // string.
  return { fontSize, fontWeight, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
}
