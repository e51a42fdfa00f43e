/*
 * Lays the playing video over the whole window, with a top bar, a row of controls and an optional
 * channel drawer above it. Whether the bars and the drawer show is decided by the parent; this
 * view turns the two flags into opacity, pointer handling and the order in which keys are offered.
 * Controls and drawer rows report keys and clicks through the shared bindings under their own
 * targets. The drawer builds its rows on demand and links its scrolling to the same focus object.
 */
import { useCallback, useState, type KeyboardEvent, type ReactElement } from 'react';
import type { ChannelRow } from '../../../../core/database/rows';
import { channelFontSizeProvider } from '../../../../core/services/channel_font_size';
import { useWatch } from '../../../../core/services/container';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { FocusableButton } from '../../../../shared/widgets/focusable_button';
import { LineIcon, type LineIconProps } from '../../../../shared/widgets/icons/line_icon';
import { useFocusNodeRef, type FocusNode } from '../../../../shared/widgets/input/focus_node';
import { useWindowSize } from '../../../../shared/widgets/layout/adaptive_layout';
import { TvMarqueeText } from '../../../../shared/widgets/typography/tv_marquee_text';
import { clockTime } from '../screen/guide_programmes';
import type { FullscreenControl } from '../screen/live_tv_key_map';
import { ChannelLogo, logoOf } from './channel_logo';
import { GOLD_20 } from './channel_list_item';
import type { PaneBindings } from './pane_bindings';
import { VirtualRows } from './virtual_rows';

const LIVE_RED = '#e50914';
/**
 * Window width in pixels under which paddings, icons and fonts shrink; exactly 900 still gets the
 * large layout.
 */
const COMPACT_BELOW = 900;
const DRAWER_ROW = 64;
/**
 * Row height plus a 6px gap: 64 + 6 = 70px from one row to the next.
 */
const DRAWER_PITCH = DRAWER_ROW + 6;

interface LiveFullscreenProps {
  readonly video: ReactElement;
  /**
   * Used only by the drawer, for its rows and for the count in its heading.
   */
  readonly channels: readonly ChannelRow[];
  /**
   * May be null: the bars then show general texts and the icon, and no drawer row is marked as
   * playing.
   */
  readonly playing: ChannelRow | null;
  /** The programme on air, or the empty text. */
  readonly nowTitle: string;
  readonly categoryName: string | null;
  readonly aspect: string;
  readonly isPlaying: boolean;
  /**
   * Feeds the clock in the top bar, which advances only when the parent passes a new value.
   */
  readonly nowMs: number;
  /**
   * A request, not the final state: an open drawer hides the bars even while this is true.
   */
  readonly showBars: boolean;
  readonly isDrawerOpen: boolean;
  /**
   * Bound to the video layer alone. The bars and the drawer are its siblings, so clicks on them do
   * not arrive here.
   */
  readonly onTapVideo: () => void;
  /**
   * The browser sends two clicks first, so onTapVideo has run twice by the time this is called.
   */
  readonly onDoubleTapVideo: () => void;
  /** The view's keys: before the focused control's while the bars are hidden, else what the control left. */
  readonly onViewKey: (event: KeyboardEvent<HTMLElement>) => void;
  /** Any key while the bars show: they stay another 4 s. */
  readonly onActivity: () => void;
  readonly bindings: PaneBindings;
}

/** The playing channel on the whole window, its bars over it and the channel drawer at the left. */
export function LiveFullscreen(props: LiveFullscreenProps) {
  const { playing, showBars, isDrawerOpen, bindings } = props;
  // Hides the global window inside this component; only the measured size can be reached under
  // this name.
  const window = useWindowSize();
  const compact = window.width < COMPACT_BELOW;
  // Bars and drawer are never shown together. With showBars true and the drawer open this is
  // false, and the bars fade out.
  const barsVisible = showBars && !isDrawerOpen;
  // A missing channel, a name that is not text and an empty name all give "Live Stream".
  const name = typeof playing?.name === 'string' && playing.name !== '' ? playing.name : 'Live Stream';
  // The channel's own group comes first, then the category, then "Live TV". An empty group_title
  // is skipped, but an empty categoryName would be kept, since ?? replaces only null and
  // undefined.
  const group = typeof playing?.group_title === 'string' && playing.group_title !== '' ? playing.group_title : (props.categoryName ?? 'Live TV');
  // Shared by both bars. Hidden bars stay mounted, so their controls keep their elements and can
  // hold the focus. Opacity alone would leave them clickable, so pointer events are switched off
  // too and a click goes through to the video.
  const fade = { opacity: barsVisible ? 1 : 0, transition: 'opacity 250ms', pointerEvents: barsVisible ? ('auto' as const) : ('none' as const) };
  // Key order depends on what is showing. With the bars or the drawer visible, onActivity sees the
  // key on the way down and onViewKey gets it on the way up, after the focused control. With both
  // hidden, onViewKey takes it on the way down, ahead of a control that is focused but invisible.
  // It is bound to one phase at a time, so a key does not reach it twice.
  return (
    <div
      data-testid="fs-view"
      data-bars={barsVisible ? 'shown' : 'hidden'}
      onKeyDownCapture={barsVisible || isDrawerOpen ? props.onActivity : props.onViewKey}
      onKeyDown={barsVisible || isDrawerOpen ? props.onViewKey : undefined}
      style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }} onClick={props.onTapVideo} onDoubleClick={props.onDoubleTapVideo}>
        {props.video}
      </div>
      <div
        style={{
          ...fade,
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          padding: compact ? '12px 16px 40px' : '28px 40px 80px',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.85), rgba(0,0,0,0))',
          display: 'flex',
          alignItems: 'center',
          gap: compact ? 12 : 20,
        }}
      >
        <div onKeyDown={(event) => bindings.onKey('fsExit', event)}>
          <FocusableButton focusNode={bindings.focus.nodeOf('fsExit')} focusScale={1.15} padding={4} label="Exit full screen" onTap={() => bindings.activate('fsExit')}>
            <div style={{ width: 48, height: 48, borderRadius: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', background: whiteAt(0.15) }}>
              <LineIcon name="arrowBack" size={26} color="#fff" />
            </div>
          </FocusableButton>
        </div>
        <ChannelLogo
          url={playing === null ? '' : logoOf(playing)}
          size={compact ? 42 : 56}
          radius={10}
          background={whiteAt(0.08)}
          fallback={{ name: 'liveTv', size: compact ? 24 : 30, color: '#fff' }}
          fallbackBackground={whiteAt(0.12)}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 10, whiteSpace: 'nowrap', overflow: 'hidden' }}>
            <span data-testid="fs-name" style={{ color: '#fff', fontWeight: 800, fontSize: compact ? 18 : 26, overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
            <span style={{ color: whiteAt(0.6), fontSize: compact ? 18 : 19, fontWeight: 700 }}>• {group.toUpperCase()}</span>
          </div>
          {props.nowTitle !== '' && (
            <div data-testid="fs-now" style={{ color: FOCUS_GOLD, fontSize: compact ? 18 : 20, marginTop: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              Now: {props.nowTitle}
            </div>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, background: LIVE_RED, color: '#fff', fontWeight: 900, fontSize: 18, padding: '5px 12px', borderRadius: 6 }}>
          <span style={{ width: 8, height: 8, borderRadius: 4, background: '#fff' }} />
          LIVE
        </div>
        <div data-testid="fs-aspect-chip" style={{ color: '#fff', fontSize: 18, fontWeight: 700, padding: '5px 12px', borderRadius: 6, border: `1px solid ${whiteAt(0.4)}` }}>
          {props.aspect}
        </div>
        <div data-testid="fs-clock" style={{ color: '#fff', fontSize: compact ? 18 : 24, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
          {clockTime(props.nowMs)}
        </div>
      </div>
      <div style={{ ...fade, position: 'absolute', left: 0, right: 0, bottom: compact ? 14 : 36, display: 'flex', justifyContent: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: compact ? 6 : 12, padding: compact ? '6px 10px' : '10px 18px', borderRadius: 999, background: 'rgba(12, 13, 18, 0.88)', border: `1px solid ${whiteAt(0.12)}` }}>
          <ControlItem control="fsPrev" node={bindings.focus.nodeOf('fsPrev')} icon="skipPrevious" label="Prev" compact={compact} bindings={bindings} />
          <ControlItem control="fsPlayPause" node={bindings.focus.nodeOf('fsPlayPause')} icon={props.isPlaying ? 'pause' : 'play'} label="" compact={compact} bindings={bindings} primary />
          <ControlItem control="fsNext" node={bindings.focus.nodeOf('fsNext')} icon="skipNext" label="Next" compact={compact} bindings={bindings} />
          <div style={{ width: 1, height: 36, background: whiteAt(0.2), margin: '0 4px' }} />
          <ControlItem control="fsDrawer" node={bindings.focus.nodeOf('fsDrawer')} icon="list" label="Channels" compact={compact} bindings={bindings} />
          <ControlItem control="fsAspect" node={bindings.focus.nodeOf('fsAspect')} icon="aspectRatio" label={props.aspect} compact={compact} bindings={bindings} />
          <ControlItem
            control="fsFav" node={bindings.focus.nodeOf('fsFav')}
            icon={playing?.is_favorite === 1 ? 'heart' : 'heartOutline'}
            iconColor={playing?.is_favorite === 1 ? FOCUS_GOLD : '#fff'}
            label="Fav"
            compact={compact}
            bindings={bindings}
          />
        </div>
      </div>
      {isDrawerOpen && <ChannelDrawer channels={props.channels} playing={playing} width={window.width} bindings={bindings} />}
    </div>
  );
}

interface ControlItemProps {
  /**
   * Serves as the binding target and the test id, and has to name the same control as the node
   * passed alongside it.
   */
  readonly control: FullscreenControl;
  readonly icon: LineIconProps['name'];
  /**
   * An empty label is announced as "Play or pause", so only the play button should pass one.
   */
  readonly label: string;
  readonly compact: boolean;
  readonly bindings: PaneBindings;
  /**
   * Marks the one filled button: gold, with a black icon, no visible label and no padding.
   */
  readonly primary?: boolean;
  /**
   * Has no effect on a primary control, whose icon is black in any case.
   */
  readonly iconColor?: string;
  /**
   * Fetched by the parent with nodeOf, so that moving the focus to this control reaches the
   * element rendered here.
   */
  readonly node: FocusNode;
}

/**
 * Key presses and clicks take separate ways out: onKey receives the event itself, activate only
 * the name of the control.
 */
function ControlItem({ control, icon, label, compact, bindings, primary = false, iconColor, node }: ControlItemProps) {
  // Local to the control, so a focus change redraws this button and not the whole fullscreen view.
  const [focused, setFocused] = useState(false);
  // Focus turns the primary button from gold to white, while the others go from transparent to a
  // faint white.
  const background = primary ? (focused ? '#fff' : FOCUS_GOLD) : focused ? whiteAt(0.16) : 'transparent';
  const color = primary ? '#000' : (iconColor ?? '#fff');
  // Links the rendered element to the focus node; without it the node would have no element to
  // focus.
  const attach = useFocusNodeRef(node);
  // The border is 2px in each state and merely changes colour, so the row of controls does not
  // shift as the focus moves along. For the primary button the minimum width equals the height,
  // 60px or 44px when compact, which makes it round.
  return (
    <div
      ref={attach}
      tabIndex={0}
      data-testid={control}
      aria-label={label === '' ? 'Play or pause' : label}
      onKeyDown={(event) => bindings.onKey(control, event)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={() => bindings.activate(control)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: compact ? 44 : 60,
        minWidth: primary ? (compact ? 44 : 60) : undefined,
        justifyContent: 'center',
        padding: primary ? 0 : compact ? '0 10px' : '0 16px',
        borderRadius: 999,
        boxSizing: 'border-box',
        outline: 'none',
        background,
        border: !primary && focused ? '2px solid #fff' : '2px solid transparent',
        transition: 'background-color 150ms, border-color 150ms',
      }}
    >
      <LineIcon name={icon} size={compact ? 22 : 28} color={color} />
      {!primary && <span style={{ color: focused ? '#fff' : whiteAt(0.75), fontSize: 18, fontWeight: 700 }}>{label}</span>}
    </div>
  );
}

interface ChannelDrawerProps {
  readonly channels: readonly ChannelRow[];
  readonly playing: ChannelRow | null;
  /**
   * The full window width, not the drawer's; the drawer derives its own from it.
   */
  readonly width: number;
  readonly bindings: PaneBindings;
}

/**
 * Mounted only while the drawer is open, so each opening starts with a new list and registers its
 * scroller again.
 */
function ChannelDrawer({ channels, playing, width, bindings }: ChannelDrawerProps) {
  // Registered as "drawer", apart from the "channel" scroller of the normal list, so neither
  // replaces the other. Stable while bindings is, so a plain redraw does not hand the list a new
  // callback.
  const onScroller = useCallback((scrollTo: ((index: number) => void) | null) => bindings.focus.setScroller('drawer', scrollTo), [bindings]);
  // Rows get their elements only when the list builds them, so focus meant for one of them has to
  // wait for this call.
  const onDrawn = useCallback(() => bindings.focus.applyPending(), [bindings]);
  // The drawer takes 45% of the window, held between 280px and 440px: a width of 500 gives 225 and
  // is raised to 280, 800 gives 360, and 1920 gives 864 and is cut to 440. The close button sits
  // in a wrapper that passes its bubbling keys to the bindings, as the exit button does in the top
  // bar.
  return (
    <div
      data-testid="fs-drawer"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: Math.min(440, Math.max(280, width * 0.45)),
        background: 'rgba(8, 9, 13, 0.96)',
        borderRight: `1px solid ${whiteAt(0.15)}`,
        display: 'flex',
        flexDirection: 'column',
        padding: '20px 14px 0',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 14 }}>
        <LineIcon name="liveTv" size={26} color={FOCUS_GOLD} />
        <div style={{ flex: 1, color: '#fff', fontSize: 22, fontWeight: 800 }}>Channels ({channels.length})</div>
        <div onKeyDown={(event) => bindings.onKey('drawerClose', event)}>
          <FocusableButton focusNode={bindings.focus.nodeOf('drawerClose')} padding={8} label="Close" onTap={() => bindings.activate('drawerClose')}>
            <LineIcon name="close" size={24} color="#fff" />
          </FocusableButton>
        </div>
      </div>
      <VirtualRows
        testId="drawer-list"
        count={channels.length}
        pitch={DRAWER_PITCH}
        rowHeight={DRAWER_ROW}
        buildAheadPx={400}
        onScroller={onScroller}
        onDrawn={onDrawn}
        renderRow={(index) => <DrawerRow index={index} node={bindings.focus.nodeOf({ drawer: index })} channel={channels[index]!} isPlaying={playing !== null && channels[index]!.id === playing.id} bindings={bindings} />}
      />
    </div>
  );
}

/**
 * Unlike a row of the main list, a drawer row has no handler for a double click; a click goes
 * straight to the bindings as an activation.
 */
function DrawerRow({ index, node, channel, isPlaying, bindings }: { readonly index: number; readonly node: FocusNode; readonly channel: ChannelRow; readonly isPlaying: boolean; readonly bindings: PaneBindings }) {
  // The same provider as in the main list, so both lists follow one font size setting.
  const fontSize = useWatch(channelFontSizeProvider);
  // Also starts and stops the moving name, so only the focused row animates.
  const [focused, setFocused] = useState(false);
  const attach = useFocusNodeRef(node);
  // Must carry the same index as the node from the parent, or keys would act on a different row
  // than the focused one.
  const target = { drawer: index };
  // Here an empty name gets the fallback as well, and so does a name that is not text.
  const name = typeof channel.name === 'string' && channel.name !== '' ? channel.name : 'Channel';
  // Playing and focus are layered so that both stay visible: the background favours playing, the
  // border favours focus. A focused playing row therefore has a gold background with a white
  // border, and the border is 2px in each case, which keeps the content still.
  return (
    <div
      ref={attach}
      tabIndex={0}
      data-testid={`drawer-row-${index}`}
      data-playing={isPlaying ? '' : undefined}
      onKeyDown={(event) => bindings.onKey(target, event)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={() => bindings.activate(target)}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        borderRadius: 10,
        boxSizing: 'border-box',
        outline: 'none',
        background: isPlaying ? GOLD_20 : focused ? whiteAt(0.1) : 'transparent',
        border: focused ? '2px solid #fff' : isPlaying ? `2px solid ${FOCUS_GOLD}` : '2px solid transparent',
      }}
    >
      <div style={{ width: 42, flex: 'none', fontSize: fontSize.numberSize, fontWeight: 800, color: isPlaying || focused ? '#fff' : whiteAt(0.5) }}>{index + 1}</div>
      {isPlaying && <LineIcon name="play" size={18} color={FOCUS_GOLD} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <TvMarqueeText
          text={name}
          animate={focused}
          style={{ fontSize: fontSize.titleSize, fontWeight: 700, color: '#fff' }}
        />
      </div>
    </div>
  );
}
