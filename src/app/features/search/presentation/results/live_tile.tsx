/*
 * Draws a live channel as a wide pressable strip with a logo box, two lines of text and a play
 * icon. The texts and logo address come from the row through the tile_texts helpers, and the look
 * follows the focus flag of the tile's binding, so the component holds no state of its own. When a
 * heart binding is given, the heart and the play icon leave the pressable and are laid over its
 * right end, so that the heart stays a separate control beside the tile's own.
 */
import type { ChannelRow } from '../../../../core/database/rows';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { AppCachedImage } from '../../../../shared/widgets/images/app_cached_image';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { Pressable } from '../../../../shared/widgets/pressable';
import { TvMarqueeText } from '../../../../shared/widgets/typography/tv_marquee_text';
import { oneLine } from './poster_tile';
import { LOOK_MS, ResultColors } from './result_look';
import { TileHeart } from './tile_heart';
import { liveCategory, liveLogo, liveTitle } from './tile_texts';

interface LiveTileProps {
  readonly row: ChannelRow;
  /**
   * The tile's own control. Its focus also colours the play icon beside the heart, so focusing the
   * heart alone does not turn that icon gold.
   */
  readonly binding: ControlBinding;
  /**
   * Also the stem of the heart's test id: a tile with "x" has a heart with "x-heart".
   */
  readonly testId: string;
  /** The favourites screen's heart before the play icon. */
  readonly heart?: ControlBinding;
  /** The favourites screen's name and category sizes (the channel font size preset); the name then scrolls while focused. */
  readonly fontSizes?: { readonly title: number; readonly group: number };
  readonly scale: LayoutScale;
}

/** A live channel tile: logo, name over category, and a play icon. */
export function LiveTile({ row, binding, testId, heart, fontSizes, scale }: LiveTileProps) {
  const { rs, rt } = scale;
  const focused = binding.focused;
  // A logo that is empty or just spaces draws the tv icon instead; any other text goes to the
  // image untrimmed.
  const logo = liveLogo(row);
  // Text a user reads is at least 18 px on the stage.
  const titleSize = rt(Math.max(fontSizes?.title ?? 20, 18));
  // The floor is applied before scaling: a group preset of 14 becomes 18, one of 22 stays 22, and
  // without presets the sizes are 20 for the name and 18 for the category.
  const groupSize = rt(Math.max(fontSizes?.group ?? 18, 18));
  // The outer box is positioned so the heart layer can anchor to it. That layer lies over the
  // pressable, which therefore pads its right side by 96 instead of 14 when there is a heart; with
  // less, a long name would run under the icons.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Pressable
        binding={binding}
        label={liveTitle(row)}
        testId={testId}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: rs(12),
          padding: `0 ${heart !== undefined ? rs(96) : rs(14)}px 0 ${rs(12)}px`,
          borderRadius: rs(12),
          background: focused ? ResultColors.focusedFill : ResultColors.tileFill,
          border: focused ? `${rs(2.5)}px solid ${ResultColors.white}` : `1px solid ${ResultColors.idleBorder}`,
          transition: `background-color ${LOOK_MS}ms, border-color ${LOOK_MS}ms`,
        }}
      >
        <div
          style={{ width: rs(54), height: rs(54), flex: 'none', borderRadius: rs(8), background: whiteAt(0.05), display: 'grid', placeItems: 'center', overflow: 'hidden' }}
        >
          {logo.trim() === '' ? <LineIcon name="tv" size={rs(26)} color={whiteAt(0.38)} /> : <AppCachedImage imageUrl={logo} fit="contain" />}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {fontSizes !== undefined ? (
            <TvMarqueeText text={liveTitle(row)} animate={focused} style={{ ...oneLine(titleSize, 700, ResultColors.white) }} />
          ) : (
            <div style={oneLine(titleSize, focused ? 700 : 600, ResultColors.white)}>{liveTitle(row)}</div>
          )}
          <div style={oneLine(groupSize, 400, ResultColors.grey)}>{liveCategory(row)}</div>
        </div>
        {heart === undefined ? (
          <LineIcon name="play" size={rs(26)} color={focused ? ResultColors.gold : whiteAt(0.38)} />
        ) : null}
      </Pressable>
      {heart !== undefined ? (
        <div style={{ position: 'absolute', top: 0, bottom: 0, right: rs(12), display: 'flex', alignItems: 'center', gap: rs(8) }}>
          <TileHeart binding={heart} testId={`${testId}-heart`} badge={false} scale={scale} />
          <LineIcon name="play" size={rs(26)} color={focused ? ResultColors.gold : whiteAt(0.38)} />
        </div>
      ) : null}
    </div>
  );
}
