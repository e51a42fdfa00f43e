/*
 * Draws one row of the channel list and defines the translucent golds that other widgets import.
 * The row holds only its focused flag; the playing state, the handlers and the focus node come
 * from the parent, and the font sizes from a watched provider. Playing and focus together choose
 * the colours through rowLook, and focus alone lets a long name scroll.
 */
import { memo, useState, type KeyboardEvent } from 'react';
import type { ChannelRow } from '../../../../core/database/rows';
import { channelFontSizeProvider } from '../../../../core/services/channel_font_size';
import { useWatch } from '../../../../core/services/container';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import type { FocusNode } from '../../../../shared/widgets/input/focus_node';
import { TvMarqueeText } from '../../../../shared/widgets/typography/tv_marquee_text';
import { ChannelLogo, logoOf } from './channel_logo';

/**
 * The three golds share one RGB value and differ only in opacity. The categories pane and the
 * fullscreen drawer use them too, so a change here shows there as well.
 */
export const GOLD_15 = 'rgba(245, 196, 81, 0.15)';
export const GOLD_20 = 'rgba(245, 196, 81, 0.2)';
export const GOLD_40 = 'rgba(245, 196, 81, 0.4)';

interface ChannelListItemProps {
  /**
   * Zero-based; the row shows index + 1, so index 0 reads as 1.
   */
  readonly index: number;
  readonly channel: ChannelRow;
  readonly isPlaying: boolean;
  readonly onTap: () => void;
  /**
   * Browsers send two click events before a double click, so onTap has already run twice when this
   * is called.
   */
  readonly onDoubleTap: () => void;
  readonly focusNode: FocusNode;
  readonly onKeyEvent: (event: KeyboardEvent<HTMLDivElement>) => void;
}

/** Row background and border by whether it plays and whether it has the focus. */
function rowLook(isPlaying: boolean, focused: boolean): { background: string; border: string } {
  // A playing row keeps its gold background with or without the focus; only the border tells the
  // two apart.
  if (isPlaying) {
    return { background: GOLD_15, border: focused ? `2.5px solid ${FOCUS_GOLD}` : `1.5px solid ${GOLD_40}` };
  }
  // The unfocused border is transparent but just as wide as the focused one, so the content does
  // not shift when the focus arrives.
  return focused ? { background: whiteAt(0.1), border: `2.5px solid ${FOCUS_GOLD}` } : { background: 'transparent', border: '2.5px solid transparent' };
}

/** One row of the channel list: its number, logo (or a TV icon) and name. Draws only; the screen decides. */
export const ChannelListItem = memo(function ChannelListItem({
  index,
  channel,
  isPlaying,
  onTap,
  onDoubleTap,
  focusNode,
  onKeyEvent,
}: ChannelListItemProps) {
  // Watched in the row itself, so the sizes are not props the list has to pass down.
  const fontSize = useWatch(channelFontSizeProvider);
  const [focused, setFocused] = useState(false);
  // Number and name are emphasised in either state; the logo fallback looks at isPlaying alone.
  const bright = isPlaying || focused;
  const look = rowLook(isPlaying, focused);
  // Only null and undefined become "Unknown". An empty name stays empty, and a value that is not
  // text is converted.
  const name = channel.name === null || channel.name === undefined ? 'Unknown' : String(channel.name);
  return (
    <div
      ref={focusNode.ref}
      tabIndex={0}
      data-testid={`channel-row-${index}`}
      data-playing={isPlaying ? '' : undefined}
      onKeyDown={onKeyEvent}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={onTap}
      onDoubleClick={onDoubleTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        boxSizing: 'border-box',
        padding: '0 12px',
        borderRadius: 8,
        outline: 'none',
        background: look.background,
        border: look.border,
        transition: 'background-color 150ms, border-color 150ms',
        // Its own layer: a focus change repaints only the rows concerned.
        contain: 'layout paint',
        willChange: 'transform',
      }}
    >
      <div
        style={{
          width: 50,
          flex: 'none',
          fontSize: fontSize.numberSize,
          letterSpacing: 0.4,
          lineHeight: 1.33,
          fontWeight: bright ? 800 : 600,
          color: bright ? FOCUS_GOLD : whiteAt(0.54),
        }}
      >
        {index + 1}
      </div>
      <div style={{ width: 8 }} />
      <ChannelLogo
        url={logoOf(channel)}
        size={52}
        radius={8}
        background={whiteAt(0.05)}
        fallback={{ name: 'tv', size: 24, color: isPlaying ? FOCUS_GOLD : whiteAt(0.7) }}
        fallbackBackground={isPlaying ? GOLD_20 : whiteAt(0.12)}
      />
      <div style={{ width: 14 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TvMarqueeText
          text={name}
          animate={focused}
          style={{
            fontSize: fontSize.titleSize,
            letterSpacing: 0.2,
            lineHeight: 1.5,
            fontWeight: bright ? 800 : 700,
            color: bright ? '#fff' : whiteAt(0.7),
          }}
        />
      </div>
    </div>
  );
});
