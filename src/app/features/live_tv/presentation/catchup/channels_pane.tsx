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
import { CatchupColors, CatchupText, channelRowText, LOOK_MS } from './catchup_look';
import { CatchupPressable, type CatchupBinding } from './catchup_pressable';
import { ChannelLogo } from './channel_logo';

interface ChannelsPaneProps {
  readonly categories: readonly string[];
  readonly selectedCategory: string;
  readonly channels: readonly ChannelRow[];
  readonly selectedChannelIndex: number;
  readonly bind: (target: PaneTarget) => CatchupBinding;
  readonly scale: LayoutScale;
}

/** The category chips over the channel list. */
export function ChannelsPane({ categories, selectedCategory, channels, selectedChannelIndex, bind, scale }: ChannelsPaneProps) {
  const { rs, rt } = scale;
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
        <div
          className="catchup-scroll"
          data-testid="catchup-channel-list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: rs(14), display: 'flex', flexDirection: 'column', gap: rs(6) }}
        >
          {channels.map((row, index) => (
            <ChannelRowView
              key={index}
              row={row}
              index={index}
              selected={index === selectedChannelIndex}
              binding={bind(channel(index))}
              scale={scale}
            />
          ))}
        </div>
      )}
    </div>
  );
}

interface CategoryChipProps {
  readonly text: string;
  readonly chosen: boolean;
  readonly index: number;
  readonly binding: CatchupBinding;
  readonly scale: LayoutScale;
}

function CategoryChip({ text, chosen, index, binding, scale }: CategoryChipProps) {
  const { rs, rt } = scale;
  const lit = chosen || binding.focused;
  return (
    <CatchupPressable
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
    </CatchupPressable>
  );
}

interface ChannelRowViewProps {
  readonly row: ChannelRow;
  readonly index: number;
  readonly selected: boolean;
  readonly binding: CatchupBinding;
  readonly scale: LayoutScale;
}

function ChannelRowView({ row, index, selected, binding, scale }: ChannelRowViewProps) {
  const { rs, rt } = scale;
  const text = channelRowText(useWatch(channelFontSizeProvider));
  const name = row.name === null || row.name === undefined ? 'Unknown Channel' : String(row.name);
  const group = row.group_title === null || row.group_title === undefined ? 'Live TV' : String(row.group_title);
  const focused = binding.focused;
  return (
    <CatchupPressable
      binding={binding}
      label={name}
      testId={`catchup-channel-${index}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        gap: rs(12),
        padding: `${rs(10)}px ${rs(12)}px`,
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
      <ChannelLogo logoUrl={row.logo_url} size={rs(44)} radius={rs(6)} iconSize={rs(20)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rs(2) }}>
        <TvMarqueeText
          text={name}
          animate={focused}
          style={{ color: CatchupColors.white, fontSize: rt(text.name), fontWeight: selected || focused ? 700 : 600 }}
        />
        <span
          style={{
            color: CatchupColors.grey,
            fontSize: rt(text.group),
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
    </CatchupPressable>
  );
}
