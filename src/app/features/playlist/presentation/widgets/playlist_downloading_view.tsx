/*
 * Draws the progress of a running playlist import and redraws whenever the watched import state
 * changes or the space given to the view is resized. The measured size is converted to
 * density-independent units, which give one scale factor, and that factor gives the sizes handed
 * down to the ring, status line, stage cards and notice. Progress is bounded once for the ring,
 * while the stage cards are worked out from the same state by the figures module. The pieces below
 * the main component hold no state of their own, so each drawing follows from the import state and
 * the measured size alone.
 */
import { useLayoutEffect, useState, type RefCallback } from 'react';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { FONT_FAMILY } from '../../../../core/theme/app_theme';
import { useWatch } from '../../../../core/services/container';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { useLayoutSize, type LayoutSize } from '../../../../shared/widgets/layout/adaptive_layout';
import { STAGE_UNITS_PER_DP } from '../../../../shared/widgets/layout/tv_density';
import { playlistImportProvider } from '../providers/playlist_import_provider';
import {
  boundedProgress,
  percentOf,
  progressViewScale,
  progressViewSizes,
  stageCards,
  TWO_ROW_WIDTH,
  type ProgressViewSizes,
  type StageCard,
} from './download_progress_figures';

/**
 * The gold marks progress and accents: the ring's arc, the status dot, the card icons and the bar
 * fills.
 */
const GOLD = argb(0xfff5c451);
/**
 * Shared by the unfilled part of the ring and of the card bars, so both kinds of progress read
 * alike.
 */
const TRACK = argb(0xff222634);
const MUTED = argb(0xff8e95a5);
const CARD_FILL = argb(0xff13151e);

/** The space the view is given, followed as it changes; the caller's layout size until it is measured. */
function useGivenSize(): [RefCallback<HTMLDivElement>, LayoutSize] {
  // Used until the first measurement, and again for either dimension that measures 0.
  const fallback = useLayoutSize();
  // The element is kept in state, not in a ref object, so that attaching it causes a render and
  // the effect below runs with the real node.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState<LayoutSize | null>(null);
  // The effect depends on the fallback dimensions because the observer's callback closes over
  // them. When they change, the old observer is disconnected and a new one measures again.
  useLayoutEffect(() => {
    if (element === null) {
      return;
    }
    const observer = new ResizeObserver(() => {
      // An element without a layout box reports 0, and `||` then takes the fallback, so a hidden
      // view doesn't shrink to the minimum scale.
      const width = element.clientWidth || fallback.width;
      const height = element.clientHeight || fallback.height;
      // Returning the previous object for an unchanged size lets React skip the redraw; a fresh
      // object with equal numbers would count as a change.
      setMeasured((previous) =>
        previous !== null && previous.width === width && previous.height === height ? previous : { width, height },
      );
    });
    // Observing delivers a first notification by itself, so the initial measurement needs no
    // resize.
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, fallback.width, fallback.height]);
  // The state setter doubles as the ref callback. Its identity is stable, so React doesn't detach
  // and reattach the node on each render.
  return [setElement, measured ?? fallback];
}

/**
 * How far the running playlist import has come: a ring with the percentage, the current step and
 * one card per stage. It watches the import by itself, takes no focus and handles no key.
 */
export function PlaylistDownloadingView() {
  const state = useWatch(playlistImportProvider);
  const [measure, size] = useGivenSize();
  // The view is specified in a TV's logical pixels: it measures and draws in them.
  const width = size.width / STAGE_UNITS_PER_DP;
  // Both dimensions are divided by the density here and the inner box multiplies by it again
  // through `zoom`, so the box fills the measured space. Changing only one of the two would make
  // it overflow or fall short.
  const height = size.height / STAGE_UNITS_PER_DP;
  // The tighter dimension decides: 960 × 540 gives 0.75 from both sides, while 1280 × 540 also
  // gives 0.75, from the height.
  const s = progressViewScale(width, height);
  const z = progressViewSizes(s);
  const p = boundedProgress(state.progress);
  const cards = stageCards(state);
  // The comparison uses the converted width, not CSS pixels: 679 gives two rows and 680 gives one.
  const twoRows = width < TWO_ROW_WIDTH;

  // The outer box takes its size from its parent and is the one measured, so the scaled content
  // doesn't drive its own scale. The inner box has a minimum height instead of a fixed one: short
  // content is centred, and taller content grows the box and scrolls.
  return (
    <div
      ref={measure}
      data-testid="playlist-downloading-view"
      style={{ width: '100%', height: '100%', overflowY: 'auto', overscrollBehavior: 'none', fontFamily: FONT_FAMILY }}
    >
      <div
        style={{
          width: width,
          minHeight: height,
          zoom: STAGE_UNITS_PER_DP,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          padding: `${z.marginY}px ${z.marginX}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ width: '100%', maxWidth: 960, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ color: '#fff', fontSize: z.title, fontWeight: 800, letterSpacing: -0.5, textAlign: 'center' }}>
            Connecting to Playlist
          </div>
          <div style={{ height: z.titleGap }} />
          <div style={{ color: MUTED, fontSize: z.subtitle, textAlign: 'center' }}>
            Please wait while we download and prepare your playlist.
          </div>
          <div style={{ height: z.subtitleGap }} />
          <ProgressRing progress={p} sizes={z} />
          <div style={{ height: z.ringGap }} />
          <StatusLine text={state.statusMessage || 'Downloading data...'} sizes={z} />
          <div style={{ height: z.statusGap }} />
          <StageCards cards={cards} twoRows={twoRows} sizes={z} />
          <div style={{ height: z.noticeGap }} />
          <Notice sizes={z} />
        </div>
      </div>
    </div>
  );
}

/** The ring: a full track and, above 0, a clockwise arc from the top with round ends. */
function ProgressRing({ progress, sizes }: { readonly progress: number; readonly sizes: ProgressViewSizes }) {
  // At scale 0.75 the diameter is 120 and the stroke 6.6.
  const diameter = sizes.ring;
  const stroke = sizes.ringStroke;
  // A stroke is painted half on each side of its circle, so the radius gives up half the stroke
  // width; otherwise the outer edge would be cut off by the svg. With 120 and 6.6 it is 56.7.
  const radius = (diameter - stroke) / 2;
  // The arc is one dash of `progress` times this length, followed by a gap of a full turn so that
  // no second dash appears. For a radius of 56.7 the length is about 356, and progress 0.25 draws
  // about 89 of it.
  const circumference = 2 * Math.PI * radius;
  // An SVG circle starts at three o'clock, hence the rotation by -90 degrees. The arc is left out
  // at 0 because round caps can paint a dot even on a dash of no length.
  return (
    <div style={{ position: 'relative', width: diameter, height: diameter, flex: 'none' }}>
      <svg width={diameter} height={diameter} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <circle cx={diameter / 2} cy={diameter / 2} r={radius} fill="none" stroke={TRACK} strokeWidth={stroke} />
        {progress > 0 ? (
          <circle
            data-testid="progress-arc"
            cx={diameter / 2}
            cy={diameter / 2}
            r={radius}
            fill="none"
            stroke={GOLD}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${progress * circumference} ${circumference}`}
            transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
          />
        ) : null}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div data-testid="progress-percent" style={{ color: '#fff', fontSize: sizes.percent, fontWeight: 800, letterSpacing: -0.5, lineHeight: 1 }}>
          {percentOf(progress)}%
        </div>
        <div style={{ height: sizes.percentGap }} />
        <div style={{ color: MUTED, fontSize: sizes.downloaded, fontWeight: 700, letterSpacing: sizes.downloadedSpacing }}>
          DOWNLOADED
        </div>
      </div>
    </div>
  );
}

function StatusLine({ text, sizes }: { readonly text: string; readonly sizes: ProgressViewSizes }) {
  // The dot and its gap refuse to shrink, so a long message gives way instead and ends in an
  // ellipsis.
  return (
    <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
      <div
        style={{
          width: sizes.dot,
          height: sizes.dot,
          borderRadius: '50%',
          background: GOLD,
          boxShadow: `0 0 8px 1px ${argb(0x80f5c451)}`,
          flex: 'none',
        }}
      />
      <div style={{ width: sizes.dotGap, flex: 'none' }} />
      <div
        data-testid="progress-status"
        style={{
          color: argb(0xffb0b6c6),
          fontWeight: 500,
          fontSize: sizes.status,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </div>
    </div>
  );
}

interface StageCardsProps {
  readonly cards: readonly StageCard[];
  readonly twoRows: boolean;
  readonly sizes: ProgressViewSizes;
}

function StageCards({ cards, twoRows, sizes }: StageCardsProps) {
  // One gap serves both directions, between the cards of a row and between the rows.
  const gap = twoRows ? sizes.cardGapTwoRows : sizes.cardGapOneRow;
  // The split relies on there being four cards in display order: the first two go on top and
  // whatever follows goes in the second row.
  const rows = twoRows ? [cards.slice(0, 2), cards.slice(2)] : [cards];
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap }}>
      {rows.map((row, index) => (
        <div key={index} style={{ display: 'flex', gap }}>
          {row.map((card) => (
            <MetricCard key={card.label} card={card} sizes={sizes} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** One stage: its icon and title, its value under the title, and a bar filled to its fraction. */
function MetricCard({ card, sizes }: { readonly card: StageCard; readonly sizes: ProgressViewSizes }) {
  // These are the card's own sizes, not the view's: `icon` and `label` here exist only in this
  // nested group.
  const z = sizes.card;
  const fraction = Math.min(Math.max(card.fraction, 0), 1);
  // A zero flex basis with `minWidth: 0` keeps the cards of a row equally wide whatever their
  // text. The value is indented by icon plus gap, 22 + 8 = 30 at scale 1, which lines it up with
  // the title.
  return (
    <div
      data-testid="stage-card"
      data-fraction={fraction}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        background: CARD_FILL,
        border: `1px solid ${whiteAt(0.07)}`,
        borderRadius: z.radius,
        padding: z.padding,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <LineIcon name={card.icon} size={z.icon} color={GOLD} />
        <div style={{ width: z.iconGap, flex: 'none' }} />
        <div style={{ ...oneLine, color: '#fff', fontWeight: 600, fontSize: z.label }}>{card.label}</div>
      </div>
      <div style={{ height: z.valueGap }} />
      <div data-testid="stage-value" style={{ ...oneLine, color: MUTED, fontWeight: 500, fontSize: z.value, paddingLeft: z.icon + z.iconGap }}>
        {card.value}
      </div>
      <div style={{ height: z.barGap }} />
      <div style={{ height: z.bar, borderRadius: 2, background: TRACK, overflow: 'hidden' }}>
        <div style={{ width: `${fraction * 100}%`, height: '100%', borderRadius: 2, background: GOLD, transition: 'width 200ms ease-out' }} />
      </div>
    </div>
  );
}

function Notice({ sizes }: { readonly sizes: ProgressViewSizes }) {
  const z = sizes.notice;
  // Padding and border are counted inside the full width, so the box doesn't stick out of the
  // column. The text column may shrink below its content, which lets its two lines end in an
  // ellipsis.
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        background: CARD_FILL,
        border: `1px solid ${whiteAt(0.08)}`,
        borderRadius: z.radius,
        padding: `${z.paddingY}px ${z.paddingX}px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: z.circle,
          height: z.circle,
          borderRadius: '50%',
          background: whiteAt(0.05),
          border: `1px solid ${whiteAt(0.1)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <LineIcon name="info" size={z.icon} color={MUTED} />
      </div>
      <div style={{ width: z.gap, flex: 'none' }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ ...oneLine, color: '#fff', fontWeight: 600, fontSize: z.first }}>
          Please keep the app open and do not close or exit.
        </div>
        <div style={{ height: z.lineGap }} />
        <div style={{ ...oneLine, color: MUTED, fontSize: z.second }}>
          This may take a few minutes depending on your internet connection.
        </div>
      </div>
    </div>
  );
}

/**
 * Spread into the style of text that must stay on one line. The components above can use it
 * although it is declared last, because they read it only when rendering, after the module has
 * been evaluated. `as const` keeps the literal types that React's style typing expects.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
