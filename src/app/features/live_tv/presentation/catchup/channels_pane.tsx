/*
 * Draws the left pane of the catch-up screen: a bar of category chips that scrolls sideways, and
 * below it a channel list that renders a window of rows instead of the whole list. Positions are
 * the common language: a chip's or row's index goes through `category` or `channel` into `bind`,
 * and the binding that comes back carries the focus flag and handlers. The list keeps its scroll
 * offset and height as state, works out from them which indexes to draw, and places each row
 * absolutely at a computed top. That works as long as the computed row height matches what a row
 * really needs.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ChannelRow } from '../../../../core/database/rows';
import { useWatch } from '../../../../core/services/container';
import { channelFontSizeProvider } from '../../../../core/services/channel_font_size';
import { FONT_FAMILY } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { TvMarqueeText } from '../../../../shared/widgets/typography/tv_marquee_text';
import { FAVORITES_CHIP, isFavoriteRow } from './catchup_channels';
import { category, channel, type PaneTarget } from './catchup_key_map';
import { CatchupColors, CatchupText, catchupLogoLook, channelRowText, LOOK_MS } from './catchup_look';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { Pressable } from '../../../../shared/widgets/pressable';
import { ChannelLogo, logoOf } from '../widgets/channel_logo';

/** Rows drawn beyond each edge of the visible part of the list. */
const OVERSCAN_ROWS = 6;
/**
 * Unscaled, and used twice: in the row's own padding and in the height computed for it. Changing
 * one use alone would make the content no longer fit its box.
 */
const ROW_PADDING = 10;
/**
 * Shared by both text lines of a row and by the height estimate, so the three have to stay on this
 * one constant.
 */
const LINE_HEIGHT = 1.25;

interface ChannelsPaneProps {
  /**
   * The order matters: a chip's position here is the index sent to `bind`, and so the one acted on
   * when it is chosen.
   */
  readonly categories: readonly string[];
  /**
   * Compared with the chips by text, not by position.
   */
  readonly selectedCategory: string;
  /**
   * Rows are addressed by their position in this array, so both indexes below refer to this same,
   * already filtered list.
   */
  readonly channels: readonly ChannelRow[];
  readonly selectedChannelIndex: number;
  /** The channel row that has the focus, if one has. */
  readonly focusedChannelIndex: number | null;
  /**
   * Called while rendering, once for each chip and each drawn row. Rows outside the drawn window
   * get no binding in that render.
   */
  readonly bind: (target: PaneTarget) => ControlBinding;
  readonly scale: LayoutScale;
}

/** The category chips over the channel list. */
export function ChannelsPane(props: ChannelsPaneProps) {
  // The same `bind` serves chips and rows; the target built by `category` or `channel` tells them
  // apart.
  const { categories, selectedCategory, channels, selectedChannelIndex, focusedChannelIndex, bind, scale } = props;
  const { rs, rt } = scale;
  // The chips stay in place when no channel matches, so another category can still be picked. The
  // list mounts only with at least one row, which keeps its height formula from seeing a count of
  // zero.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', fontFamily: FONT_FAMILY }}>
      <div
        className="catchup-scroll"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rs(8),
          height: rs(60),
          flex: 'none',
          padding: `0 ${rs(16)}px`,
          background: CatchupColors.chipsBar,
          borderBottom: `1px solid ${whiteAt(0.04)}`,
          overflowX: 'auto',
        }}
      >
        {categories.map((chip, index) => (
          <CategoryChip key={index} text={chip} chosen={chip === selectedCategory} binding={bind(category(index))} index={index} scale={scale} />
        ))}
      </div>
      {channels.length === 0 ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center', color: CatchupColors.grey, fontSize: rt(CatchupText.emptyChannels) }}>
          No channels found
        </div>
      ) : (
        <ChannelList channels={channels} selectedChannelIndex={selectedChannelIndex} focusedChannelIndex={focusedChannelIndex} bind={bind} scale={scale} />
      )}
    </div>
  );
}

interface ChannelListProps {
  readonly channels: readonly ChannelRow[];
  readonly selectedChannelIndex: number;
  readonly focusedChannelIndex: number | null;
  readonly bind: (target: PaneTarget) => ControlBinding;
  readonly scale: LayoutScale;
}

/**
 * The channel rows, drawn only where they show (and a few around), so lists of many thousand channels
 * move as quickly as short ones. Row 0, the selected row and the focused one are always drawn: the
 * key map moves the focus to them from elsewhere.
 */
function ChannelList({ channels, selectedChannelIndex, focusedChannelIndex, bind, scale }: ChannelListProps) {
  const { rs, rt } = scale;
  // These sizes feed both the row height below and the fonts inside each row. Reading them once
  // here keeps the two in step when the font size setting changes.
  const text = channelRowText(useWatch(channelFontSizeProvider));
  // Before the first measurement the height is 0, which still yields a few rows: `last` comes out
  // as 6, just the overscan. The layout effect then replaces it with real numbers.
  const [view, setView] = useState({ top: 0, height: 0 });
  const list = useRef<HTMLDivElement | null>(null);
  const padding = rs(14);
  const gap = rs(6);
  // Padding, the focused border and the lines: every row is as high, so where each stands is known.
  const rowHeight = Math.ceil(rs(ROW_PADDING) * 2 + 4 + rs(2) + (rt(text.name) + rt(text.group)) * LINE_HEIGHT);
  // Distance from one row's top to the next. With unscaled sizes and fonts of 20 and 14, the
  // height is 20 + 4 + 2 + 34 * 1.25 = 68.5, rounded up to 69, so the pitch is 75.
  const pitch = rowHeight + gap;

  // Runs before the browser paints, so the short first guess is not seen. It runs again for a new
  // channel array because a shorter list can make the browser pull the scroll offset back.
  useLayoutEffect(() => {
    const element = list.current;
    if (element !== null) {
      setView({ top: element.scrollTop, height: element.clientHeight });
    }
  }, [channels]);

  // With a pitch of 75, padding of 14, an offset of 750 and a height of 600, the visible part
  // starts at row floor(736 / 75) = 9, so drawing starts at 3. The clamp keeps it from going below
  // 0 near the top.
  const first = Math.max(Math.floor((view.top - padding) / pitch) - OVERSCAN_ROWS, 0);
  // In the same example ceil(1336 / 75) = 18, so drawing ends at row 24, or at the last channel if
  // the list is shorter.
  const last = Math.min(Math.ceil((view.top + view.height - padding) / pitch) + OVERSCAN_ROWS, channels.length - 1);
  // The focused row's neighbours too: held keys move the focus faster than the list scrolls.
  const around = focusedChannelIndex === null ? [] : [focusedChannelIndex - 1, focusedChannelIndex, focusedChannelIndex + 1];
  // A set, because the selected row, the focused row and the window often overlap and a repeated
  // index would give React duplicate keys. Neighbours can be -1 or one past the end; the filter in
  // the markup drops those, and the sort puts the elements in list order.
  const drawn = new Set<number>([0, selectedChannelIndex, ...around]);
  for (let index = first; index <= last; index++) {
    drawn.add(index);
  }
  // The inner element has the height of the full list, so the scrollbar range is right although
  // few rows exist. Three rows at a pitch of 75 give 28 + 225 - 6 = 247: the gap after the last
  // row is taken off again.
  return (
    <div
      ref={list}
      className="catchup-scroll"
      data-testid="catchup-channel-list"
      onScroll={(event) => setView({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight })}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <div style={{ position: 'relative', height: padding * 2 + channels.length * pitch - gap }}>
        {[...drawn]
          .filter((index) => index >= 0 && index < channels.length)
          .sort((a, b) => a - b)
          .map((index) => (
            <ChannelRowView
              key={index}
              row={channels[index]!}
              index={index}
              selected={index === selectedChannelIndex}
              binding={bind(channel(index))}
              text={text}
              box={{ top: padding + index * pitch, height: rowHeight, inset: padding }}
              scale={scale}
            />
          ))}
      </div>
    </div>
  );
}

interface CategoryChipProps {
  readonly text: string;
  readonly chosen: boolean;
  readonly index: number;
  readonly binding: ControlBinding;
  readonly scale: LayoutScale;
}

/**
 * Focus outranks the chosen state in background and border, so a chip that is both looks focused;
 * once the focus moves away, the gold edge shows it is still chosen.
 */
function CategoryChip({ text, chosen, index, binding, scale }: CategoryChipProps) {
  const { rs, rt } = scale;
  const lit = chosen || binding.focused;
  return (
    <Pressable
      binding={binding}
      label={text}
      testId={`catchup-category-${index}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rs(6),
        flex: 'none',
        padding: `${rs(6)}px ${rs(14)}px`,
        borderRadius: rs(6),
        fontSize: rt(CatchupText.categoryChip),
        fontWeight: lit ? 700 : 500,
        color: lit ? CatchupColors.white : CatchupColors.grey,
        background: binding.focused ? CatchupColors.focused : chosen ? whiteAt(0.14) : 'transparent',
        border: binding.focused
          ? `2px solid ${CatchupColors.white}`
          : chosen
            ? `1px solid ${CatchupColors.goldAt(0.6)}`
            : '1px solid transparent',
        transition: `background-color ${LOOK_MS.control}ms, border-color ${LOOK_MS.control}ms, color ${LOOK_MS.control}ms`,
      }}
    >
      {text === FAVORITES_CHIP ? <LineIcon name="star" size={rs(17)} color={lit ? CatchupColors.gold : CatchupColors.grey} /> : null}
      <span>{text}</span>
    </Pressable>
  );
}

interface ChannelRowViewProps {
  readonly row: ChannelRow;
  readonly index: number;
  readonly selected: boolean;
  readonly binding: ControlBinding;
  /**
   * Passed down by the list rather than read again, so a row draws with the sizes its height was
   * computed from.
   */
  readonly text: ReturnType<typeof channelRowText>;
  /** Where the row stands in its list. */
  readonly box: { readonly top: number; readonly height: number; readonly inset: number };
  readonly scale: LayoutScale;
}

/**
 * Takes its place from `box` and not from page flow, because the rows above it may not be drawn.
 * The fixed height keeps the pitch the same whether the border is 1px or 2px.
 */
function ChannelRowView({ row, index, selected, binding, text, box, scale }: ChannelRowViewProps) {
  const { rs, rt } = scale;
  // Only a missing name gets the fallback. String() covers column values that are not typed as
  // text, and the result serves as both the visible name and the control's label.
  const name = row.name === null || row.name === undefined ? 'Unknown Channel' : String(row.name);
  const group = row.group_title === null || row.group_title === undefined ? 'Live TV' : String(row.group_title);
  // Also switches the marquee on, so a long name scrolls only in the row that has the focus.
  const focused = binding.focused;
  return (
    <Pressable
      binding={binding}
      label={name}
      testId={`catchup-channel-${index}`}
      style={{
        position: 'absolute',
        top: box.top,
        left: box.inset,
        right: box.inset,
        height: box.height,
        display: 'flex',
        alignItems: 'center',
        gap: rs(12),
        padding: `${rs(ROW_PADDING)}px ${rs(12)}px`,
        borderRadius: rs(8),
        background: focused ? CatchupColors.focused : selected ? CatchupColors.goldAt(0.12) : CatchupColors.row,
        border: focused
          ? `2px solid ${CatchupColors.white}`
          : selected
            ? `1px solid ${CatchupColors.goldAt(0.6)}`
            : '1px solid transparent',
        transition: `background-color ${LOOK_MS.row}ms, border-color ${LOOK_MS.row}ms`,
      }}
    >
      <ChannelLogo url={logoOf(row)} size={rs(44)} radius={rs(6)} {...catchupLogoLook(rs(20))} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rs(2) }}>
        <TvMarqueeText
          text={name}
          animate={focused}
          style={{ color: CatchupColors.white, fontSize: rt(text.name), lineHeight: LINE_HEIGHT, fontWeight: selected || focused ? 700 : 600 }}
        />
        <span
          style={{
            color: CatchupColors.grey,
            fontSize: rt(text.group),
            lineHeight: LINE_HEIGHT,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {group}
        </span>
      </div>
      {isFavoriteRow(row) ? <LineIcon name="star" size={rs(18)} color={CatchupColors.gold} /> : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rs(4),
          flex: 'none',
          padding: `${rs(2)}px ${rs(8)}px`,
          borderRadius: rs(4),
          background: CatchupColors.badge,
        }}
      >
        <LineIcon name="history" size={rs(16)} color={CatchupColors.gold} />
        <span style={{ color: whiteAt(0.7), fontSize: rt(CatchupText.sevenDayBadge), fontWeight: 700 }}>7d</span>
      </div>
    </Pressable>
  );
}
